import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { SUB_GAMES, displayNumber, type SubGameCode } from './game_rules.js';
import { toRupees, wholeRupees } from './money.js';

export const PAGE_SIZE = 20;

/** The UTC range of one local day, for comparing with stored ISO time stamps. */
function localDayRange(date: string): [string, string] {
  const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
  return [new Date(y, m - 1, d).toISOString(), new Date(y, m - 1, d + 1).toISOString()];
}

const offset = (page: number) => (page - 1) * PAGE_SIZE;

interface LedgerRow {
  id: number;
  wallet_type: number;
  amount: number;
  kind: string;
  title: string;
  details: string;
  status_msg: string;
  reference: string;
  bid_id: string | null;
  created_at: string;
  user_id: string;
}

interface BidView {
  id: string;
  market_id: string;
  market_name: string;
  bid_date: string;
  game_type_id: SubGameCode;
  number: string;
  amount: number;
  state: string;
  win_amount: number;
  tnx_id: string;
  created_at: string;
}

const RESULT_TEXT: Record<string, string> = { pending: '-', won: 'Won', lost: 'Lost', refunded: 'Refunded' };

function legendOf(code: SubGameCode): string {
  const session = SUB_GAMES[code].session;
  return session === 'open' ? 'Open' : session === 'close' ? 'Close' : 'Open & Close';
}

const TNX_TYPE: Record<string, number> = {
  deposit: 1,
  withdraw: 2,
  bid: 3,
  win: 4,
  refund: 5,
  referral_bonus: 6,
  withdraw_refund: 7,
  adjustment: 8,
};

export interface StatementFilter {
  isWin: boolean;
  isLoss: boolean;
  isRefund: boolean;
  marketIds: string[];
  date: string;
  page: number;
}

export class History {
  constructor(private readonly db: Db) {}

  passbook(userId: string, date: string, page: number): Record<string, unknown>[] {
    const [from, to] = date ? localDayRange(date) : ['', '\uffff'];
    const rows = prepared<[string, string, string, number, number], LedgerRow>(
      this.db,
      `SELECT * FROM ledger WHERE user_id = ? AND created_at >= ? AND created_at < ?
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    ).all(userId, from, to, PAGE_SIZE, offset(page));
    const bids = this.bidsById(rows.flatMap((r) => (r.bid_id ? [r.bid_id] : [])));
    return rows.map((row) => {
      const bid = row.bid_id ? bids.get(row.bid_id) : undefined;
      return {
        _id: String(row.id),
        ...(bid
          ? {
              bid_det: {
                bid_det: displayNumber(bid.number),
                game_det: SUB_GAMES[bid.game_type_id].label,
                legend: legendOf(bid.game_type_id),
                marketName: bid.market_name,
                res_msg: RESULT_TEXT[bid.state] ?? '-',
                win_amt: String(toRupees(bid.win_amount)),
              },
            }
          : {}),
        createdAt: row.created_at,
        details: row.details,
        entry_type: row.amount > 0 ? 1 : 2,
        final_amount: wholeRupees(Math.abs(row.amount)),
        payment_type: '',
        status: 1,
        status_msg: row.status_msg,
        title: row.title,
        tnx_type: TNX_TYPE[row.kind] ?? 0,
        wallet_type: row.wallet_type,
        reference_id: row.reference,
      };
    });
  }

  statements(userId: string, filter: StatementFilter): Record<string, unknown>[] {
    const where = ['bids.user_id = @userId'];
    const states = [
      ...(filter.isWin ? ['won'] : []),
      ...(filter.isLoss ? ['lost'] : []),
      ...(filter.isRefund ? ['refunded'] : []),
    ];
    const params: Record<string, string | number> = { userId, limit: PAGE_SIZE, offset: offset(filter.page) };
    if (states.length > 0) {
      where.push(`bids.state IN (${states.map((_, i) => `@state${i}`).join(', ')})`);
      states.forEach((s, i) => (params[`state${i}`] = s));
    }
    if (filter.marketIds.length > 0) {
      where.push(`bids.market_id IN (${filter.marketIds.map((_, i) => `@market${i}`).join(', ')})`);
      filter.marketIds.forEach((m, i) => (params[`market${i}`] = m));
    }
    if (filter.date) {
      where.push('bids.bid_date = @date');
      params.date = filter.date;
    }
    const rows = prepared<Record<string, string | number>, BidView>(
      this.db,
      `SELECT bids.*, markets.name AS market_name FROM bids JOIN markets ON markets.id = bids.market_id
       WHERE ${where.join(' AND ')} ORDER BY bids.created_at DESC, bids.rowid DESC LIMIT @limit OFFSET @offset`,
    ).all(params);
    return rows.map((bid) => ({
      _id: bid.id,
      amount: wholeRupees(bid.amount),
      bid_date: bid.bid_date,
      bid_det: displayNumber(bid.number),
      createdAt: bid.created_at,
      game_det: SUB_GAMES[bid.game_type_id].label,
      game_name: SUB_GAMES[bid.game_type_id].name,
      game_type_id: bid.game_type_id,
      is_refund: bid.state === 'refunded' ? 1 : 0,
      is_win: bid.state === 'won' ? 1 : 0,
      legend: legendOf(bid.game_type_id),
      market: bid.market_name,
      market_id: bid.market_id,
      res_msg: RESULT_TEXT[bid.state] ?? '-',
      tnx_id: bid.tnx_id,
      win_amount: toRupees(bid.win_amount),
    }));
  }

  /** Deposits and withdrawals, the lines of the wallet's transactions tab. */
  walletTransactions(userId: string, page: number): Record<string, unknown>[] {
    return prepared<[string, string, number, number], Record<string, unknown>>(
      this.db,
      `SELECT * FROM (
         SELECT created_at AS createdAt, 'Deposit via ' || gateway AS details, 1 AS entry_type,
                amount / 100 AS final_amount,
                CASE status WHEN 'credited' THEN 1 WHEN 'declined' THEN 2 WHEN 'expired' THEN 2 ELSE 0 END AS status,
                payment_app AS payment_type, id AS transaction_id, 1 AS wallet_type
         FROM payments WHERE user_id = ?
         UNION ALL
         SELECT created_at, 'Withdrawal to A/C ending ' || substr(acc_no, -4), 2, amount / 100, status, '', id, 2
         FROM withdrawals WHERE user_id = ?
       ) ORDER BY createdAt DESC, transaction_id LIMIT ? OFFSET ?`,
    ).all(userId, userId, PAGE_SIZE, offset(page));
  }

  /**
   * The bonuses the player earned by referring friends, each with the friend whose first deposit
   * earned it, as "<name> +91<mobile>". The friend's own welcome bonus, bids paid from the bonus
   * wallet and credits by the support team are not referrals.
   */
  referralBonuses(userId: string, page: number): Record<string, unknown>[] {
    const rows = prepared<
      [string, number, number],
      LedgerRow & { friend_name: string; friend_mobile: string }
    >(
      this.db,
      `SELECT ledger.*, friends.full_name AS friend_name, friends.mobile AS friend_mobile
       FROM ledger
       JOIN payments ON payments.id = ledger.reference
       JOIN users AS friends ON friends.id = payments.user_id AND friends.id <> ledger.user_id
       WHERE ledger.user_id = ? AND ledger.kind = 'referral_bonus'
       ORDER BY ledger.id DESC LIMIT ? OFFSET ?`,
    ).all(userId, PAGE_SIZE, offset(page));
    return rows.map((row) => ({
      _id: String(row.id),
      createdAt: row.created_at,
      details: row.details,
      entry_type: 1,
      final_amount: wholeRupees(row.amount),
      status: 1,
      payment_type: '',
      user: `${row.friend_name} +91${row.friend_mobile}`.trim(),
      wallet_type: row.wallet_type,
    }));
  }

  private bidsById(ids: string[]): Map<string, BidView> {
    if (ids.length === 0) return new Map();
    const rows = prepared<string[], BidView>(
      this.db,
      `SELECT bids.*, markets.name AS market_name FROM bids JOIN markets ON markets.id = bids.market_id
       WHERE bids.id IN (${ids.map(() => '?').join(', ')})`,
    ).all(...ids);
    return new Map(rows.map((b) => [b.id, b]));
  }
}
