import { toRupees } from './money.js';
import type { PaymentRow } from './payments.js';

/** How the sandbox plays the payment gateways: their hand-off kinds, UPI intents and return addresses. */

export const GENERIC_GATEWAYS = ['EKONETPAY', 'SIMPLIPAY', 'TURBOPAY', 'OTHER'] as const;

/** Hand-off kind of a generic gateway: 0 intent, 1 payment link, 2 both. */
export type HandOffKind = 0 | 1 | 2;

const GENERIC_KIND: Record<(typeof GENERIC_GATEWAYS)[number], HandOffKind> = {
  EKONETPAY: 0,
  SIMPLIPAY: 2,
  TURBOPAY: 1,
  OTHER: 2,
};

export function genericKind(gateway: string): HandOffKind {
  return GENERIC_KIND[gateway as (typeof GENERIC_GATEWAYS)[number]] ?? 2;
}

export const PAYEE_VPA = 'tq482.sandbox@upi';

export function upiIntent(payment: PaymentRow): string {
  const query = new URLSearchParams({
    pa: PAYEE_VPA,
    pn: 'TQ 482',
    tr: payment.id,
    am: toRupees(payment.amount).toFixed(2),
    cu: 'INR',
    tn: 'Wallet deposit',
  });
  return `upi://pay?${query.toString().replace(/\+/g, '%20')}`;
}

/** The paying app, as the ledger names it, from the scheme that opened the sandbox UPI page. */
export function paymentAppOf(scheme: string): string {
  if (scheme.startsWith('phonepe')) return 'PHONE_PE';
  if (scheme.startsWith('paytm')) return 'PAYTM';
  if (scheme.startsWith('tez')) return 'GOOGLE_PAY';
  return 'UPI';
}

/** Where a hosted checkout page sends the browser once the payment has ended. */
export function returnAddress(payment: PaymentRow, origin: string, approved: boolean): string {
  switch (payment.gateway) {
    case 'INDPAY':
      return `${origin}/payment/ind-pay/redirect?orderId=${payment.order_id}`;
    case 'MAGICPAY':
      return `${origin}/payment/magic-pay/redirect?orderId=${payment.order_id}`;
    case 'ZUNEPPAY':
      return `${origin}/payment/zunep-pay/redirect?txnId=${payment.id}`;
    case 'WOWPAY':
      return `${origin}/payment/wow-pay/redirect?orderId=${payment.id}`;
    default:
      return `${origin}/payment/gateway/${approved ? 'return' : 'failed'}/${payment.id}`;
  }
}
