/** A choice of the payment option dialog: a UPI app, the QR code or the payment link. */
export class PaymentOption {
  static readonly phonePe = new PaymentOption(
    'phonePe',
    'assets/icons/phonepe2.png',
    'phonepe://',
    'PhonePe',
  );
  static readonly googlePay = new PaymentOption(
    'googlePay',
    'assets/icons/google_pay2.png',
    'tez://upi/',
    'GPay',
  );
  static readonly paytm = new PaymentOption('paytm', 'assets/icons/paytm.png', 'paytmmp://', 'Paytm');
  static readonly fromWebQr = new PaymentOption('fromWebQr', 'assets/icons/qr_code.png', '', 'QR Code');
  static readonly paymentLink = new PaymentOption(
    'paymentLink',
    'assets/icons/payment_link.png',
    '',
    'Payment Link',
  );

  private constructor(
    readonly name: string,
    readonly icon: string,
    readonly scheme: string,
    readonly label: string,
  ) {}

  /** The intent address with every "upi://" replaced by this app's scheme (removed for an empty one). */
  intentUrlFor(intentUrl: string): string {
    return intentUrl.replaceAll('upi://', this.scheme);
  }
}
