import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';

export interface KeptAnswer {
  requestHash: string;
  status: number;
  payload: string;
}

export interface KeptAnswersOptions {
  /** How long an answer is kept. */
  keepMs: number;
  /** The most answers kept for one player; the oldest go first. */
  perOwner: number;
  /**
   * A player's answers are counted (and the oldest beyond the bound dropped) once in this many
   * keeps, so that the bound costs no extra query on most writes; a player can be this many over it.
   */
  pruneEvery: number;
  now: () => number;
}

export const DEFAULT_KEPT_ANSWERS: Omit<KeptAnswersOptions, 'now'> = {
  keepMs: 24 * 60 * 60_000,
  perOwner: 500,
  pruneEvery: 64,
};
// Expired answers of players who stopped sending are swept now and then; there is no index by age,
// which every kept answer would have to be written into too.
const SWEEP_EVERY_MS = 60 * 60_000;

/**
 * The answers of the requests that move money, kept in the database in the transaction of their
 * effect: a copy sent again gets the same answer after a restart too, and nothing signed-out
 * requests do can push them out.
 */
export class KeptAnswers {
  private readonly keepsSincePrune = new Map<string, number>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    private readonly options: KeptAnswersOptions,
  ) {
    this.sweep();
    this.sweeper = setInterval(() => this.sweep(), SWEEP_EVERY_MS).unref();
  }

  stop(): void {
    clearInterval(this.sweeper);
  }

  find(owner: string, key: string): KeptAnswer | undefined {
    return prepared<[string, string, number], KeptAnswer>(
      this.db,
      `SELECT request_hash AS requestHash, status, payload FROM kept_answers
       WHERE owner = ? AND key = ? AND kept_at >= ?`,
    ).get(owner, key, this.options.now() - this.options.keepMs);
  }

  /** Call it inside the transaction of the request's effect, so that both are kept or neither. */
  keep(owner: string, key: string, answer: KeptAnswer): void {
    prepared(
      this.db,
      `INSERT OR REPLACE INTO kept_answers (owner, key, request_hash, status, payload, kept_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(owner, key, answer.requestHash, answer.status, answer.payload, this.options.now());
    const keeps = (this.keepsSincePrune.get(owner) ?? 0) + 1;
    if (keeps < this.options.pruneEvery) {
      this.keepsSincePrune.set(owner, keeps);
      return;
    }
    this.keepsSincePrune.delete(owner);
    prepared(
      this.db,
      `DELETE FROM kept_answers WHERE owner = ? AND key IN (
         SELECT key FROM kept_answers WHERE owner = ? ORDER BY kept_at DESC LIMIT -1 OFFSET ?)`,
    ).run(owner, owner, this.options.perOwner);
    prepared(this.db, 'DELETE FROM kept_answers WHERE owner = ? AND kept_at < ?').run(
      owner,
      this.options.now() - this.options.keepMs,
    );
  }

  private sweep(): void {
    prepared(this.db, 'DELETE FROM kept_answers WHERE kept_at < ?').run(
      this.options.now() - this.options.keepMs,
    );
  }
}
