import { sameLine, sameWallet, statementNumber, type Player } from './journeys';
import type { Records, Violations } from './records';
import type { BidLine, WalletShown } from './shown';
import { rupees, type Truth } from './truth';

/** What each player's app showed last, read once the run was over. */
export interface LastView {
  player: Player;
  wallet: WalletShown | undefined;
  /** The first page of the statement of every day: the newest bids. */
  bids: BidLine[] | undefined;
}

interface Counter {
  count: number;
}

/**
 * The checks at the end of a run, from the service's database and each player's last view. Each
 * adds what it finds to `violations` and returns how many comparisons it made.
 */
export function checkRun(truth: Truth, records: Records, views: LastView[], violations: Violations): number {
  const checked: Counter = { count: 0 };
  const check = (ok: boolean, violation: () => string) => {
    checked.count += 1;
    if (!ok) violations.add(violation());
  };
  walletsEqualLedgers(truth, check);
  lastViews(truth, views, check);
  bids(truth, records, check);
  deposits(truth, records, check);
  withdrawals(truth, records, check);
  messages(truth, records, check);
  return checked.count;
}

type Check = (ok: boolean, violation: () => string) => void;

function walletsEqualLedgers(truth: Truth, check: Check): void {
  const rows = truth.all<{
    user_id: string;
    deposit: number;
    winning: number;
    bonus: number;
    d: number;
    w: number;
    b: number;
  }>(
    `SELECT wallets.user_id, deposit, winning, bonus,
       COALESCE(SUM(CASE WHEN wallet_type = 1 THEN amount END), 0) AS d,
       COALESCE(SUM(CASE WHEN wallet_type = 2 THEN amount END), 0) AS w,
       COALESCE(SUM(CASE WHEN wallet_type = 3 THEN amount END), 0) AS b
     FROM wallets LEFT JOIN ledger ON ledger.user_id = wallets.user_id GROUP BY wallets.user_id`,
  );
  for (const row of rows) {
    check(
      row.deposit === row.d && row.winning === row.w && row.bonus === row.b,
      () =>
        `wallet of ${row.user_id} is ${JSON.stringify([row.deposit, row.winning, row.bonus])}, its ledger adds up to ${JSON.stringify([row.d, row.w, row.b])}`,
    );
  }
}

function lastViews(truth: Truth, views: LastView[], check: Check): void {
  for (const { player, wallet, bids } of views) {
    const held = truth.wallet(player.userId);
    check(
      wallet !== undefined && sameWallet(wallet, held),
      () =>
        `player ${player.index} last saw the wallet ${JSON.stringify(wallet)}, the service holds ${JSON.stringify(held)}`,
    );
    const newest = truth.statementPage(player.userId);
    check(
      bids !== undefined &&
        bids.length === newest.length &&
        bids.every((line, i) => sameLine(line, newest[i]!)),
      () => `player ${player.index} last saw other bids than the service holds`,
    );
  }
}

function bids(truth: Truth, records: Records, check: Check): void {
  const stored = new Map<string, number>();
  for (const row of truth.all<{
    user_id: string;
    market_id: string;
    bid_date: string;
    game_type_id: number;
    number: string;
    amount: number;
  }>('SELECT user_id, market_id, bid_date, game_type_id, number, amount FROM bids')) {
    const key = `${row.user_id}|${row.bid_date}|${row.market_id}|${row.game_type_id}|${row.number.split('-').join(' - ')}|${rupees(row.amount)}`;
    stored.set(key, (stored.get(key) ?? 0) + 1);
  }
  const known = new Set<string>();
  for (const intent of records.bids) {
    const keys = intent.entries.map(
      (entry) =>
        `${intent.player.userId}|${intent.day}|${intent.marketId}|${Number(intent.code)}|${statementNumber(intent.code, entry)}|${entry.amount}`,
    );
    const counts = keys.map((key) => stored.get(key) ?? 0);
    keys.forEach((key) => known.add(key));
    const what = `bid ${intent.id} (${intent.outcome} after ${intent.attempts} attempts)`;
    check(
      counts.every((n) => n <= 1),
      () => `${what} is stored ${Math.max(...counts)} times`,
    );
    check(
      counts.every((n) => n === counts[0]),
      () => `${what} is stored in part: ${counts.join(', ')}`,
    );
    if (intent.outcome === 'placed')
      check(counts[0] === 1, () => `${what} was shown placed but is not stored`);
    if (intent.outcome === 'refused') check(counts[0] === 0, () => `${what} was shown refused but is stored`);
  }
  for (const [key, count] of stored) {
    check(known.has(key), () => `a bid nobody placed is stored ${count} times: ${key}`);
  }
}

function deposits(truth: Truth, records: Records, check: Check): void {
  const credits = new Map<string, number>();
  for (const row of truth.all<{ reference: string; n: number; amount: number }>(
    `SELECT reference, COUNT(*) AS n, SUM(amount) AS amount FROM ledger WHERE kind = 'deposit' GROUP BY reference`,
  )) {
    credits.set(row.reference, row.n);
  }
  for (const payment of truth.all<{ id: string; status: string; amount: number }>(
    'SELECT id, status, amount FROM payments',
  )) {
    const n = credits.get(payment.id) ?? 0;
    check(
      n === (payment.status === 'credited' ? 1 : 0),
      () => `payment ${payment.id} (${payment.status}) is credited ${n} times`,
    );
  }
  for (const deposit of records.deposits) {
    if (!deposit.paymentId) continue;
    const payment = truth.payment(deposit.paymentId);
    const credited = payment?.status === 'credited';
    const what = `deposit ${deposit.id} by ${deposit.way}`;
    if (deposit.decided) {
      check(
        credited === deposit.approve,
        () => `${what} was ${deposit.approve ? 'approved' : 'declined'} but is ${payment?.status}`,
      );
    }
    if (deposit.shown === 'success')
      check(credited, () => `${what} was shown added but is ${payment?.status}`);
    if (deposit.shown === 'refused') check(!credited, () => `${what} was shown as not added but is credited`);
  }
}

function withdrawals(truth: Truth, records: Records, check: Check): void {
  const rows = truth.all<{ user_id: string; local_date: string; amount: number; n: number }>(
    'SELECT user_id, local_date, amount, COUNT(*) AS n FROM withdrawals GROUP BY user_id, local_date, amount',
  );
  const stored = new Map(
    rows.map((row) => [`${row.user_id}|${row.local_date}|${rupees(row.amount)}`, row.n]),
  );
  const known = new Set<string>();
  for (const intent of records.withdrawals) {
    const key = `${intent.player.userId}|${intent.day}|${intent.amount}`;
    known.add(key);
    const n = stored.get(key) ?? 0;
    const what = `withdrawal ${intent.id} (${intent.outcome})`;
    check(n <= 1, () => `${what} is stored ${n} times`);
    if (intent.outcome === 'placed') check(n === 1, () => `${what} was shown requested but is not stored`);
    if (intent.outcome === 'refused') check(n === 0, () => `${what} was shown refused but is stored`);
  }
  for (const [key, n] of stored)
    check(known.has(key), () => `a withdrawal nobody asked for is stored ${n} times: ${key}`);
}

function messages(truth: Truth, records: Records, check: Check): void {
  const stored = new Map<string, number>();
  for (const row of truth.all<{ user_id: string; content: string; n: number }>(
    `SELECT conversations.user_id, content, COUNT(*) AS n FROM messages
     JOIN conversations ON conversations.id = messages.conversation_id
     WHERE sender_type = 'customer' GROUP BY conversations.user_id, content`,
  )) {
    stored.set(`${row.user_id}|${row.content}`, row.n);
  }
  const known = new Set<string>();
  for (const message of records.messages) {
    const key = `${message.player.userId}|${message.text}`;
    known.add(key);
    const n = stored.get(key) ?? 0;
    check(n <= 1, () => `message "${message.text}" is stored ${n} times`);
    check(message.shownOnce, () => `message "${message.text}" was not shown exactly once in the chat`);
    if (message.confirmed) check(n === 1, () => `message "${message.text}" was shown sent but is not stored`);
    else check(false, () => `message "${message.text}" never got through (stored ${n} times)`);
  }
  for (const [key, n] of stored)
    check(known.has(key), () => `a message nobody sent is stored ${n} times: ${key}`);
}
