/** The words of the bank account screens that the app shows in fixed English. */
export const BankTexts = {
  bankBranch: 'Bank branch',
} as const;
