import { genericKind, upiIntent } from '../domain/gateways.js';
import { toRupees } from '../domain/money.js';
import type { PaymentRow } from '../domain/payments.js';

/** The answer of each gateway, in the exact shape the app reads for that gateway. */
export function gatewayAnswer(gateway: string, payment: PaymentRow, origin: string): Record<string, unknown> {
  const intent = upiIntent(payment);
  const checkout = `${origin}/sandbox/checkout/${payment.id}`;
  const rupees = toRupees(payment.amount);
  switch (gateway) {
    case 'AMEZ_WORLD':
      return {
        apitxnid: payment.id,
        message: 'Transaction initiated',
        statuscode: 'TXN',
        upi_string: intent,
        upi_string_image: '',
        upi_tr: payment.order_id,
      };
    case 'GECKIOPAY':
      return { intent_url: intent, reference_no: payment.id };
    case 'GENNIEPAY':
      return payment.upi_id
        ? {
            success: true,
            message: `Payment request sent to ${payment.upi_id}`,
            data: { orderId: payment.id, transactionRefId: payment.order_id },
          }
        : {
            success: true,
            genniPayPaymentUrl: intent,
            data: { orderId: payment.id, transactionRefId: payment.order_id },
          };
    case 'MAGICPAY':
      return { success: true, data: { sdkUrl: checkout, transactionId: payment.id } };
    case 'INDPAY':
      return { result: { orderId: payment.order_id, payment_url: checkout } };
    case 'SKILLPAY':
      return { data: { paymentUrl: intent, transactionId: payment.id } };
    case 'WORLDPAYME':
      return { transactionId: payment.id, data: { upiIntent: intent } };
    case 'ZUNEPPAY':
      return { qr_data: intent, txnId: payment.id, payment_link: checkout, txnRefid: payment.order_id };
    case 'WOWPAY':
      return { orderid: payment.id, payment_id: payment.order_id, url: checkout };
    case 'ANILEX':
      return {
        orderID: Number(payment.order_id.slice(3)),
        qr_string: intent,
        status_code: 200,
        status_msg: 'Success',
        transaction_id: payment.id,
        amount: rupees,
        utr: '',
        txn_status: 'PENDING',
      };
    default: {
      const kind = genericKind(gateway);
      return {
        transactionId: payment.id,
        transactionRefId: payment.order_id,
        paymentUrl: kind === 0 ? '' : checkout,
        intentUrl: kind === 1 ? '' : intent,
        isIntent: kind,
        returnUrl: `${origin}/payment/gateway/return/${payment.id}`,
        returnUrlFailed: `${origin}/payment/gateway/failed/${payment.id}`,
      };
    }
  }
}
