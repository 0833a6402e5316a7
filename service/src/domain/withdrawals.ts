import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { localDateText } from '../clock.js';
import { BusinessError } from '../http/envelope.js';
import type { Banks } from './banks.js';
import { newCode } from './ids.js';
import { formatRupees, type Paise } from './money.js';
import { withdrawLimits, type SettingsStore } from './settings.js';
import type { Wallets } from './wallet.js';

export const WithdrawalStatus = { pending: 0, success: 1, failed: 2 } as const;

interface WithdrawalRow {
  id: string;
  user_id: string;
  amount: Paise;
  status: number;
}

export class Withdrawals {
  constructor(
    private readonly db: Db,
    private readonly wallets: Wallets,
    private readonly banks: Banks,
    private readonly settings: SettingsStore,
    private readonly nowIso: () => string,
  ) {}

  /** Checks every rule and moves the winnings out in one transaction, or writes nothing. */
  request(userId: string, amount: Paise, now: Date): string {
    return this.db.transaction(() => {
      const bank = this.banks.of(userId);
      if (!bank) throw new BusinessError('Please link a bank account before withdrawing');
      if (bank.is_verified !== 1) throw new BusinessError('Your bank account is not verified yet');
      const limits = withdrawLimits(this.settings.game());
      if (amount < Math.round(limits.min * 100)) {
        throw new BusinessError(`Minimum withdrawal amount is ${formatRupees(Math.round(limits.min * 100))}`);
      }
      if (amount > Math.round(limits.max * 100)) {
        throw new BusinessError(`Maximum withdrawal amount is ${formatRupees(Math.round(limits.max * 100))}`);
      }
      const winnings = this.wallets.balances(userId).winning;
      if (amount > winnings) {
        throw new BusinessError(`Insufficient winnings: you can withdraw up to ${formatRupees(winnings)}`);
      }
      const day = localDateText(now);
      const today = prepared<[string, string], { n: number }>(
        this.db,
        'SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND local_date = ? AND status <> 2',
      ).get(userId, day)!.n;
      if (today > 0) throw new BusinessError('Withdrawals are permitted only once per day');
      const id = `TQW${newCode(12)}`;
      prepared(
        this.db,
        `INSERT INTO withdrawals (id, user_id, amount, local_date, acc_no, ifsc_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, userId, amount, day, bank.acc_no, bank.ifsc_code, this.nowIso());
      this.wallets.move({
        userId,
        wallet: 'winning',
        amount: -amount,
        kind: 'withdraw',
        title: 'Withdrawal',
        details: `Withdrawal to A/C ending ${bank.acc_no.slice(-4)}`,
        statusMsg: 'Processing',
        reference: id,
      });
      return `Withdrawal request of ${formatRupees(amount)} placed successfully`;
    })();
  }

  /** The payout's outcome; a failed payout gives the winnings back. */
  settle(id: string, success: boolean): void {
    this.db.transaction(() => {
      const row = prepared<[string], WithdrawalRow>(this.db, 'SELECT * FROM withdrawals WHERE id = ?').get(
        id,
      );
      if (!row) throw new BusinessError('Withdrawal not found');
      if (row.status !== WithdrawalStatus.pending)
        throw new BusinessError('This withdrawal is already settled');
      prepared(this.db, 'UPDATE withdrawals SET status = ? WHERE id = ?').run(
        success ? WithdrawalStatus.success : WithdrawalStatus.failed,
        id,
      );
      prepared(this.db, `UPDATE ledger SET status_msg = ? WHERE reference = ? AND kind = 'withdraw'`).run(
        success ? 'Success' : 'Failed',
        id,
      );
      if (!success) {
        this.wallets.move({
          userId: row.user_id,
          wallet: 'winning',
          amount: row.amount,
          kind: 'withdraw_refund',
          title: 'Withdrawal failed',
          details: 'The payout failed; the amount is back in your winnings',
          statusMsg: 'Failed',
          reference: id,
        });
      }
    })();
  }
}
