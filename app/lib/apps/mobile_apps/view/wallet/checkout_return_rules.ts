import { Environment } from '@lib/utils/environment';

/** Where a finished hosted payment takes the player. */
export type CheckoutReturn =
  /** The transactions tab, with the payment status dialog. */
  | 'transactionsWithStatus'
  | 'transactions'
  /** Back to the deposit tab the payment started from. */
  | 'depositTab';

/** The schemes of the payment apps a hosted page may hand the payment to. */
const paymentAppSchemes = ['paytmmp://', 'upi://', 'tez://upi', 'phonepe://'];

export function isPaymentAppUrl(url: string): boolean {
  return paymentAppSchemes.some((scheme) => url.startsWith(scheme));
}

/**
 * The return rule that a loaded address matches, first match winning: the service's four return
 * addresses, then the gateway's own success and failure addresses (when it gave any). Each is
 * found anywhere in the address, a query parameter included.
 */
export function checkoutReturnFor(
  address: string,
  successUrl: string,
  failureUrl: string,
): CheckoutReturn | undefined {
  if (address.includes(Environment.indPayReturnUrl)) return 'transactionsWithStatus';
  if (
    [Environment.magicPayReturnUrl, Environment.zunePayReturnUrl, Environment.wowPayReturnUrl].some((url) =>
      address.includes(url),
    )
  )
    return 'transactions';
  if (successUrl !== '' && address.includes(successUrl)) return 'transactions';
  if (failureUrl !== '' && address.includes(failureUrl)) return 'depositTab';
  return undefined;
}
