import type { EntrySpec, Shown } from './shown';

interface Owner {
  index: number;
  userId: string;
}

/** What a player set out to do and what became of it, as the app showed it. */
export type Outcome = 'pending' | 'placed' | 'refused' | 'refused again' | 'abandoned';

export interface BidIntent {
  id: string;
  player: Owner;
  marketId: string;
  day: string;
  code: string;
  entries: EntrySpec[];
  attempts: number;
  outcome: Outcome;
}

export interface WithdrawalIntent {
  id: string;
  player: Owner;
  day: string;
  amount: number;
  outcome: Outcome;
}

export interface DepositRecord {
  id: string;
  player: Owner;
  way: string;
  amount: number;
  /** What the gateway was to decide. */
  approve: boolean;
  /** The decision reached the service. */
  decided: boolean;
  paymentId: string | undefined;
  /** How the app's check of the payment ended, when there was one. */
  shown: Shown<unknown>['kind'] | undefined;
}

export interface MessageRecord {
  player: Owner;
  text: string;
  confirmed: boolean;
  shownOnce: boolean;
}

/** Everything the run's players did, for the checks at the end. */
export class Records {
  readonly journeys = new Map<string, number>();
  readonly unknowns = new Map<string, number>();
  readonly bids: BidIntent[] = [];
  readonly withdrawals: WithdrawalIntent[] = [];
  readonly deposits: DepositRecord[] = [];
  readonly messages: MessageRecord[] = [];
  /** Comparisons made of what an app showed with what the service holds. */
  checks = 0;

  unknown(action: string): void {
    this.unknowns.set(action, (this.unknowns.get(action) ?? 0) + 1);
  }

  bid(player: Owner, marketId: string, day: string, code: string, entries: EntrySpec[]): BidIntent {
    const intent: BidIntent = {
      id: `B${this.bids.length + 1}`,
      player,
      marketId,
      day,
      code,
      entries,
      attempts: 0,
      outcome: 'pending',
    };
    this.bids.push(intent);
    return intent;
  }

  withdrawal(player: Owner, day: string, amount: number): WithdrawalIntent {
    const intent: WithdrawalIntent = {
      id: `W${this.withdrawals.length + 1}`,
      player,
      day,
      amount,
      outcome: 'pending',
    };
    this.withdrawals.push(intent);
    return intent;
  }

  deposit(player: Owner, way: string, amount: number, approve: boolean): DepositRecord {
    const record: DepositRecord = {
      id: `D${this.deposits.length + 1}`,
      player,
      way,
      amount,
      approve,
      decided: false,
      paymentId: undefined,
      shown: undefined,
    };
    this.deposits.push(record);
    return record;
  }

  message(player: Owner, text: string): MessageRecord {
    const record: MessageRecord = { player, text, confirmed: false, shownOnce: false };
    this.messages.push(record);
    return record;
  }
}

/** The faults found: a lost or doubled record, or an app that showed something untrue. */
export class Violations {
  readonly found: string[] = [];

  add(violation: string): void {
    this.found.push(violation);
  }
}
