/** What a deposit confirmation ("user/add-wallet-amount") tells the service of the payment. */
export enum DepositStatus {
  /** The app asks the service to check the gateway's payment itself. */
  check = 0,
  /** The payment bridge reported the payment captured. */
  captured = 1,
  /** The payment bridge reported another status, or answered nothing. */
  failed = 2,
}
