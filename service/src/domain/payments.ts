import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { BusinessError } from '../http/envelope.js';
import { newCode, newDigits } from './ids.js';
import { formatRupees, toRupees, type Paise } from './money.js';
import type { GameSettings, Gateway, SettingsStore } from './settings.js';
import type { Users } from './users.js';
import type { Wallets } from './wallet.js';

export type PaymentStatus = 'pending' | 'approved' | 'declined' | 'credited';

export interface PaymentRow {
  id: string;
  order_id: string;
  user_id: string;
  gateway: string;
  amount: Paise;
  upi_id: string | null;
  status: PaymentStatus;
  settles_on_approval: number;
  payment_app: string;
  created_at: string;
  decided_at: string | null;
}

export const GENERIC_GATEWAYS = ['EKONETPAY', 'SIMPLIPAY', 'TURBOPAY', 'OTHER'] as const;

/** Hand-off kind of the generic gateways: 0 intent, 1 payment link, 2 both. */
const GENERIC_KIND: Record<(typeof GENERIC_GATEWAYS)[number], 0 | 1 | 2> = {
  EKONETPAY: 0,
  SIMPLIPAY: 2,
  TURBOPAY: 1,
  OTHER: 2,
};

/** Gateways whose hosted page or collect request the service settles without a check from the app. */
function settlesOnApproval(gateway: string, upiId: string | null): boolean {
  return gateway === 'INDPAY' || gateway === 'MAGICPAY' || (gateway === 'GENNIEPAY' && upiId !== null);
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

export class Payments {
  constructor(
    private readonly db: Db,
    private readonly wallets: Wallets,
    private readonly users: Users,
    private readonly settings: SettingsStore,
    private readonly nowIso: () => string,
  ) {}

  get(id: string): PaymentRow | undefined {
    return prepared<[string], PaymentRow>(this.db, 'SELECT * FROM payments WHERE id = ?').get(id);
  }

  /** The gateway must be one of the active methods; unknown names are served by the generic gateway. */
  checkGateway(type: string): Gateway | 'OTHER' {
    const active = this.settings
      .game()
      .active_payments.filter((p) => p.enabled)
      .map((p) => p.code);
    if (type === 'OTHER' || active.includes(type)) return type as Gateway | 'OTHER';
    throw new BusinessError('This payment method is not available');
  }

  create(userId: string, gateway: string, amount: Paise, upiId: string | null = null): PaymentRow {
    return this.insert(userId, gateway, amount, upiId, `ORD${newDigits(12)}`);
  }

  /** A payment whose order id the app made itself (the payment bridge). */
  createWithOrder(userId: string, gateway: string, amount: Paise, orderId: string): PaymentRow {
    if (prepared(this.db, 'SELECT 1 FROM payments WHERE order_id = ?').get(orderId)) {
      throw new BusinessError('This order has already been paid');
    }
    return this.insert(userId, gateway, amount, null, orderId);
  }

  private insert(
    userId: string,
    gateway: string,
    amount: Paise,
    upiId: string | null,
    orderId: string,
  ): PaymentRow {
    const id = `TQP${newCode(14)}`;
    prepared(
      this.db,
      `INSERT INTO payments (id, order_id, user_id, gateway, amount, upi_id, settles_on_approval, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      orderId,
      userId,
      gateway,
      amount,
      upiId,
      settlesOnApproval(gateway, upiId) ? 1 : 0,
      this.nowIso(),
    );
    return this.get(id)!;
  }

  /** The sandbox UPI app or hosted page approving or declining a payment. */
  decide(id: string, approve: boolean, paymentApp = ''): PaymentRow {
    return this.db.transaction(() => {
      const payment = this.get(id);
      if (!payment) throw new BusinessError('Payment not found');
      const changed = prepared(
        this.db,
        `UPDATE payments SET status = ?, payment_app = CASE WHEN ? = '' THEN payment_app ELSE ? END, decided_at = ?
         WHERE id = ? AND status = 'pending'`,
      ).run(approve ? 'approved' : 'declined', paymentApp, paymentApp, this.nowIso(), id).changes;
      if (changed !== 1) throw new BusinessError('This payment has already been decided');
      if (approve && payment.settles_on_approval) this.credit(id);
      return this.get(id)!;
    })();
  }

  /**
   * The app's confirmation of a payment. Only an approved payment is credited, with its own recorded
   * amount, and only once however often or concurrently it is confirmed.
   */
  confirm(userId: string, id: string, amount: Paise): string {
    return this.db.transaction(() => {
      const payment = this.get(id);
      if (!payment || payment.user_id !== userId) throw new BusinessError('Transaction not found');
      if (payment.amount !== amount) throw new BusinessError('The amount does not match this payment');
      switch (payment.status) {
        case 'credited':
          throw new BusinessError('This payment has already been added to your wallet');
        case 'declined':
          throw new BusinessError('Payment failed, no money was added');
        case 'pending':
          throw new BusinessError('Payment is not confirmed yet, it will be added once it is');
        case 'approved':
          this.credit(id);
          return `${formatRupees(payment.amount)} added to your wallet`;
      }
    })();
  }

  private credit(id: string): void {
    const changed = prepared(
      this.db,
      `UPDATE payments SET status = 'credited' WHERE id = ? AND status = 'approved'`,
    ).run(id).changes;
    if (changed !== 1) throw new BusinessError('This payment has already been added to your wallet');
    const payment = this.get(id)!;
    this.wallets.move({
      userId: payment.user_id,
      wallet: 'deposit',
      amount: payment.amount,
      kind: 'deposit',
      title: 'Deposit',
      details: `Deposit via ${payment.gateway}`,
      statusMsg: 'Deposit',
      reference: payment.id,
    });
    this.referralBonus(payment);
  }

  /** On a referred user's first deposit both friends get a bonus. */
  private referralBonus(payment: PaymentRow): void {
    const user = this.users.byId(payment.user_id);
    if (!user?.referred_by) return;
    const credited = prepared<[string], { n: number }>(
      this.db,
      `SELECT COUNT(*) AS n FROM payments WHERE user_id = ? AND status = 'credited'`,
    ).get(user.id)!.n;
    const settings: GameSettings = this.settings.game();
    if (credited !== 1 || payment.amount < Number(settings.min_deposit_amount_for_bonus) * 100) return;
    const referrerBonus = Math.round(Number(settings.referral_bonus_amount) * 100);
    const friendBonus = Math.min(
      Math.floor(payment.amount / 10),
      Math.round(Number(settings.referral_bonus_friend_upto_amount) * 100),
    );
    this.wallets.move({
      userId: user.referred_by,
      wallet: 'bonus',
      amount: referrerBonus,
      kind: 'referral_bonus',
      title: 'Referral bonus',
      details: `Your friend ${user.mobile.slice(0, 2)}******${user.mobile.slice(-2)} made a first deposit`,
      statusMsg: 'Success',
      reference: payment.id,
    });
    this.wallets.move({
      userId: user.id,
      wallet: 'bonus',
      amount: friendBonus,
      kind: 'referral_bonus',
      title: 'Welcome bonus',
      details: 'Bonus on your first deposit with a referral code',
      statusMsg: 'Success',
      reference: payment.id,
    });
  }

  pendingCollects(): PaymentRow[] {
    return prepared<[], PaymentRow>(
      this.db,
      `SELECT * FROM payments WHERE status = 'pending' AND upi_id IS NOT NULL ORDER BY created_at DESC`,
    ).all();
  }
}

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
      const kind = GENERIC_KIND[gateway as (typeof GENERIC_GATEWAYS)[number]] ?? 2;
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
