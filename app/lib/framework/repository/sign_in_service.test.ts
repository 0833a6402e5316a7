import { startTestService, type TestService } from '@tq482/service/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flushPreferences, startAppCore } from '@test/app_harness';
import { AuthTextFieldType, filterInput } from '@lib/apps/custom/auth_text_field_type';
import { AppSettings } from '../authorization/app_settings';
import { Authorization } from '../authorization/authorization';
import { Limits } from '../authorization/limits';
import { provideAppNavigation } from '../application/app_navigation';
import { SettingRepository } from './setting_repository';
import { AuthRepository } from './auth_repository';
import { GameRepository } from './game_repository';

let service: TestService;
let loginsOpened = 0;

beforeAll(async () => {
  service = await startTestService();
  provideAppNavigation({
    openLogin: () => loginsOpened++,
    openAppRestrictDialog: () => undefined,
    openUpdateDialog: () => undefined,
  });
});
afterAll(() => service.close());

describe('sign-in against the local service', () => {
  it('signs a new user in with the code sent by SMS, stores the session and saves the name', async () => {
    const device = await startAppCore({ baseUrl: service.apiBaseUrl });
    const sent = await AuthRepository.sendOTP('9812345670', '');
    expect(sent.data).toBe(1);
    const otp = await service.control.lastOtp('9812345670');
    expect(otp).toMatch(/^\d{6}$/);

    const verified = await AuthRepository.verifyOTP('9812345670', otp, sent.data!, '');
    const user = verified.data!;
    expect(user.mobileNo).toBe('9812345670');
    expect(user.fullName).toBe('');
    Authorization.setUserToken(user.authToken);
    Authorization.setUser(user);

    const named = await AuthRepository.saveFullName(' Ravi Kumar ');
    expect(named.data?.fullName).toBe('Ravi Kumar');
    Authorization.setUser(named.data!);
    await flushPreferences();

    await startAppCore({ baseUrl: service.apiBaseUrl, platform: device.restart() });
    expect(Authorization.user?.fullName).toBe('Ravi Kumar');
    expect((await AuthRepository.sendOTP('9812345670', '')).data).toBe(0);
  });

  it('saves the longest name the name field lets a player type', async () => {
    const signedIn = await service.control.signIn('9812345676');
    await startAppCore({ baseUrl: service.apiBaseUrl });
    Authorization.setUserToken(signedIn.token);
    const typed = filterInput(AuthTextFieldType.NAME, `Ravi ${'K'.repeat(300)}`);
    const named = await AuthRepository.saveFullName(typed);
    expect(named.error).toBeUndefined();
    expect(named.data?.fullName).toBe(typed);
  });

  it('refuses a wrong code with the service message', async () => {
    await startAppCore({ baseUrl: service.apiBaseUrl });
    await AuthRepository.sendOTP('9812345671', '');
    const otp = await service.control.lastOtp('9812345671');
    const wrong = otp === '000000' ? '111111' : '000000';
    const response = await AuthRepository.verifyOTP('9812345671', wrong, 1, '');
    expect(response.data).toBeUndefined();
    expect(response.error?.status).toBe(0);
    expect(response.error?.message).not.toBe('');
  });

  it('checks a referral code of an existing user', async () => {
    const referrer = await service.control.signIn('9812345672');
    await startAppCore({ baseUrl: service.apiBaseUrl });
    const valid = await AuthRepository.checkReferral(referrer.user.referral_code);
    expect(valid.data?.status).toBe(1);
    const invalid = await AuthRepository.checkReferral('ZZZZZZ');
    expect(invalid.data).toBeUndefined();
  });

  it('ends the session when the service revokes the token', async () => {
    const signedIn = await service.control.signIn('9812345673');
    await startAppCore({ baseUrl: service.apiBaseUrl });
    Authorization.setUserToken(signedIn.token);
    await service.control.revokeToken(signedIn.token);
    loginsOpened = 0;
    const response = await AuthRepository.saveFullName('Late Name');
    expect(response.data).toBeUndefined();
    expect(loginsOpened).toBe(1);
    expect(Authorization.isLoggedIn).toBe(false);
  });
});

describe('settings and checks against the local service', () => {
  it('reads every setting the app uses and derives the limits from them', async () => {
    const signedIn = await service.control.signIn('9812345674');
    await startAppCore({ baseUrl: service.apiBaseUrl });
    Authorization.setUserToken(signedIn.token);
    const response = await SettingRepository.getSettings();
    expect(response.error).toBeUndefined();
    Authorization.appSettings = new AppSettings();
    Authorization.appSettings.settings = response.data;
    expect(response.data?.activePayments.length).toBeGreaterThan(0);
    expect(Limits.depositMinimumAmount).toBeGreaterThan(0);
    expect(Limits.withdrawMaximumAmount).toBeGreaterThanOrEqual(Limits.withdrawMinimumAmount);
  });

  it('answers the region and the version checks as configured', async () => {
    const signedIn = await service.control.signIn('9812345675');
    await startAppCore({ baseUrl: service.apiBaseUrl });
    Authorization.setUserToken(signedIn.token);
    expect((await SettingRepository.checkAppAccess(19.07, 72.87)).data).toBe(true);
    await service.control.setMinBuild(5);
    const version = await GameRepository.checkAppVersion('1');
    expect(version.data?.isUpdate).toBe(0);
    expect(version.data?.link).toMatch(/^http/);
    await service.control.setMinBuild(1);
    expect((await GameRepository.checkAppVersion('1')).data?.isUpdate).toBe(1);
  });
});
