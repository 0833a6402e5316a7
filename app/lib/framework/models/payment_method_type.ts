/** What a gateway's answer asks the app to open. */
export enum PaymentMethodType {
  /** A UPI app, through the intent address. */
  intent = 'intent',
  /** The hosted payment page. */
  paymentLink = 'paymentLink',
  /** Either; the user chooses. */
  both = 'both',
}
