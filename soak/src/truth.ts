import Database from 'better-sqlite3';
import type { BidLine, WalletShown } from './shown';

const rupees = (paise: number) => paise / 100;

/** "128-5" as the statement writes it: "128 - 5". */
const displayNumber = (number: string) => number.split('-').join(' - ');

export interface PaymentRow {
  id: string;
  order_id: string;
  user_id: string;
  gateway: string;
  amount: number;
  status: string;
}

/**
 * What the service holds, read straight from its database file (a second reader beside the
 * service, which the database's write-ahead log allows, also while the service is down).
 */
export class Truth {
  private readonly db: Database.Database;

  constructor(dbPath: string) {
    this.db = new Database(dbPath, { readonly: true, fileMustExist: true });
    this.db.pragma('busy_timeout = 5000');
  }

  close(): void {
    this.db.close();
  }

  all<T>(sql: string, ...params: unknown[]): T[] {
    return this.db.prepare(sql).all(...params) as T[];
  }

  get<T>(sql: string, ...params: unknown[]): T | undefined {
    return this.db.prepare(sql).get(...params) as T | undefined;
  }

  wallet(userId: string): WalletShown {
    const row = this.get<{ deposit: number; winning: number; bonus: number }>(
      'SELECT deposit, winning, bonus FROM wallets WHERE user_id = ?',
      userId,
    ) ?? { deposit: 0, winning: 0, bonus: 0 };
    return {
      total: rupees(row.deposit + row.winning + row.bonus),
      deposit: rupees(row.deposit),
      winnings: rupees(row.winning),
      bonus: rupees(row.bonus),
    };
  }

  /**
   * The first page of the statement (newest first): a market's bids of one day, or with neither
   * every bid of the player.
   */
  statementPage(userId: string, marketId?: string, day?: string): BidLine[] {
    const one = marketId !== undefined && day !== undefined;
    return this.all<{ game_type_id: number; number: string; amount: number }>(
      `SELECT game_type_id, number, amount FROM bids WHERE user_id = ?
       ${one ? 'AND market_id = ? AND bid_date = ?' : ''}
       ORDER BY created_at DESC, rowid DESC LIMIT 20`,
      userId,
      ...(one ? [marketId, day] : []),
    ).map((bid) => ({
      gameTypeId: bid.game_type_id,
      number: displayNumber(bid.number),
      amount: rupees(bid.amount),
    }));
  }

  /** The newest payment of a player: the one the player's last hand-off made. */
  newestPayment(userId: string): PaymentRow | undefined {
    return this.get<PaymentRow>(
      'SELECT * FROM payments WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
      userId,
    );
  }

  payment(id: string): PaymentRow | undefined {
    return this.get<PaymentRow>('SELECT * FROM payments WHERE id = ? OR order_id = ?', id, id);
  }
}

export { displayNumber, rupees };
