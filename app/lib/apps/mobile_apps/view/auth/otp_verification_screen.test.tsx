import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPreferences, startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen, topPage } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Authorization } from '@lib/framework/authorization/authorization';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { prefKeyToken, pushTopic } from '@lib/utils/constants';
import { appScreens } from '@lib/apps/mobile_apps/routes';
import { LoginScreen } from './login_screen';
import { OtpVerificationScreen } from './otp_verification_screen';
import { requestsTo, signInReplies } from './sign_in_test_server';
import { SmsCodeListener } from './sms_code_listener';

let server: ScriptedServer;
let device: FakePlatform;
let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server = await startScriptedServer(signInReplies());
  device = await startAppCore({ baseUrl: server.baseUrl });
  appScreens.home = () => <h1>Home</h1>;
  appScreens.login = ({ referralCode }) => <LoginScreen referralCode={referralCode} />;
  toasts = recordToasts();
});

afterEach(async () => {
  toasts.stop();
  vi.useRealTimers();
  await server.close();
});

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function showOtp({ isNew = 1, referralCode = 'AB12CD' } = {}) {
  await renderScreen(
    <OtpVerificationScreen
      mobile="9876543210"
      isNew={isNew}
      referralCode={referralCode}
      signature="Sig123"
    />,
    { platform: device },
  );
  const page = () => within(topPage());
  const resendLine = () => document.querySelector<HTMLButtonElement>('[data-resend]');
  return {
    page,
    resendLine,
    resendText: () => resendLine()?.textContent,
    canTapResend: () => resendLine()?.getAttribute('aria-disabled') !== 'true',
    typeCode: (value: string) => fireEvent.change(page().getByLabelText('Enter OTP'), { target: { value } }),
    verify: async () => {
      fireEvent.click(page().getByRole('button', { name: 'Verify & Continue' }));
      await advance(50);
    },
  };
}

const verifyBodies = () => requestsTo(server.requests, 'user/verify-otp').map((request) => request.body);

describe('OtpVerificationScreen resend countdown', () => {
  it('shows no count in the first second, then (59) down to (01), and is tappable only after 60 s', async () => {
    const view = await showOtp();
    expect(view.resendText()).toBe('Resend OTP');
    expect(view.canTapResend()).toBe(false);
    const shown: string[] = [];
    for (let second = 1; second < 60; second++) {
      await advance(1000);
      shown.push(view.resendText()!.replace('Resend OTP ', ''));
      expect(view.canTapResend()).toBe(false);
    }
    expect(shown).toEqual(Array.from({ length: 59 }, (_, i) => `(${String(59 - i).padStart(2, '0')})`));
    await advance(1000);
    expect(view.resendText()).toBe('Resend OTP');
    expect(view.canTapResend()).toBe(true);
  });

  it('ignores a tap at 30 s; at 60 s sends a new code, says so and counts from 60 again', async () => {
    const view = await showOtp();
    await advance(30_000);
    fireEvent.click(view.resendLine()!);
    await advance(50);
    expect(requestsTo(server.requests, 'user/get-otp')).toHaveLength(0);

    await advance(30_000);
    server.reply(signInReplies({ 'user/get-otp': { body: { status: 1, data: { is_new: 0 } } } }));
    fireEvent.click(view.resendLine()!);
    await vi.waitFor(() =>
      expect(toasts.messages).toContain('A new OTP has been sent to your mobile number'),
    );
    expect(requestsTo(server.requests, 'user/get-otp')[0]?.body).toBe(
      '{"mobile":"9876543210","country_code":"91","referral_code":"","signature":"Sig123"}',
    );
    expect(view.resendText()).toBe('Resend OTP');
    expect(view.canTapResend()).toBe(false);
    await advance(1000);
    expect(view.resendText()).toBe('Resend OTP (59)');

    // The verification carries the "is_new" of the resend's reply.
    view.typeCode('123456');
    await view.verify();
    expect(JSON.parse(verifyBodies()[0]!)).toMatchObject({ is_new: '0', referral_code: 'AB12CD' });
  });

  it('reports a failed resend as a failure and lets the player try again at once', async () => {
    server.reply(signInReplies({ 'user/get-otp': { body: { status: 0, message: 'SMS service down' } } }));
    const view = await showOtp();
    await advance(60_000);
    fireEvent.click(view.resendLine()!);
    await vi.waitFor(() => expect(toasts.messages).toContain('SMS service down'));
    expect(toasts.messages).not.toContain('A new OTP has been sent to your mobile number');
    expect(view.canTapResend()).toBe(true);
  });
});

describe('OtpVerificationScreen verification', () => {
  it('refuses a short code without sending it', async () => {
    const view = await showOtp();
    view.typeCode('12345');
    expect(view.page().getByRole('alert').textContent).toBe('Please enter the 6 digit OTP');
    await view.verify();
    expect(verifyBodies()).toHaveLength(0);
  });

  it('keeps the typed code and the button usable when the code is wrong', async () => {
    server.reply(signInReplies({ 'user/verify-otp': { body: { status: 0, message: 'Invalid OTP' } } }));
    const view = await showOtp();
    view.typeCode('654321');
    await view.verify();
    await vi.waitFor(() => expect(toasts.messages).toContain('Invalid OTP'));
    expect(view.page().getByLabelText<HTMLInputElement>('Enter OTP').value).toBe('654321');
    expect(view.page().getByRole('button', { name: 'Verify & Continue' }).dataset.status).toBe('normal');
    expect(Authorization.isLoggedIn).toBe(false);
  });

  it('stays signed out when the reply carries no user', async () => {
    server.reply(signInReplies({ 'user/verify-otp': { body: { status: 1, message: 'ok' } } }));
    const view = await showOtp();
    view.typeCode('654321');
    await view.verify();
    expect(Authorization.isLoggedIn).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
  });

  it('signs in: subscribes to the topic, stores the token and the user, and leaves only home', async () => {
    const view = await showOtp();
    view.typeCode('123456');
    await view.verify();
    expect(JSON.parse(verifyBodies()[0]!)).toEqual({
      mobile: '9876543210',
      country_code: '91',
      otp: '123456',
      is_new: '1',
      token: 'fake-push-token',
      referral_code: 'AB12CD',
    });
    await advance(400);
    await flushPreferences();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(drawnPages()).toHaveLength(1);
    expect(device.secrets.get(prefKeyToken)).toBe('token-1');
    expect([...device.stored.values()].filter((value) => String(value).includes('token-1'))).toEqual([]);
    expect(Authorization.user?.mobileNo).toBe('9876543210');
    expect(device.push.topics.has(pushTopic)).toBe(true);
  });
});

describe('OtpVerificationScreen navigation', () => {
  it('answers the back key with the exit warning instead of going back', async () => {
    await showOtp();
    act(() => device.pressBack());
    expect(toasts.messages).toContain('Press Back button again to Exit');
    expect(device.state.exited).toBe(false);
    expect(screen.getByRole('heading', { name: 'OTP Verification' })).toBeTruthy();
  });

  it('changes the number on a new login screen that has dropped the referral code', async () => {
    const view = await showOtp();
    fireEvent.click(view.page().getByRole('button', { name: 'Change number' }));
    await advance(400);
    expect(drawnPages()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Have a referral code?' })).toBeTruthy();
    expect(document.querySelector('[data-referral-applied]')).toBeNull();
  });

  it('fills the empty field with a code read from the SMS; a number change leaves only the new listener', async () => {
    SmsCodeListener.start();
    const view = await showOtp();
    act(() => device.deliverSmsCode('482913'));
    expect(view.page().getByLabelText<HTMLInputElement>('Enter OTP').value).toBe('482913');
    fireEvent.click(view.page().getByRole('button', { name: 'Change number' }));
    await advance(400);
    expect(device.device.smsListeners).toBe(1);
  });

  it('keeps the SMS listener under the double run of effects, and releases it once it goes', async () => {
    SmsCodeListener.start();
    await renderScreen(<h1>Login</h1>, { platform: device, strict: true });
    act(
      () =>
        void new Navigators(
          <OtpVerificationScreen mobile="9876543210" isNew={1} referralCode="" signature="Sig123" />,
        ).add(),
    );
    await advance(400);
    expect(drawnPages()).toHaveLength(2);
    act(() => device.deliverSmsCode('482913'));
    expect(within(topPage()).getByLabelText<HTMLInputElement>('Enter OTP').value).toBe('482913');
    expect(device.device.smsListeners).toBe(1);
    act(() => Navigators.remove());
    await advance(400);
    expect(drawnPages()).toHaveLength(1);
    expect(device.device.smsListeners).toBe(0);
  });
});
