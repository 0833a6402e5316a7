import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@lib/basekit/network/json_reader';
import { Settings } from '../models/settings';
import { AppSettings } from './app_settings';
import { Authorization } from './authorization';
import { Limits } from './limits';

afterEach(() => {
  Authorization.appSettings = new AppSettings();
});

function withSettings(json: JsonObject): void {
  Authorization.appSettings = new AppSettings();
  Authorization.appSettings.settings = Settings.fromJson(json);
}

describe('the limits derived from the settings', () => {
  it('use the defaults while no settings arrived', () => {
    expect([
      Limits.depositMinimumAmount,
      Limits.depositMaximumAmount,
      Limits.withdrawMinimumAmount,
      Limits.withdrawMaximumAmount,
    ]).toEqual([100, 50000, 1000, 100000]);
  });

  it('follow the settings on every read, and a value of 0 keeps the default', () => {
    withSettings({ minimum_deposit_amount: 200, maximum_deposit_amount: 0, auto_withd_min_amount: 500 });
    expect([Limits.depositMinimumAmount, Limits.depositMaximumAmount, Limits.withdrawMinimumAmount]).toEqual([
      200, 50000, 500,
    ]);
    withSettings({ minimum_deposit_amount: 300 });
    expect(Limits.depositMinimumAmount).toBe(300);
  });

  it('keep the referral amounts read first for the life of the process', () => {
    expect(Limits.referralBonusAmount).toBe(0);
    withSettings({ referral_bonus_amount: 100, referral_bonus_friend_upto_amount: 500 });
    expect(Limits.referralBonusAmount).toBe(0);
    expect(Limits.referralBonusUpToAmount).toBe(500);
    withSettings({ referral_bonus_friend_upto_amount: 900 });
    expect(Limits.referralBonusUpToAmount).toBe(500);
  });
});
