import { Translation } from '@lib/localization/translation';
import { AppColor, Palette } from '@lib/style/app_color';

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
  bidingIsClosedForToday: AppColor.redBox,
  closed: AppColor.redBox,
  bidsAreRunning: AppColor.greenNumber,
  bidsAreForClose: Palette.blue600,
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
    background: Palette.rose50,
    border: Palette.rose100,
    foreground: Palette.rose600,
  },
  closed: {
    text: 'Bidding closed',
    background: Palette.rose50,
    border: Palette.rose100,
    foreground: Palette.rose600,
  },
  bidsAreRunning: {
    text: 'Bids are open for today',
    background: Palette.green50,
    border: Palette.green100,
    foreground: Palette.green600,
  },
  bidsAreForClose: {
    text: 'Bids are for close',
    background: Palette.blue50,
    border: Palette.blue100,
    foreground: Palette.blue600,
  },
};
