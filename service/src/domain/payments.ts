import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { BusinessError } from '../http/envelope.js';
import { settlesOnApproval } from './gateways.js';
import { newCode, newDigits } from './ids.js';
import { formatRupees, toPaise, type Paise } from './money.js';
import type { ReferralBonus } from './referral_bonus.js';
import { depositLimits, type Gateway, type SettingsStore } from './settings.js';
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

export class Payments {
  constructor(
    private readonly db: Db,
    private readonly wallets: Wallets,
    private readonly referralBonus: ReferralBonus,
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
   * called with the merchant token of the settings, and decides at once.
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
      const payment = this.insert(userId, 'SWITCHPAY', Math.round(rupees * 100), null, orderId);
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
    this.referralBonus.afterDeposit(payment);
  }

  pendingCollects(): PaymentRow[] {
    return prepared<[], PaymentRow>(
      this.db,
      `SELECT * FROM payments WHERE status = 'pending' AND upi_id IS NOT NULL ORDER BY created_at DESC`,
    ).all();
  }
}
