import type { Markets } from '../domain/markets.js';
import { ok, SerializedEnvelope } from '../http/envelope.js';
import { marketJson } from './market_json.js';

interface Snapshot {
  version: number;
  fromMs: number;
  untilMs: number;
  reply: SerializedEnvelope;
}

/**
 * The market list reply, asked for on every home screen refresh. It only changes when a market or a
 * result is written or when the clock crosses a bidding cut-off or midnight, so one serialized copy
 * serves every request in between. A clock moved back (tests and testers do that) builds a new one.
 */
export class MarketListReply {
  private snapshot: Snapshot | null = null;

  constructor(private readonly markets: Markets) {}

  at(now: Date): SerializedEnvelope {
    const nowMs = now.getTime();
    const current = this.snapshot;
    if (
      current &&
      current.version === this.markets.version &&
      nowMs >= current.fromMs &&
      nowMs < current.untilMs
    ) {
      return current.reply;
    }
    const version = this.markets.version;
    const { markets, validUntilMs } = this.markets.dayAt(now);
    const reply = new SerializedEnvelope(ok(markets.map((m) => marketJson(m, nowMs))));
    this.snapshot = { version, fromMs: nowMs, untilMs: validUntilMs, reply };
    return reply;
  }
}
