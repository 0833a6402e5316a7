import { ControlError, type ControlClient, type FaultSpec } from '@tq482/service/testing';
import type { Random } from './random';
import type { ServiceProcess } from '@tq482/service/process';

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Journeys share the world (readers); what changes every player's money at once (a result, a
 * refund, a payout, the next day) waits until no journey runs and holds new ones back. A player
 * then finds, while it looks at what the service holds, only its own doings there.
 */
export class WorldLock {
  private readers = 0;
  private writing: Promise<void> | undefined;
  private drained: (() => void) | undefined;

  async read<T>(work: () => Promise<T>): Promise<T> {
    while (this.writing) await this.writing;
    this.readers += 1;
    try {
      return await work();
    } finally {
      this.readers -= 1;
      if (this.readers === 0) this.drained?.();
    }
  }

  async write(work: () => Promise<void>): Promise<void> {
    while (this.writing) await this.writing;
    let release!: () => void;
    this.writing = new Promise<void>((resolve) => (release = resolve));
    try {
      if (this.readers > 0) await new Promise<void>((resolve) => (this.drained = resolve));
      this.drained = undefined;
      await work();
    } finally {
      this.writing = undefined;
      release();
    }
  }
}

/**
 * A call of the world's own (the control API, the gateways' sandbox) that must get through: while
 * the service is down it is tried again. A refusal the service answered is handed on.
 */
export async function whenUp<T>(call: () => Promise<T>, giveUpAfterMs = 120_000): Promise<T> {
  const until = Date.now() + giveUpAfterMs;
  for (;;) {
    try {
      return await call();
    } catch (error) {
      if (error instanceof ControlError || Date.now() > until) throw error;
      await sleep(150);
    }
  }
}

/** The routes of the app's calls that faults are injected on. */
const FAULT_ROUTES = [
  'user/place-bid',
  'user/place-bid',
  'user/get-wallet-amount',
  'user/get-bids-v4-new',
  'user/withdraw-request',
  'user/add-wallet-amount',
  'user/get-payment-url',
  'user/get-payment-url-amez-world',
  'user/get-market-list',
  'user/chat/start',
  'user/get-passbook-history-v2',
];

export interface ChaosOptions {
  /** Mean time between two injected faults. */
  faultEveryMs: number;
  /** Range of the time between two kills of the service. */
  restartEveryMs: [number, number];
  /** How long the service stays down, at most. */
  downForMs: number;
  /** Chance that a fault is a cut of every chat socket instead. */
  socketCutShare: number;
}

/** Faults injected at random through the control API, and the service killed and started again. */
export class Chaos {
  readonly faults = new Map<string, number>();
  restarts = 0;
  private running = false;
  private loops: Promise<void>[] = [];

  constructor(
    private readonly service: ServiceProcess,
    private readonly control: ControlClient,
    private readonly random: Random,
    private readonly options: ChaosOptions,
  ) {}

  start(): void {
    this.running = true;
    this.loops = [this.faultLoop(), this.restartLoop()];
  }

  /** Ends the chaos: the service is up and carries no fault any more. */
  async stop(): Promise<void> {
    this.running = false;
    await Promise.all(this.loops);
    await this.service.start();
    await whenUp(() => this.control.clearFaults());
  }

  private count(kind: string): void {
    this.faults.set(kind, (this.faults.get(kind) ?? 0) + 1);
  }

  private async faultLoop(): Promise<void> {
    while (this.running) {
      await sleep(this.random.int(this.options.faultEveryMs / 2, (this.options.faultEveryMs * 3) / 2));
      if (!this.running || !this.service.running) continue;
      try {
        if (this.random.chance(this.options.socketCutShare)) {
          await this.control.restartChatSockets();
          this.count('chat socket cut');
          continue;
        }
        const fault = this.fault();
        await this.control.fault(fault);
        this.count(`${fault.kind}${fault.after ? ' after commit' : ''}`);
      } catch {
        // The service went down meanwhile; the next fault comes with the next start.
      }
    }
  }

  private fault(): FaultSpec {
    const random = this.random;
    const kind = random.weighted<FaultSpec['kind']>([
      ['delay', 3],
      ['status', 2],
      ['malformed', 2],
      ['drop', 3],
    ]);
    const after = random.chance(0.5);
    return {
      route: random.pick(FAULT_ROUTES),
      kind,
      after,
      times: random.int(1, 2),
      ...(kind === 'delay' ? { delayMs: random.int(50, 1200) } : {}),
      ...(kind === 'status' ? { status: random.pick([500, 502, 503, 504]) } : {}),
    };
  }

  private async restartLoop(): Promise<void> {
    const [min, max] = this.options.restartEveryMs;
    while (this.running) {
      await sleep(this.random.int(min, max));
      if (!this.running) break;
      await this.service.kill();
      this.restarts += 1;
      await sleep(this.random.int(0, this.options.downForMs));
      await this.service.start();
    }
  }
}
