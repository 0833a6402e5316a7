import { ControlClient } from '@tq482/service/testing';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkRun, type LastView } from './checks';
import { Devices } from './devices';
import { Player, type JourneyKind } from './journeys';
import { Random } from './random';
import { Records, Violations } from './records';
import { freePort, ServiceProcess } from '@tq482/service/process';
import { Truth } from './truth';
import { Chaos, sleep, whenUp, WorldLock } from './world';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface SoakOptions {
  players: number;
  journeys: number;
  seed: number;
  /** Journeys that run at the same time, at most. */
  concurrency: number;
  /** Range of the time between two kills of the service. */
  restartEveryMs: [number, number];
  faultEveryMs: number;
  /** A result, refund or payout is declared after about this many journeys. */
  worldEvery: number;
  log: (line: string) => void;
}

export const defaultOptions: SoakOptions = {
  players: 8,
  journeys: 200,
  seed: 1,
  concurrency: 8,
  restartEveryMs: [3000, 9000],
  faultEveryMs: 250,
  worldEvery: 25,
  log: () => undefined,
};

export interface SoakReport {
  options: Omit<SoakOptions, 'log'>;
  journeys: Map<string, number>;
  faults: Map<string, number>;
  restarts: number;
  unknownOutcomes: Map<string, number>;
  worldEvents: Map<string, number>;
  days: number;
  checks: number;
  violations: string[];
  serviceErrorLines: number;
  seconds: number;
}

const JOURNEY_MIX: [JourneyKind, number][] = [
  ['bid', 45],
  ['deposit', 20],
  ['withdrawal', 10],
  ['chat', 15],
  ['statement', 10],
];

/** A panna picked at random: three digits in rising order, 0 counting as the highest. */
function resultPanna(random: Random): string {
  const rank = (digit: number) => (digit === 0 ? 10 : digit);
  const digits = [random.int(0, 9), random.int(0, 9), random.int(0, 9)];
  return digits.sort((a, b) => rank(a) - rank(b)).join('');
}

/**
 * Many players' journeys through the app's own code against the local service, while faults are
 * injected and the service is killed and started again; then the checks.
 */
export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), 'tq482-soak-'));
  const random = new Random(options.seed);
  let dayOffset = 0;
  const serviceNow = () => new Date(Date.now() + dayOffset * DAY_MS);
  const service = new ServiceProcess({
    port: await freePort(),
    dbPath: join(dir, 'service.sqlite'),
    logPath: join(dir, 'service.log'),
    clockAt: serviceNow,
  });
  const control = new ControlClient(service.origin);
  const records = new Records();
  const violations = new Violations();
  const worldEvents = new Map<string, number>();
  const devices = await Devices.start();
  let truth: Truth | undefined;
  try {
    await service.start();
    await control.setSettings({ minimum_withdraw_amount: 100, auto_withd_min_amount: 100 });
    truth = new Truth(join(dir, 'service.sqlite'));
    const day = () => {
      const now = serviceNow();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    };

    options.log(`signing in ${options.players} players`);
    const players: Player[] = [];
    for (let index = 0; index < options.players; index++) {
      const phone = await devices.phone();
      await phone.boot({
        baseUrl: `${service.origin}/api/`,
        pushToken: `soak-device-${index}`,
        clockOffsetMs: () => dayOffset * DAY_MS,
      });
      const player = new Player(
        index,
        `9${String(480_000_000 + index * 7 + options.seed * 1000).padStart(9, '0')}`,
        {
          phone,
          control,
          truth,
          records,
          violations,
          random: random.fork(),
          day,
          origin: service.origin,
        },
      );
      await player.signIn();
      players.push(player);
    }

    const chaos = new Chaos(service, control, random.fork(), {
      faultEveryMs: options.faultEveryMs,
      restartEveryMs: options.restartEveryMs,
      downForMs: 1500,
      socketCutShare: 0.05,
    });
    const lock = new WorldLock();
    const worldRandom = random.fork();
    const journeyRandom = random.fork();
    let left = options.journeys;
    let done = 0;
    let sinceWorld = 0;
    let running = 0;

    const world = async () => {
      const event = await worldEvent(worldRandom, control, truth!, day, () => {
        dayOffset += 1;
        return serviceNow();
      });
      worldEvents.set(event, (worldEvents.get(event) ?? 0) + 1);
    };

    chaos.start();
    options.log(`running ${options.journeys} journeys`);
    const lane = async (player: Player) => {
      while (left > 0) {
        while (running >= options.concurrency) await sleep(20);
        if (left <= 0) break;
        left -= 1;
        running += 1;
        const kind = journeyRandom.weighted(JOURNEY_MIX);
        try {
          await lock.read(() => player.journey(kind));
        } catch (error) {
          violations.add(`player ${player.index}: a ${kind} journey failed: ${String(error)}`);
        } finally {
          running -= 1;
        }
        done += 1;
        sinceWorld += 1;
        if (done % 500 === 0) options.log(`${done} journeys, ${chaos.restarts} restarts`);
        if (sinceWorld >= options.worldEvery) {
          sinceWorld = 0;
          await lock.write(world);
        }
      }
    };
    await Promise.all(players.map(lane));
    await chaos.stop();

    options.log('reading each player’s last view');
    const views: LastView[] = [];
    for (const player of players) views.push({ player, ...(await player.lastView()) });
    await service.stop();
    const checks = checkRun(truth, records, views, violations);
    if (service.crashes > 0)
      violations.add(`the service ended by itself ${service.crashes} times (see its log)`);
    return {
      options: { ...options },
      journeys: records.journeys,
      faults: chaos.faults,
      restarts: chaos.restarts,
      unknownOutcomes: records.unknowns,
      worldEvents,
      days: dayOffset + 1,
      checks: records.checks + checks,
      violations: violations.found,
      serviceErrorLines: service.errorLines,
      seconds: Math.round((Date.now() - started) / 1000),
    };
  } finally {
    truth?.close();
    await service.stop();
    await devices.close();
    if (violations.found.length === 0 && service.errorLines === 0)
      rmSync(dir, { recursive: true, force: true });
    else options.log(`the service's database and log are kept in ${dir}`);
  }
}

/**
 * One change of the world that touches many players: a result (which settles bids), a refund, a
 * payout of the pending withdrawals, or the next day once today's markets have closed.
 */
async function worldEvent(
  random: Random,
  control: ControlClient,
  truth: Truth,
  day: () => string,
  nextDay: () => Date,
): Promise<string> {
  const today = day();
  const markets = truth.all<{
    id: string;
    open_panna: string | null;
    close_panna: string | null;
    bids: number;
  }>(
    `SELECT markets.id, r.open_panna, r.close_panna,
       (SELECT COUNT(*) FROM bids WHERE bids.market_id = markets.id AND bid_date = ? AND state = 'pending') AS bids
     FROM markets LEFT JOIN market_results r ON r.market_id = markets.id AND r.date = ?
     WHERE markets.status = 1 AND markets.market_status = 1`,
    today,
    today,
  );
  const withBids = markets.filter((m) => m.bids > 0 && !m.close_panna);
  const open = markets.filter((m) => !m.close_panna);
  const choice = random.weighted<string>([
    ['result', withBids.length > 0 ? 5 : 0],
    ['refund', withBids.length > 0 ? 1 : 0],
    ['payout', 2],
    ['next day', open.length <= 3 ? 4 : 0.3],
  ]);
  if (choice === 'result') {
    const market = random.pick(withBids);
    const session = market.open_panna ? 'close' : 'open';
    await whenUp(() => control.declareResult(market.id, session, resultPanna(random), today)).catch(
      () => undefined,
    );
    return `${session} result`;
  }
  if (choice === 'refund') {
    await whenUp(() => control.refundMarket(random.pick(withBids).id, today)).catch(() => undefined);
    return 'refund';
  }
  if (choice === 'payout') {
    const pending = truth.all<{ id: string }>('SELECT id FROM withdrawals WHERE status = 0');
    for (const { id } of pending) {
      await whenUp(() => control.settleWithdrawal(id, random.chance(0.8))).catch(() => undefined);
    }
    return 'payouts';
  }
  // The phones follow at once; a service started again later starts on the new day too.
  const now = nextDay();
  await whenUp(() => control.setClock(now)).catch(() => undefined);
  return 'next day';
}
