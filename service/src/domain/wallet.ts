import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { BusinessError } from '../http/envelope.js';
import type { Paise } from './money.js';

export const WalletType = { deposit: 1, winning: 2, bonus: 3 } as const;
export type WalletKind = keyof typeof WalletType;
const COLUMN: Record<WalletKind, string> = { deposit: 'deposit', winning: 'winning', bonus: 'bonus' };

export interface Balances {
  deposit: Paise;
  winning: Paise;
  bonus: Paise;
}

export interface Movement {
  userId: string;
  wallet: WalletKind;
  /** Positive credits, negative debits. */
  amount: Paise;
  kind: string;
  title: string;
  details: string;
  statusMsg: string;
  reference: string;
  bidId?: string;
}

export const total = (b: Balances): Paise => b.deposit + b.winning + b.bonus;

/**
 * Balances and their ledger. Every change of a balance writes its ledger row in the same statement
 * group, and callers run it inside their own transaction, so the two can never disagree.
 */
export class Wallets {
  private readonly balanceOf;
  private readonly insertLedger;
  private readonly update: Record<WalletKind, Statement<[number, string, number]>>;

  constructor(
    private readonly db: Db,
    private readonly nowIso: () => string,
  ) {
    const update = (column: string) =>
      db.prepare<[number, string, number]>(
        `UPDATE wallets SET ${column} = ${column} + ? WHERE user_id = ? AND ${column} + ? >= 0`,
      );
    this.update = {
      deposit: update(COLUMN.deposit),
      winning: update(COLUMN.winning),
      bonus: update(COLUMN.bonus),
    };
    this.balanceOf = db.prepare<[string], Balances>(
      'SELECT deposit, winning, bonus FROM wallets WHERE user_id = ?',
    );
    this.insertLedger = db.prepare(
      `INSERT INTO ledger (user_id, wallet_type, amount, kind, title, details, status_msg, reference, bid_id, created_at)
       VALUES (@userId, @walletType, @amount, @kind, @title, @details, @statusMsg, @reference, @bidId, @createdAt)`,
    );
  }

  balances(userId: string): Balances {
    const row = this.balanceOf.get(userId);
    if (!row) throw new BusinessError('Wallet not found');
    return row;
  }

  move(m: Movement): void {
    if (m.amount === 0) return;
    const changed = this.update[m.wallet].run(m.amount, m.userId, m.amount).changes;
    if (changed !== 1) throw new BusinessError('Insufficient wallet balance');
    this.insertLedger.run({
      userId: m.userId,
      walletType: WalletType[m.wallet],
      amount: m.amount,
      kind: m.kind,
      title: m.title,
      details: m.details,
      statusMsg: m.statusMsg,
      reference: m.reference,
      bidId: m.bidId ?? null,
      createdAt: this.nowIso(),
    });
  }

  /** A credit by the support team, with its ledger row. */
  adjust(userId: string, wallet: WalletKind, amount: Paise): void {
    this.db.transaction(() =>
      this.move({
        userId,
        wallet,
        amount,
        kind: 'adjustment',
        title: 'Wallet adjustment',
        details: 'Credited by the support team',
        statusMsg: 'Success',
        reference: 'control',
      }),
    )();
  }

  /** Sum of the ledger per wallet, the figure the balances must always equal. */
  ledgerSums(userId: string): Balances {
    const rows = prepared<[string], { wallet_type: number; sum: number }>(
      this.db,
      'SELECT wallet_type, SUM(amount) AS sum FROM ledger WHERE user_id = ? GROUP BY wallet_type',
    ).all(userId);
    const sum = (type: number) => rows.find((r) => r.wallet_type === type)?.sum ?? 0;
    return {
      deposit: sum(WalletType.deposit),
      winning: sum(WalletType.winning),
      bonus: sum(WalletType.bonus),
    };
  }
}

/** How a stake is split over the wallets: deposits first, then bonus, winnings last (they stay withdrawable). */
export function splitStake(available: Balances, stake: Paise): Balances | null {
  if (total(available) < stake) return null;
  const deposit = Math.min(available.deposit, stake);
  const bonus = Math.min(available.bonus, stake - deposit);
  const winning = stake - deposit - bonus;
  return { deposit, bonus, winning };
}
