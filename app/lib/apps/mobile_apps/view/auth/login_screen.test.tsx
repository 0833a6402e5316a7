import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen, topPage } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { LoginScreen } from './login_screen';
import { requestsTo, signInReplies } from './sign_in_test_server';

let server: ScriptedServer;
let device: FakePlatform;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server = await startScriptedServer(signInReplies());
  device = await startAppCore({ baseUrl: server.baseUrl });
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

async function settle(ms = 400) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function showLogin(referralCode = '') {
  const view = await renderScreen(<LoginScreen referralCode={referralCode} />, { platform: device });
  await settle(50);
  const page = () => within(topPage());
  return {
    ...view,
    page,
    typeNumber: (value: string) =>
      fireEvent.change(page().getByLabelText('Enter mobile number'), { target: { value } }),
    getOtp: async () => {
      fireEvent.click(page().getByRole('button', { name: 'Get OTP' }));
      await settle();
    },
  };
}

describe('LoginScreen validation', () => {
  it('shows the empty-number message from the first frame', async () => {
    const view = await showLogin();
    expect(view.page().getByRole('alert').textContent).toBe('Please enter a valid 10 digit mobile number');
  });

  it.each([
    ['5123456789', 'Mobile number must start with 6, 7, 8 or 9'],
    ['98765', 'Please enter a valid 10 digit mobile number'],
  ])('refuses %s with "%s" as it is typed and sends nothing', async (number, message) => {
    const view = await showLogin();
    view.typeNumber(number);
    expect(view.page().getByRole('alert').textContent).toBe(message);
    await view.getOtp();
    expect(requestsTo(server.requests, 'user/get-otp')).toHaveLength(0);
    expect(drawnPages()).toHaveLength(1);
  });
});

describe('LoginScreen Get OTP', () => {
  it('asks for a code without the referral code and opens the OTP screen on top', async () => {
    const view = await showLogin('AB12CD');
    view.typeNumber('9876543210');
    expect(view.page().queryByRole('alert')).toBeNull();
    await view.getOtp();
    const [sent] = requestsTo(server.requests, 'user/get-otp');
    expect(sent?.body).toBe(
      '{"mobile":"9876543210","country_code":"91","referral_code":"","signature":"FakeSig12ab"}',
    );
    expect(drawnPages()).toHaveLength(2);
    expect(view.page().getByText(/Sent code to \+91 9876543210/)).toBeTruthy();
  });

  it('shows the service message when the request fails and leaves the button usable', async () => {
    server.reply(signInReplies({ 'user/get-otp': { body: { status: 0, message: 'Too many requests' } } }));
    const toasts = recordToasts();
    const view = await showLogin();
    view.typeNumber('9876543210');
    await view.getOtp();
    expect(toasts.messages).toContain('Too many requests');
    expect(drawnPages()).toHaveLength(1);
    expect(view.page().getByRole('button', { name: 'Get OTP' }).dataset.status).toBe('normal');
    toasts.stop();
  });
});

describe('LoginScreen referral line', () => {
  it('shows an applied code in the green chip until it is removed', async () => {
    const view = await showLogin('AB12CD');
    const chip = document.querySelector<HTMLElement>('[data-referral-applied]');
    expect(chip?.textContent).toContain('Referral applied: AB12CD');
    fireEvent.click(view.page().getByRole('button', { name: 'Remove referral code' }));
    expect(document.querySelector('[data-referral-applied]')).toBeNull();
    fireEvent.click(view.page().getByRole('button', { name: 'Have a referral code?' }));
    await settle();
    expect(drawnPages()).toHaveLength(2);
    expect(view.page().getByLabelText('Enter referral code')).toBeTruthy();
  });
});

describe('LoginScreen on the device', () => {
  it('listens for the code message until the OTP screen goes, and checks the region after the first frame', async () => {
    const view = await showLogin();
    await vi.waitFor(() => expect(requestsTo(server.requests, 'user/check-region')).toHaveLength(1));
    expect(JSON.parse(requestsTo(server.requests, 'user/check-region')[0]!.body)).toEqual({
      latitude: 19.076,
      longitude: 72.8777,
    });
    expect(device.device.smsListeners).toBe(1);

    view.typeNumber('9876543210');
    await view.getOtp();
    expect(device.device.smsListeners).toBe(1);
    fireEvent.click(view.page().getByRole('button', { name: 'Back' }));
    await settle();
    expect(drawnPages()).toHaveLength(1);
    expect(device.device.smsListeners).toBe(0);
    expect(screen.getByRole('heading', { name: "Let's get started" })).toBeTruthy();
  });

  it('keeps one listener and checks the region once under the double run of effects, and leaves none behind', async () => {
    const view = await renderScreen(<LoginScreen referralCode="" />, { platform: device, strict: true });
    await vi.waitFor(() => expect(requestsTo(server.requests, 'user/check-region')).toHaveLength(1));
    await settle();
    expect(requestsTo(server.requests, 'user/check-region')).toHaveLength(1);
    expect(device.device.smsListeners).toBe(1);
    view.unmount();
    expect(device.device.smsListeners).toBe(0);
  });
});
