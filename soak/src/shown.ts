/** What a phone's app showed its player, in plain records the run keeps and checks. */

export interface WalletShown {
  total: number;
  deposit: number;
  winnings: number;
  bonus: number;
}

/** One line of the day's bid statement of a market. */
export interface BidLine {
  gameTypeId: number | undefined;
  /** The bid number as the statement writes it: "7", "128", "128 - 5". */
  number: string | undefined;
  amount: number | undefined;
}

/**
 * The end of an action that changes money. `held` and `unread` follow an answer that never
 * arrived: `held` is what the service holds, read again and shown; `unread` means that reading
 * failed too, and the app still offers only to read again.
 */
export type Shown<T> =
  | { kind: 'success'; data: T }
  | { kind: 'refused'; message: string }
  | { kind: 'held'; wallet: WalletShown; bids: BidLine[] }
  | { kind: 'unread'; message: string };

export interface MarketShown {
  id: string;
  name: string;
  /** Bids of the open session (and the games that need it) are taken. */
  openBids: boolean;
  /** Bids of any kind are taken. */
  playable: boolean;
}

/** One bid of a placement, in the bid list's own terms. */
export interface EntrySpec {
  amount: number;
  /** Grid games: the cell's number as the grid shows it ("7", "07", "128", "000"). */
  number?: string;
  /** Half sangam: the panna, the digit and the entry's own code. */
  panna?: string;
  digit?: string;
  ownCode?: '9' | '10';
  /** Full sangam. */
  openPanna?: string;
  closePanna?: string;
}

/** A hand-off's pending payment, as the deposit page records it. */
export interface PendingPayment {
  transactionId: string;
  orderId?: string;
}

export interface ChatLine {
  content: string | undefined;
  clientId: string | undefined;
  /** Still a local copy: no echo yet. */
  isLocal: boolean;
  sendFailed: boolean;
  fromCustomer: boolean;
}
