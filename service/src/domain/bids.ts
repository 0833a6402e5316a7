import type { Db } from '../db/database.js';
import { GroupCommit } from '../db/group_commit.js';
import { prepared } from '../db/statements.js';
import { localDayOf } from '../clock.js';
import { BusinessError } from '../http/envelope.js';
import {
  SUB_GAMES,
  displayNumber,
  isWinning,
  needsOpenSession,
  settlesAtOpen,
  type SubGameCode,
} from './game_rules.js';
import { newCode, newId } from './ids.js';
import { marketTimes, takesCloseBids, takesOpenBids } from './market_times.js';
import type { MarketRow, Markets } from './markets.js';
import { formatRupees, type Paise } from './money.js';
import { splitStake, total, type Wallets } from './wallet.js';

export interface BidEntry {
  code: SubGameCode;
  /** The stored number: "5", "07", "128", or "panna-digit" / "digit-panna" / "open-close" for sangams. */
  number: string;
  amount: Paise;
}

interface BidRow {
  id: string;
  user_id: string;
  market_id: string;
  game_type_id: SubGameCode;
  number: string;
  amount: Paise;
  from_deposit: Paise;
  from_bonus: Paise;
  from_winning: Paise;
}

export interface Settlement {
  won: number;
  lost: number;
  refunded: number;
  paidOut: Paise;
}

export class Bids {
  private readonly insertBid;
  // Placements come in bursts from many players at once; they share commits.
  private readonly placements;

  constructor(
    private readonly db: Db,
    private readonly markets: Markets,
    private readonly wallets: Wallets,
    private readonly nowIso: () => string,
  ) {
    this.insertBid = db.prepare(
      `INSERT INTO bids (id, user_id, market_id, bid_date, game_type_id, number, amount, from_deposit, from_bonus,
         from_winning, tnx_id, created_at)
       VALUES (@id, @userId, @marketId, @date, @code, @number, @amount, @deposit, @bonus, @winning, @tnx, @createdAt)`,
    );
    this.placements = new GroupCommit(db);
  }

  /** The timing rules a placement must pass; the message says why a market refuses bids. */
  checkTiming(market: MarketRow, entries: BidEntry[], now: Date): void {
    if (market.status === 0 || market.market_status === 0) {
      throw new BusinessError('Bidding is closed for this market today');
    }
    const times = marketTimes(market, now);
    const nowMs = now.getTime();
    if (!takesCloseBids(times, nowMs)) throw new BusinessError('Bidding is closed for this market');
    if (entries.some((e) => needsOpenSession(e.code)) && !takesOpenBids(times, nowMs)) {
      throw new BusinessError('Open bids are closed for this market, only close bids are allowed now');
    }
  }

  /**
   * A session whose result is out takes no more bids: they could only be placed on a known number,
   * and settlement, which runs once per session, would never reach them.
   */
  checkResults(market: MarketRow, entries: BidEntry[], date: string): void {
    const result = this.markets.result(market.id, date);
    if (result?.closePanna) {
      throw new BusinessError(`The results of ${market.name} are declared, bidding is closed for today`);
    }
    if (result?.openPanna && entries.some((e) => needsOpenSession(e.code))) {
      throw new BusinessError(
        `The open result of ${market.name} is declared, only close bids are allowed now`,
      );
    }
  }

  /**
   * Places every entry or none. `answer` turns the wallet total after the stake into the reply, in
   * the placement's own transaction (where the reply can be kept with the bids); it resolves once
   * that is committed.
   */
  place<T>(
    userId: string,
    marketId: string,
    entries: BidEntry[],
    now: Date,
    answer: (balance: Paise) => T,
  ): Promise<T> {
    const market = this.markets.require(marketId);
    this.checkTiming(market, entries, now);
    const date = localDayOf(now).date;
    return this.placements.run(() => answer(this.debitAndRecord(userId, market, entries, date)));
  }

  private debitAndRecord(userId: string, market: MarketRow, entries: BidEntry[], date: string): Paise {
    // Checked in the placement's own transaction, so a result declared meanwhile is seen.
    this.checkResults(market, entries, date);
    const stake = entries.reduce((sum, e) => sum + e.amount, 0);
    const balances = this.wallets.balances(userId);
    if (!splitStake(balances, stake)) {
      throw new BusinessError(
        `Insufficient wallet balance: the bids need ${formatRupees(stake)}, your wallet has ${formatRupees(total(balances))}`,
      );
    }
    let left = balances;
    for (const entry of entries) {
      const part = splitStake(left, entry.amount)!;
      left = {
        deposit: left.deposit - part.deposit,
        bonus: left.bonus - part.bonus,
        winning: left.winning - part.winning,
      };
      const id = newId();
      const tnx = `TQB${newCode(10)}`;
      this.insertBid.run({
        id,
        userId,
        marketId: market.id,
        date,
        code: entry.code,
        number: entry.number,
        amount: entry.amount,
        deposit: part.deposit,
        bonus: part.bonus,
        winning: part.winning,
        tnx,
        createdAt: this.nowIso(),
      });
      const title = `${market.name} - ${SUB_GAMES[entry.code].label}`;
      const details = `Bid on ${displayNumber(entry.number)}`;
      for (const wallet of ['deposit', 'bonus', 'winning'] as const) {
        this.wallets.move({
          userId,
          wallet,
          amount: -part[wallet],
          kind: 'bid',
          title,
          details,
          statusMsg: 'Deduct',
          reference: tnx,
          bidId: id,
        });
      }
    }
    // Every move above either applied exactly or threw, so what is left is the wallet now.
    return total(left);
  }

  /** Settles the bids that a newly declared result decides. */
  settle(marketId: string, date: string, session: 'open' | 'close'): Settlement {
    const market = this.markets.require(marketId);
    const result = this.markets.result(marketId, date);
    if (!result) return { won: 0, lost: 0, refunded: 0, paidOut: 0 };
    const ratios = this.ratios();
    const outcome: Settlement = { won: 0, lost: 0, refunded: 0, paidOut: 0 };
    this.db.transaction(() => {
      for (const bid of this.pending(marketId, date)) {
        if (session === 'open' && !settlesAtOpen(bid.game_type_id)) continue;
        if (!isWinning(bid.game_type_id, bid.number, result)) {
          prepared(this.db, `UPDATE bids SET state = 'lost' WHERE id = ?`).run(bid.id);
          outcome.lost += 1;
          continue;
        }
        const ratio = ratios.get(SUB_GAMES[bid.game_type_id].name) ?? { per: 1, amount: 0 };
        const win = Math.floor((bid.amount * ratio.amount) / ratio.per);
        prepared(this.db, `UPDATE bids SET state = 'won', win_amount = ? WHERE id = ?`).run(win, bid.id);
        this.wallets.move({
          userId: bid.user_id,
          wallet: 'winning',
          amount: win,
          kind: 'win',
          title: `${market.name} - ${SUB_GAMES[bid.game_type_id].label}`,
          details: `Won on ${displayNumber(bid.number)}`,
          statusMsg: 'Won',
          reference: bid.id,
          bidId: bid.id,
        });
        outcome.won += 1;
        outcome.paidOut += win;
      }
    })();
    return outcome;
  }

  /** Gives every unsettled stake of a market's day back to the wallets it came from. */
  refund(marketId: string, date: string): Settlement {
    const market = this.markets.require(marketId);
    const outcome: Settlement = { won: 0, lost: 0, refunded: 0, paidOut: 0 };
    this.db.transaction(() => {
      for (const bid of this.pending(marketId, date)) {
        prepared(this.db, `UPDATE bids SET state = 'refunded' WHERE id = ?`).run(bid.id);
        const parts = { deposit: bid.from_deposit, bonus: bid.from_bonus, winning: bid.from_winning };
        for (const wallet of ['deposit', 'bonus', 'winning'] as const) {
          this.wallets.move({
            userId: bid.user_id,
            wallet,
            amount: parts[wallet],
            kind: 'refund',
            title: `${market.name} - Refund`,
            details: `Refund of the bid on ${displayNumber(bid.number)}`,
            statusMsg: 'Success',
            reference: bid.id,
            bidId: bid.id,
          });
        }
        outcome.refunded += 1;
        outcome.paidOut += bid.amount;
      }
    })();
    return outcome;
  }

  private pending(marketId: string, date: string): BidRow[] {
    return prepared<[string, string], BidRow>(
      this.db,
      `SELECT id, user_id, market_id, game_type_id, number, amount, from_deposit, from_bonus, from_winning
       FROM bids WHERE market_id = ? AND bid_date = ? AND state = 'pending'`,
    ).all(marketId, date);
  }

  private ratios(): Map<string, { per: number; amount: number }> {
    const rows = prepared<[], { name: string; ratio_per: number; ratio_per_amount: number }>(
      this.db,
      'SELECT name, ratio_per, ratio_per_amount FROM game_ratios',
    ).all();
    return new Map(rows.map((r) => [r.name, { per: r.ratio_per, amount: r.ratio_per_amount }]));
  }
}
