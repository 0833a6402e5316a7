/** The words of the dialogs that the app shows in fixed English. */
export const DialogTexts = {
  notConfirmed: 'Not confirmed',
  checkAgain: 'Check again',
  /** When the account could not be read after `what` went unanswered. */
  accountUnread: (what: string) =>
    `No answer came for ${what}, and your account could not be read either. Check it before you try again.`,
  retry: 'Retry',
  later: 'Later',
  choosePaymentApp: 'Choose a payment app',
} as const;
