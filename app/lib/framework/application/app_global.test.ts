import { beforeEach, describe, expect, it } from 'vitest';
import { Authorization } from '@lib/framework/authorization/authorization';
import { AppSettings } from '@lib/framework/authorization/app_settings';
import { Settings } from '@lib/framework/models/settings';
import { MyLocalizationsDelegate } from '@lib/localization/my_localizations';
import { installPlatform } from '@lib/platform';
import { createFakePlatform, type FakePlatform } from '@lib/platform/testing/fake_platform';
import { recordToasts } from '@test/toasts';
import { clockAt, india, inZone, westOfUtc } from '@test/time_zone';
import { AppGlobal } from './app_global';

describe('AppGlobal dates', () => {
  it.each([
    ['earlier today', '2026-12-19T08:15:00', 'Today'],
    ['yesterday', '2026-12-18T23:59:00', 'Yesterday'],
    ['two days ago', '2026-12-17T12:00:00', '17 Dec 2026'],
    ['5 March 2024', '2024-03-05T10:00:00', '05 Mar 2024'],
    ['a date without a time', '2026-12-19', 'Today'],
    ['text that is no date', 'soon', 'soon'],
  ])('getDate of %s', (_name, text, expected) => {
    clockAt('2026-12-19T20:30:00');
    expect(AppGlobal.getDate(text)).toBe(expected);
  });

  // The phone reads 01:30 on 3 January in India, 12:00 on 2 January west of UTC. 18:30 UTC is
  // midnight in India.
  const now = '2027-01-02T20:00:00.000Z';
  it.each([
    [india, '2027-01-02T20:00:00.000Z', 'Today'],
    [india, '2027-01-02T18:30:00.000Z', 'Today'],
    [india, '2027-01-02T18:29:59.000Z', 'Yesterday'],
    [india, '2027-01-01T18:29:59.000Z', '01 Jan 2027'],
    [india, '2027-01-03T00:00:00+05:30', 'Today'],
    [india, '2027-01-02T23:59:59', 'Yesterday'],
    [westOfUtc, '2027-01-02T18:29:59.000Z', 'Today'],
    [westOfUtc, '2027-01-02T08:00:00.000Z', 'Today'],
    [westOfUtc, '2027-01-02T07:59:59.000Z', 'Yesterday'],
    [westOfUtc, '2027-01-03T00:00:00+05:30', 'Today'],
    [westOfUtc, '2027-01-02T23:59:59', 'Today'],
    [westOfUtc, '2027-01-03T00:00:00', '03 Jan 2027'],
  ])('getDate in %s of %s is %s', (zone, text, expected) => {
    inZone(zone);
    clockAt(now);
    expect(AppGlobal.getDate(text)).toBe(expected);
  });

  it.each([
    [india, true],
    [westOfUtc, false],
  ])('compareDates across midnight in India, in %s: %s', (zone, differ) => {
    inZone(zone);
    expect(AppGlobal.compareDates('2027-01-02T18:29:59.000Z', '2027-01-02T18:30:00.000Z')).toBe(differ);
    expect(AppGlobal.compareDates('2027-01-02T23:59:59', '2027-01-03T00:00:00')).toBe(true);
  });

  it('compareDates tells a new day apart', () => {
    expect(AppGlobal.compareDates('2026-12-19T08:00:00', '2026-12-19T22:00:00')).toBe(false);
    expect(AppGlobal.compareDates('2026-12-19T08:00:00', '2026-12-18T08:00:00')).toBe(true);
  });

  it('getRandomString gives 15 letters or digits', () => {
    const texts = Array.from({ length: 200 }, () => AppGlobal.getRandomString());
    for (const text of texts) expect(text).toMatch(/^[A-Za-z0-9]{15}$/);
    expect(new Set(texts).size).toBe(200);
  });
});

describe('AppGlobal.invite', () => {
  let device: FakePlatform;
  beforeEach(() => {
    device = createFakePlatform();
    installPlatform(device.services);
    Authorization.appSettings = new AppSettings();
  });
  const invitation = (link: string) =>
    'Hi, Please download this app Let me recommend you this application for playing number games, ' +
    `please register using my referral code. \n\n My code is : 482913\n\n${link}`;

  it('shares the code and the download address, with the app name as the subject', async () => {
    const localizations = await MyLocalizationsDelegate.load();
    await AppGlobal.invite('482913', localizations);
    Authorization.appSettings.settings = Settings.fromJson({
      download_apk_url: 'https://tq482.example/downloads/tq482-update.apk',
    });
    await AppGlobal.invite('482913', localizations);
    expect(device.device.shared).toEqual([
      { text: invitation(''), subject: 'TQ 482' },
      { text: invitation('https://tq482.example/downloads/tq482-update.apk'), subject: 'TQ 482' },
    ]);
  });

  it('does nothing without a code, and says so when the text could only be copied', async () => {
    const localizations = await MyLocalizationsDelegate.load();
    await AppGlobal.invite('', localizations);
    expect(device.device.shared).toEqual([]);

    const toasts = recordToasts();
    installPlatform({
      ...device.services,
      share: { ...device.services.share, shareText: async () => 'copied' },
    });
    await AppGlobal.invite('482913', localizations);
    installPlatform({
      ...device.services,
      share: { ...device.services.share, shareText: async () => 'dismissed' },
    });
    await AppGlobal.invite('482913', localizations);
    toasts.stop();
    expect(toasts.messages).toEqual([localizations.getString('invitationCopied')]);
  });
});
