import { Translation } from '@lib/localization/translation';

/** What the home tile says about a market, in this order. */
export const marketStatuses = [
  'bidingIsClosedForToday',
  'closed',
  'bidsAreRunning',
  'bidsAreForClose',
] as const;

export type MarketStatus = (typeof marketStatuses)[number];

export const MarketStatus = Object.fromEntries(marketStatuses.map((name) => [name, name])) as {
  readonly [K in MarketStatus]: K;
};

export const marketStatusLabel: Readonly<Record<MarketStatus, Translation>> = {
  bidingIsClosedForToday: Translation.bidingIsClosedForToday,
  closed: Translation.closed,
  bidsAreRunning: Translation.bidsAreRunning,
  bidsAreForClose: Translation.bidsAreForClose,
};

/** Colours as 0xAARRGGBB. */
export const marketStatusColor: Readonly<Record<MarketStatus, number>> = {
  bidingIsClosedForToday: 0xffd1001f,
  closed: 0xffd1001f,
  bidsAreRunning: 0xff00b341,
  bidsAreForClose: 0xff2563eb,
};

export interface StatusStrip {
  readonly text: string;
  readonly background: number;
  readonly border: number;
  /** The dot and the text. */
  readonly foreground: number;
}

/** The home tile's status strip: its own fixed English wording and palette per status. */
export const marketStatusStrip: Readonly<Record<MarketStatus, StatusStrip>> = {
  bidingIsClosedForToday: {
    text: 'Bidding is closed for today',
    background: 0xfffff1f2,
    border: 0xffffe4e6,
    foreground: 0xffe11d48,
  },
  closed: { text: 'Bidding closed', background: 0xfffff1f2, border: 0xffffe4e6, foreground: 0xffe11d48 },
  bidsAreRunning: {
    text: 'Bids are open for today',
    background: 0xfff0fdf4,
    border: 0xffdcfce7,
    foreground: 0xff16a34a,
  },
  bidsAreForClose: {
    text: 'Bids are for close',
    background: 0xffeff6ff,
    border: 0xffdbeafe,
    foreground: 0xff2563eb,
  },
};
