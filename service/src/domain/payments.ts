import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { BusinessError } from '../http/envelope.js';
import { newCode, newDigits } from './ids.js';
import { formatRupees, toPaise, type Paise } from './money.js';
import type { ReferralBonus } from './referral_bonus.js';
import { depositLimits, type Gateway, type SettingsStore } from './settings.js';
import type { Wallets } from './wallet.js';

/**
 * A payment waits for the gateway's decision, which credits it at once or declines it; a hand-off the
 * player abandoned expires. ('approved' only in databases written before approval credited at once.)
 */
export type PaymentStatus = 'pending' | 'approved' | 'credited' | 'declined' | 'expired';

/** How long a gateway keeps a payment open before it gives up on it. */
export const DEFAULT_PAYMENT_EXPIRY_MINUTES = 15;

export interface PaymentRow {
  id: string;
  order_id: string;
  user_id: string;
  gateway: string;
  amount: Paise;
  upi_id: string | null;
  status: PaymentStatus;
  payment_app: string;
  created_at: string;
  decided_at: string | null;
}

export class Payments {
  constructor(
    private readonly db: Db,
    private readonly wallets: Wallets,
    private readonly referralBonus: ReferralBonus,
    private readonly settings: SettingsStore,
    private readonly nowMs: () => number,
    private readonly expiryMs: number,
  ) {}

  private nowIso(): string {
    return new Date(this.nowMs()).toISOString();
  }

  get(id: string): PaymentRow | undefined {
    this.expireStale();
    return prepared<[string], PaymentRow>(this.db, 'SELECT * FROM payments WHERE id = ?').get(id);
  }

  /** Fails the payments that stayed undecided longer than the gateway waits. */
  expireStale(): void {
    const cutoff = new Date(this.nowMs() - this.expiryMs).toISOString();
    prepared(
      this.db,
      `UPDATE payments SET status = 'expired', decided_at = ? WHERE status = 'pending' AND created_at < ?`,
    ).run(this.nowIso(), cutoff);
  }

  /** Credits what was approved before approval credited at once, as a late gateway callback would. */
  creditApproved(): void {
    this.db.transaction(() => {
      const approved = prepared<[], { id: string }>(
        this.db,
        `SELECT id FROM payments WHERE status = 'approved' ORDER BY created_at`,
      ).all();
      for (const { id } of approved) this.credit(id);
    })();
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

  /** A deposit through a gateway, for an amount in rupees within the deposit limits. */
  create(userId: string, gateway: string, rupees: number, upiId: string | null = null): PaymentRow {
    return this.insert(userId, gateway, this.depositAmount(rupees), upiId, `ORD${newDigits(12)}`);
  }

  private depositAmount(rupees: number): Paise {
    const { min, max } = depositLimits(this.settings.game());
    if (rupees < min) throw new BusinessError(`Minimum deposit amount is ₹${Math.trunc(min)}`);
    if (rupees > max) throw new BusinessError(`Maximum deposit amount is ₹${Math.trunc(max)}`);
    return toPaise(rupees);
  }

  /**
   * A payment made in the native payment bridge, for an order id the app made itself. The bridge is
   * called with the merchant token of the settings, keeps the deposit limits, and decides at once.
   */
  payByBridge(
    userId: string,
    rupees: number,
    orderId: string,
    merchantToken: string,
    approve: boolean,
  ): PaymentRow {
    const config = this.settings.game().switch_pay_configuration as { token?: string } | undefined;
    if (!config?.token || merchantToken !== config.token) {
      throw new BusinessError('The bridge was called with a wrong merchant token');
    }
    return this.db.transaction(() => {
      if (prepared(this.db, 'SELECT 1 FROM payments WHERE order_id = ?').get(orderId)) {
        throw new BusinessError('This order has already been paid');
      }
      const payment = this.insert(userId, 'SWITCHPAY', this.depositAmount(rupees), null, orderId);
      return this.decide(payment.id, approve);
    })();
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
      `INSERT INTO payments (id, order_id, user_id, gateway, amount, upi_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, orderId, userId, gateway, amount, upiId, this.nowIso());
    return this.get(id)!;
  }

  /**
   * The gateway's decision, reported by the sandbox UPI app, a hosted page, the bridge or the control
   * API. It is the gateway's callback: an approval credits the wallet there and then, exactly once,
   * whether or not the app checks the payment later.
   */
  decide(id: string, approve: boolean, paymentApp = ''): PaymentRow {
    return this.db.transaction(() => {
      const payment = this.get(id);
      if (!payment) throw new BusinessError('Payment not found');
      if (payment.status === 'expired') throw new BusinessError('This payment has expired');
      const changed = prepared(
        this.db,
        `UPDATE payments SET status = ?, payment_app = CASE WHEN ? = '' THEN payment_app ELSE ? END, decided_at = ?
         WHERE id = ? AND status = 'pending'`,
      ).run(approve ? 'approved' : 'declined', paymentApp, paymentApp, this.nowIso(), id).changes;
      if (changed !== 1) throw new BusinessError('This payment has already been decided');
      if (approve) this.credit(id);
      return this.get(id)!;
    })();
  }

  /**
   * The app's check of a payment it handed off. It tells what the gateway decided and never credits:
   * the decision did that already.
   */
  confirm(userId: string, id: string, amount: Paise): string {
    const payment = this.get(id);
    if (!payment || payment.user_id !== userId) throw new BusinessError('Transaction not found');
    if (payment.amount !== amount) throw new BusinessError('The amount does not match this payment');
    switch (payment.status) {
      case 'credited':
        return `${formatRupees(payment.amount)} added to your wallet`;
      case 'declined':
        throw new BusinessError('Payment failed, no money was added');
      case 'expired':
        throw new BusinessError('This payment has expired, no money was added');
      case 'pending':
      case 'approved':
        throw new BusinessError('Payment is not confirmed yet, it will be added once it is');
    }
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
    this.referralBonus.afterDeposit(payment);
  }

  /** A player's payments, the newest first. */
  ofUser(userId: string): PaymentRow[] {
    this.expireStale();
    return prepared<[string], PaymentRow>(
      this.db,
      'SELECT * FROM payments WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
    ).all(userId);
  }

  pendingCollects(): PaymentRow[] {
    this.expireStale();
    return prepared<[], PaymentRow>(
      this.db,
      `SELECT * FROM payments WHERE status = 'pending' AND upi_id IS NOT NULL ORDER BY created_at DESC`,
    ).all();
  }
}
