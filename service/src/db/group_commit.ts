import type { Db } from './database.js';

interface Unit {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { done: true; value: unknown } | { done: false; error: unknown };

/**
 * Runs the units of work that arrive in one turn of the event loop in a single transaction, each in a
 * savepoint of its own, so that concurrent requests share one commit: on a file database the commit is
 * most of the cost of a small write. A unit that throws is rolled back alone and its caller gets the
 * error while the others go on. Callers learn their outcome only once the commit is done; when the
 * commit fails, every unit of the batch fails with it.
 */
export class GroupCommit {
  private pending: Unit[] = [];
  private readonly inSavepoint;
  private readonly inOneTransaction;

  constructor(private readonly db: Db) {
    this.inSavepoint = db.transaction((work: () => unknown) => work());
    this.inOneTransaction = db.transaction((units: Unit[]) => units.map((unit) => this.attempt(unit)));
  }

  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.pending.length === 0) setImmediate(() => this.flush());
      this.pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private attempt(unit: Unit): Outcome {
    try {
      return { done: true, value: this.inSavepoint(unit.work) };
    } catch (error) {
      // Some failures (a full disk, an I/O error) make SQLite roll back the whole transaction; the
      // units before this one are gone too, so the batch must fail as a whole.
      if (!this.db.inTransaction) throw error;
      return { done: false, error };
    }
  }

  private flush(): void {
    const units = this.pending;
    this.pending = [];
    let outcomes: Outcome[];
    try {
      outcomes = this.inOneTransaction(units);
    } catch (error) {
      for (const unit of units) unit.reject(error);
      return;
    }
    outcomes.forEach((outcome, i) => {
      if (outcome.done) units[i]!.resolve(outcome.value);
      else units[i]!.reject(outcome.error);
    });
  }
}
