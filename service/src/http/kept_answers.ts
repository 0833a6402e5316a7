import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.js';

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
 *
 * Keeping an answer is the one write on the way of every placement, so it is one insert that also
 * finds a live answer kept under the same key before: no read ahead of it, and none after it.
 */
export class KeptAnswers {
  private readonly keepsSincePrune = new Map<string, number>();
  private readonly sweeper: NodeJS.Timeout;
  private readonly lookup: Statement<[string, string, number], KeptAnswer>;
  private readonly insert: Statement<[string, string, string, number, string, number, number]>;
  private readonly prune: Statement<[string, number, string, number]>;
  private readonly sweepExpired: Statement<[number]>;

  constructor(
    private readonly db: Db,
    private readonly options: KeptAnswersOptions,
  ) {
    this.lookup = db.prepare(
      `SELECT request_hash AS requestHash, status, payload FROM kept_answers
       WHERE owner = ? AND key = ? AND kept_at >= ?`,
    );
    // An expired answer under the key is written over; a live one is left as it is, and the
    // insert changes nothing.
    this.insert = db.prepare(
      `INSERT INTO kept_answers (owner, key, request_hash, status, payload, kept_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (owner, key) DO UPDATE SET request_hash = excluded.request_hash, status = excluded.status,
         payload = excluded.payload, kept_at = excluded.kept_at
       WHERE kept_answers.kept_at < ?`,
    );
    this.prune = db.prepare(
      `DELETE FROM kept_answers WHERE owner = ? AND (kept_at < ? OR key IN (
         SELECT key FROM kept_answers WHERE owner = ? ORDER BY kept_at DESC LIMIT -1 OFFSET ?))`,
    );
    this.sweepExpired = db.prepare('DELETE FROM kept_answers WHERE kept_at < ?');
    this.sweep();
    this.sweeper = setInterval(() => this.sweep(), SWEEP_EVERY_MS).unref();
  }

  stop(): void {
    clearInterval(this.sweeper);
  }

  find(owner: string, key: string): KeptAnswer | undefined {
    return this.lookup.get(owner, key, this.oldestLive());
  }

  /**
   * Keeps an answer under its key; call it inside the transaction of the request's effect, so that
   * both are kept or neither. Returns false, and keeps nothing, when a live answer is kept under the
   * key already: the request was handled before, and its effect now must be undone.
   */
  keep(owner: string, key: string, answer: KeptAnswer): boolean {
    const now = this.options.now();
    const oldestLive = now - this.options.keepMs;
    const { changes } = this.insert.run(
      owner,
      key,
      answer.requestHash,
      answer.status,
      answer.payload,
      now,
      oldestLive,
    );
    if (changes === 0) return false;
    const keeps = (this.keepsSincePrune.get(owner) ?? 0) + 1;
    if (keeps < this.options.pruneEvery) {
      this.keepsSincePrune.set(owner, keeps);
    } else {
      this.keepsSincePrune.delete(owner);
      this.prune.run(owner, oldestLive, owner, this.options.perOwner);
    }
    return true;
  }

  private oldestLive(): number {
    return this.options.now() - this.options.keepMs;
  }

  private sweep(): void {
    this.sweepExpired.run(this.oldestLive());
  }
}
