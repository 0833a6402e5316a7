import type { ControlClient } from '@tq482/service/testing';
import {
  doublePannaTable,
  singlePannaTable,
  triplePannas,
} from '../../app/lib/framework/models/panna_tables';
import { paymentTypes } from '../../app/lib/framework/models/payment_type';
import type { Phone } from './devices';
import type { Random } from './random';
import type { BidLine, EntrySpec, PendingPayment, Shown, WalletShown } from './shown';
import type { Records, Violations } from './records';
import type { Truth } from './truth';
import { sleep, whenUp } from './world';

const pannas = (table: readonly string[]) => table.flatMap((text) => text.split(','));
const PANNAS = {
  single: pannas(singlePannaTable),
  double: pannas(doublePannaTable),
  triple: [...triplePannas],
};
const ANY_PANNA = [...PANNAS.single, ...PANNAS.double, ...PANNAS.triple];
const CLOSE_CODES = ['1', '6', '7', '8'];
const ALL_CODES = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'];

/** Every gateway the deposit page knows, and the collect request to a UPI ID. */
export const DEPOSIT_WAYS = [...paymentTypes, 'GENNIEPAY collect'] as const;

export type JourneyKind = 'bid' | 'deposit' | 'withdrawal' | 'chat' | 'statement';

/** How the statement writes an entry's number. */
export function statementNumber(code: string, entry: EntrySpec): string {
  if (code === '11') return `${entry.openPanna} - ${entry.closePanna}`;
  if (code === '10') return `${entry.panna} - ${entry.digit}`;
  if (code === '9') return `${entry.digit} - ${entry.panna}`;
  return entry.number!;
}

export const sameLine = (a: BidLine, b: BidLine) =>
  a.gameTypeId === b.gameTypeId && a.number === b.number && a.amount === b.amount;

export const sameWallet = (a: WalletShown, b: WalletShown) =>
  a.total === b.total && a.deposit === b.deposit && a.winnings === b.winnings && a.bonus === b.bonus;

export interface PlayerContext {
  phone: Phone;
  control: ControlClient;
  truth: Truth;
  records: Records;
  violations: Violations;
  random: Random;
  /** The service's day, "yyyy-MM-dd". */
  day: () => string;
  origin: string;
}

/**
 * One player on one phone. A journey goes through the app as a player would, and reacts only to
 * what the app shows: a placement whose outcome the app could not tell is looked up in what the
 * app then shows, and placed again only when it is not there.
 */
export class Player {
  userId = '';
  private next = 0;
  /** Entry keys used on each day, so that every bid of the run is told apart by its numbers. */
  private readonly used = new Set<string>();

  constructor(
    readonly index: number,
    readonly mobile: string,
    private readonly ctx: PlayerContext,
  ) {}

  private get phone(): Phone {
    return this.ctx.phone;
  }

  async signIn(): Promise<void> {
    for (let attempt = 0; attempt < 5; attempt++) {
      const shown = await this.phone.signIn(this.mobile, () =>
        whenUp(() => this.ctx.control.lastOtp(this.mobile)),
      );
      if (shown.kind === 'success') {
        this.userId = shown.data;
        break;
      }
      await sleep(500);
    }
    if (!this.userId) throw new Error(`Player ${this.index} could not sign in`);
    const account = `5000${String(this.index).padStart(8, '0')}`;
    if (!(await this.phone.saveBank('Soak Player', account, 'SBIN0004821'))) {
      throw new Error(`Player ${this.index} has no verified bank account`);
    }
    await this.phone.settingsLoaded();
  }

  async journey(kind: JourneyKind): Promise<void> {
    this.ctx.records.journeys.set(kind, (this.ctx.records.journeys.get(kind) ?? 0) + 1);
    switch (kind) {
      case 'bid':
        return this.bid();
      case 'deposit':
        return this.deposit(this.ctx.random.pick(DEPOSIT_WAYS));
      case 'withdrawal':
        return this.withdrawal();
      case 'chat':
        return this.chat();
      case 'statement':
        return this.statement();
    }
  }

  // ---- bids ----

  private entry(code: string, marketId: string): EntrySpec {
    const random = this.ctx.random;
    for (;;) {
      const amount = random.int(10, 60);
      const entry: EntrySpec = { amount };
      if (code === '0' || code === '1') entry.number = String(random.int(0, 9));
      else if (code === '2') entry.number = String(random.int(0, 99)).padStart(2, '0');
      else if (code === '3' || code === '6') entry.number = random.pick(PANNAS.single);
      else if (code === '4' || code === '7') entry.number = random.pick(PANNAS.double);
      else if (code === '5' || code === '8') entry.number = random.pick(PANNAS.triple);
      else if (code === '9' || code === '10') {
        entry.panna = random.pick(ANY_PANNA);
        entry.digit = String(random.int(0, 9));
        entry.ownCode = code;
      } else {
        entry.openPanna = random.pick(ANY_PANNA);
        entry.closePanna = random.pick(ANY_PANNA);
      }
      const key = `${this.ctx.day()}|${marketId}|${code}|${statementNumber(code, entry)}|${amount}`;
      if (this.used.has(key)) continue;
      this.used.add(key);
      return entry;
    }
  }

  private async bid(): Promise<void> {
    const markets = await this.retry(() => this.phone.markets());
    const playable = markets?.filter((market) => market.playable) ?? [];
    if (playable.length === 0) return;
    const market = this.ctx.random.pick(playable);
    const code = this.ctx.random.pick(market.openBids ? ALL_CODES : CLOSE_CODES);
    const entries = Array.from({ length: this.ctx.random.int(1, 3) }, () => this.entry(code, market.id));
    const intent = this.ctx.records.bid(this, market.id, this.ctx.day(), code, entries);
    const expected = entries.map((entry) => ({
      gameTypeId: Number(code),
      number: statementNumber(code, entry),
      amount: entry.amount,
    }));

    for (let attempt = 1; attempt <= 6; attempt++) {
      intent.attempts = attempt;
      let shown = await this.phone.placeBids(market.id, code, entries);
      if (shown.kind === 'success') return void (intent.outcome = 'placed');
      if (shown.kind === 'refused')
        return void (intent.outcome = attempt === 1 ? 'refused' : 'refused again');
      this.ctx.records.unknown('bid');
      while (shown.kind === 'unread') {
        await sleep(300);
        shown = await this.phone.checkPlacedBets(market.id);
      }
      if (shown.kind !== 'held') return;
      this.checkHeld(
        shown,
        `bid ${intent.id}`,
        this.ctx.truth.statementPage(this.userId, market.id, this.ctx.day()),
      );
      const found = expected.filter((line) => shown.bids.some((held) => sameLine(held, line))).length;
      if (found === expected.length) return void (intent.outcome = 'placed');
      if (found > 0) {
        this.ctx.violations.add(
          `bid ${intent.id}: ${found} of ${expected.length} entries of one placement are held`,
        );
        return;
      }
      // Not placed: the player, seeing so, places the same list again.
    }
    intent.outcome = 'abandoned';
  }

  /**
   * After an answer that never arrived, the app showed what the service holds: it must be what
   * the service holds indeed, wallet and (for a bid) the market's bids of the day.
   */
  private checkHeld(shown: Extract<Shown<unknown>, { kind: 'held' }>, what: string, bids?: BidLine[]): void {
    this.ctx.records.checks += 1;
    const wallet = this.ctx.truth.wallet(this.userId);
    if (!sameWallet(shown.wallet, wallet)) {
      this.ctx.violations.add(
        `${what}: the app showed the wallet ${JSON.stringify(shown.wallet)}, the service holds ${JSON.stringify(wallet)}`,
      );
    }
    if (
      bids &&
      (bids.length !== shown.bids.length || bids.some((line, i) => !sameLine(line, shown.bids[i]!)))
    ) {
      this.ctx.violations.add(`${what}: the app showed other bids of the day than the service holds`);
    }
  }

  // ---- withdrawals ----

  private async withdrawal(): Promise<void> {
    const before = await this.retry(() => this.phone.wallet());
    if (!before || before.winnings < 100) return this.statement();
    // Whole rupees, and never the same amount twice on one day (a failed payout frees the day).
    let amount = Math.min(Math.floor(before.winnings), this.ctx.random.int(100, 1000));
    while (amount >= 100 && this.used.has(`${this.ctx.day()}|withdrawal|${amount}`)) amount -= 1;
    if (amount < 100) return this.statement();
    this.used.add(`${this.ctx.day()}|withdrawal|${amount}`);
    const intent = this.ctx.records.withdrawal(this, this.ctx.day(), amount);
    for (let attempt = 1; attempt <= 4; attempt++) {
      let shown = await this.phone.withdraw(amount);
      if (shown.kind === 'success') return void (intent.outcome = 'placed');
      if (shown.kind === 'refused')
        return void (intent.outcome = attempt === 1 ? 'refused' : 'refused again');
      this.ctx.records.unknown('withdrawal');
      while (shown.kind === 'unread') {
        await sleep(300);
        shown = await this.phone.checkWithdrawal();
      }
      if (shown.kind !== 'held') return;
      this.checkHeld(shown, `withdrawal ${intent.id}`);
      if (shown.wallet.winnings === before.winnings - amount) return void (intent.outcome = 'placed');
      if (shown.wallet.winnings !== before.winnings) {
        this.ctx.violations.add(`withdrawal ${intent.id}: the winnings moved by another amount than asked`);
        return;
      }
    }
    intent.outcome = 'abandoned';
  }

  // ---- deposits ----

  private async deposit(way: (typeof DEPOSIT_WAYS)[number]): Promise<void> {
    const amount = this.ctx.random.int(100, 600);
    const approve = this.ctx.random.chance(0.8);
    const deposit = this.ctx.records.deposit(this, way, amount, approve);
    if (way === 'SWITCHPAY') return this.bridgeDeposit(deposit, amount, approve);

    const collect = way === 'GENNIEPAY collect';
    const gateway = collect ? 'GENNIEPAY' : way;
    const before = this.ctx.truth.newestPayment(this.userId)?.id;
    const handOff = await this.phone.handOff(
      gateway,
      amount,
      collect ? `player${this.index}@okaxis` : undefined,
    );
    if (handOff.kind !== 'success') return;
    const payment = this.ctx.truth.newestPayment(this.userId);
    if (!payment || payment.id === before) {
      this.ctx.violations.add(
        `deposit ${deposit.id}: the hand-off answered but the service holds no new payment`,
      );
      return;
    }
    deposit.paymentId = payment.id;
    // The gateway decides: the UPI app, the hosted page or the collect request.
    deposit.decided = await this.decide(payment.id, approve);
    const pending: PendingPayment | undefined = handOff.data;
    if (pending)
      await this.confirm(
        deposit,
        amount,
        pending.transactionId,
        0,
        gateway === 'GENNIEPAY' ? pending.orderId : undefined,
      );
    else await this.retry(() => this.phone.wallet());
  }

  private async bridgeDeposit(
    deposit: ReturnType<Records['deposit']>,
    amount: number,
    approve: boolean,
  ): Promise<void> {
    const { orderId, merchantToken, mobile } = this.phone.bridgeArguments();
    const answer = await whenUp(async () => {
      const response = await fetch(`${this.ctx.origin}/sandbox/bridge/decide`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          amount: amount.toFixed(1),
          order_id: orderId,
          mobile,
          bearer_token: merchantToken,
          approve,
        }),
      });
      return (await response.json()) as { status: number; transaction_id?: string; message?: string };
    }).catch(() => undefined);
    // Asked again after a lost answer, the bridge refuses the order: the payment is read instead.
    const payment = this.ctx.truth.payment(orderId);
    if (!payment) return;
    deposit.paymentId = payment.id;
    deposit.decided = answer?.status === 1 || payment.status !== 'pending';
    await this.confirm(deposit, amount, payment.id, payment.status === 'credited' ? 1 : 2, orderId);
  }

  /** The gateway's decision; a lost answer is settled by reading the payment again. */
  private async decide(paymentId: string, approve: boolean): Promise<boolean> {
    for (let attempt = 0; attempt < 20; attempt++) {
      try {
        await this.ctx.control.decidePayment(paymentId, approve);
        return true;
      } catch {
        if (this.ctx.truth.payment(paymentId)?.status !== 'pending') return true;
        await sleep(200);
      }
    }
    return false;
  }

  private async confirm(
    deposit: ReturnType<Records['deposit']>,
    amount: number,
    transactionId: string,
    status: number,
    orderId: string | undefined,
  ): Promise<void> {
    let shown = await this.phone.confirmDeposit(amount, transactionId, status, orderId);
    deposit.shown = shown.kind;
    if (shown.kind === 'success' || shown.kind === 'refused') return;
    this.ctx.records.unknown('deposit check');
    while (shown.kind === 'unread') {
      await sleep(300);
      shown = await this.phone.checkDeposit();
    }
    if (shown.kind === 'held') {
      deposit.shown = 'held';
      this.checkHeld(shown, `deposit ${deposit.id}`);
    }
  }

  // ---- chat ----

  private async chat(): Promise<void> {
    let screen = await this.phone.openChat();
    for (let attempt = 0; attempt < 10 && screen.error !== undefined; attempt++) {
      screen.close();
      await sleep(500);
      screen = await this.phone.openChat();
    }
    if (screen.error !== undefined) return;
    const texts = Array.from({ length: this.ctx.random.int(1, 3) }, () => {
      this.next += 1;
      return `Player ${this.index} asks, message ${this.next}`;
    });
    const sent = texts.map((text) => this.ctx.records.message(this, text));
    for (const text of texts) {
      screen.send(text);
      await sleep(this.ctx.random.int(0, 150));
    }
    const deadline = Date.now() + 90_000;
    for (;;) {
      const mine = screen.lines().filter((line) => line.fromCustomer && texts.includes(line.content ?? ''));
      const confirmed = mine.filter((line) => !line.isLocal);
      if (confirmed.length === texts.length || Date.now() > deadline) {
        for (const message of sent) {
          const lines = mine.filter((line) => line.content === message.text);
          message.shownOnce = lines.length === 1;
          message.confirmed = lines.some((line) => !line.isLocal);
        }
        break;
      }
      // Shown as not sent: the player taps retry.
      if (mine.some((line) => line.sendFailed)) screen.resend();
      await sleep(200);
    }
    screen.close();
  }

  // ---- reading ----

  /** What the app shows at the end: the wallet, and the statement's newest bids of every day. */
  async lastView(): Promise<{ wallet: WalletShown | undefined; bids: BidLine[] | undefined }> {
    return {
      wallet: await this.retry(() => this.phone.wallet()),
      bids: await this.retry(() => this.phone.statement(undefined, 1)),
    };
  }

  private async statement(): Promise<void> {
    await this.retry(() => this.phone.statement(this.ctx.day(), 1));
    await this.retry(() => this.phone.wallet());
  }

  /** A read the player repeats (pulls to refresh) until it loads. */
  private async retry<T>(read: () => Promise<T | undefined>, times = 40): Promise<T | undefined> {
    for (let attempt = 0; attempt < times; attempt++) {
      const value = await read();
      if (value !== undefined) return value;
      await sleep(250);
    }
    return undefined;
  }
}
