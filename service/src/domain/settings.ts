import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { newSecret } from './ids.js';

export const GATEWAYS = [
  'SWITCHPAY',
  'AMEZ_WORLD',
  'GECKIOPAY',
  'GENNIEPAY',
  'MAGICPAY',
  'INDPAY',
  'SKILLPAY',
  'WORLDPAYME',
  'ZUNEPPAY',
  'WOWPAY',
  'ANILEX',
  'EKONETPAY',
  'SIMPLIPAY',
  'TURBOPAY',
] as const;
export type Gateway = (typeof GATEWAYS)[number];

/** The app's package on this service, offered to updaters and to invited friends. */
export const APP_PACKAGE_PATH = '/downloads/tq482-update.apk';

export interface ActivePayment {
  code: string;
  name: string;
  payment_method: string;
  is_intent: boolean;
  is_collect: boolean;
  enabled: boolean;
  priority: number;
}

const METHOD_OF: Record<Gateway, string> = {
  SWITCHPAY: 'bridge',
  AMEZ_WORLD: 'intent',
  GECKIOPAY: 'intent',
  GENNIEPAY: 'intent_collect',
  MAGICPAY: 'hosted',
  INDPAY: 'hosted',
  SKILLPAY: 'intent',
  WORLDPAYME: 'intent',
  ZUNEPPAY: 'intent_qr',
  WOWPAY: 'hosted',
  ANILEX: 'intent',
  EKONETPAY: 'gateway',
  SIMPLIPAY: 'gateway',
  TURBOPAY: 'gateway',
};

function defaultActivePayments(): ActivePayment[] {
  return GATEWAYS.map((code, i) => ({
    code,
    name: code,
    payment_method: METHOD_OF[code],
    is_intent: METHOD_OF[code].includes('intent') || METHOD_OF[code] === 'gateway',
    is_collect: code === 'GENNIEPAY',
    enabled: true,
    priority: i + 1,
  }));
}

/** The app-wide settings as the client reads them from get-game-setting. */
export type GameSettings = Record<string, unknown> & { active_payments: ActivePayment[] };

function defaultGameSettings(): GameSettings {
  return {
    active_gateway: 'SWITCHPAY',
    bonus_amount: 0,
    calling_phone_no: '9000000482',
    email_id: 'support@tq482.example',
    game_duration: '2',
    is_colors: 0,
    is_market: 1,
    min_deposit_amount_for_bonus: 100,
    minimum_deposit_amount: 100,
    maximum_deposit_amount: 50000,
    minimum_withdraw_amount: 1000,
    maximum_withdraw_amount: 100000,
    auto_withd_min_amount: 1000,
    auto_withd_max_amount: 100000,
    referral_bonus_amount: 50,
    referral_bonus_friend_upto_amount: 100,
    switch_pay_configuration: {
      token: newSecret(18),
      uuid: 'sandbox-merchant',
      url: '',
      description: 'TQ 482 wallet deposit',
    },
    whatsapp_no: '919000000482',
    // A path is answered as an address on the origin the app reached the service on.
    download_apk_url: APP_PACKAGE_PATH,
    is_intent: true,
    is_collect: true,
    is_whatsapp_enabled: 1,
    is_live_chat_enabled: 1,
    active_payments: defaultActivePayments(),
  };
}

export interface RegionRule {
  /** false blocks every position; true applies the box (or allows all when there is none). */
  allowed: boolean;
  box: { minLat: number; maxLat: number; minLng: number; maxLng: number } | null;
}

/** India's bounding box: the area the service is offered in. */
export const DEFAULT_REGION: RegionRule = {
  allowed: true,
  box: { minLat: 6.5, maxLat: 37.5, minLng: 68, maxLng: 97.5 },
};

export interface VersionRule {
  minBuild: number;
  /** Absent: the service's own dummy package. */
  link: string | null;
}

export class SettingsStore {
  constructor(private readonly db: Db) {}

  seed(): void {
    this.write('game', defaultGameSettings());
    this.write('region', DEFAULT_REGION);
    this.write('version', { minBuild: 1, link: null } satisfies VersionRule);
  }

  game(): GameSettings {
    return this.read<GameSettings>('game');
  }

  patchGame(patch: Record<string, unknown>): GameSettings {
    const next = { ...this.game(), ...patch } as GameSettings;
    this.write('game', next);
    return next;
  }

  region(): RegionRule {
    return this.read<RegionRule>('region');
  }

  setRegion(rule: RegionRule): void {
    this.write('region', rule);
  }

  version(): VersionRule {
    return this.read<VersionRule>('version');
  }

  setVersion(rule: VersionRule): void {
    this.write('version', rule);
  }

  markSeeded(): void {
    this.write('seeded', true);
  }

  private read<T>(key: string): T {
    const row = prepared<[string], { value: string }>(
      this.db,
      'SELECT value FROM settings WHERE key = ?',
    ).get(key);
    if (!row) throw new Error(`setting ${key} is missing`);
    return JSON.parse(row.value) as T;
  }

  private write(key: string, value: unknown): void {
    prepared(
      this.db,
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ).run(key, JSON.stringify(value));
  }
}

/** The limits the client derives from the settings, with the same fallbacks. */
export function withdrawLimits(settings: GameSettings): { min: number; max: number } {
  const pick = (key: string, fallbackKey: string, dflt: number): number => {
    const raw = settings[key] ?? settings[fallbackKey];
    const value = Number(raw);
    return Number.isFinite(value) && value > 0 ? value : dflt;
  };
  return {
    min: pick('minimum_withdraw_amount', 'auto_withd_min_amount', 1000),
    max: pick('maximum_withdraw_amount', 'auto_withd_max_amount', 100000),
  };
}

export function depositLimits(settings: GameSettings): { min: number; max: number } {
  const pick = (key: string, dflt: number): number => {
    const value = Number(settings[key]);
    return Number.isFinite(value) && value > 0 ? value : dflt;
  };
  return { min: pick('minimum_deposit_amount', 100), max: pick('maximum_deposit_amount', 50000) };
}
