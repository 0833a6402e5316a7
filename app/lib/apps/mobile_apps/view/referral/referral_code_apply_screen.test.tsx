import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { drawnPages, renderScreen, topPage } from '@test/render_screen';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import type { ScriptedReply } from '@test/scripted_server';
import '@lib/apps/mobile_apps/screens';
import { Authorization } from '@lib/framework/authorization/authorization';
import { requestsTo, signInReplies } from '../auth/sign_in_test_server';
import { ReferralCodeApplyScreen } from './referral_code_apply_screen';

let server: ScriptedServer;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server = await startScriptedServer(
    signInReplies({
      'user/get-game-setting': {
        body: { status: 1, data: { referral_bonus_amount: 1500, referral_bonus_friend_upto_amount: 25000 } },
      },
    }),
  );
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function showReferral() {
  const device = await startAppCore({ baseUrl: server.baseUrl });
  // The settings arrive two seconds after the session is restored.
  await advance(2100);
  await vi.waitFor(() => expect(requestsTo(server.requests, 'user/get-game-setting')).toHaveLength(1));
  // Asked for is not yet read: the screen shows the bonuses the app holds when it is drawn.
  await vi.waitFor(() => expect(Authorization.appSettings.settings).toBeDefined());
  await renderScreen(<ReferralCodeApplyScreen />, { platform: device });
  const page = () => within(topPage());
  return {
    page,
    typeCode: (value: string) =>
      fireEvent.change(page().getByLabelText('Enter referral code'), { target: { value } }),
    apply: async () => {
      fireEvent.click(page().getByRole('button', { name: 'Apply' }));
      await advance(50);
    },
  };
}

describe('ReferralCodeApplyScreen', () => {
  it('shows the bonuses from the settings, and refuses an empty code without sending it', async () => {
    const view = await showReferral();
    expect(
      view.page().getByText('Get ₹ 1,500 for every friend who joins, and your friend gets up to ₹ 25,000'),
    ).toBeTruthy();
    expect(view.page().getByRole('alert').textContent).toBe('Please enter a referral code');
    await view.apply();
    expect(requestsTo(server.requests, 'user/check-referral')).toHaveLength(0);
  });

  it('starts sign-in again on a login screen holding a valid code, with nothing under it', async () => {
    const view = await showReferral();
    view.typeCode(' RK12 ');
    await view.apply();
    await vi.waitFor(() =>
      expect(document.querySelector('[data-referral-applied]')?.textContent).toContain('RK12'),
    );
    expect(requestsTo(server.requests, 'user/check-referral')[0]?.body).toBe('{"referral_code":"RK12"}');
    await advance(400);
    expect(drawnPages()).toHaveLength(1);
  });

  it.each<[string, ScriptedReply]>([
    ['a successful call that is not a valid code', { body: { status: 2, message: 'Code already used' } }],
    ['a refused code', { body: { status: 0, message: 'Invalid referral code' } }],
    ['a failed call', { status: 500, body: 'Server error' }],
  ])('stays with the button usable after %s', async (_case, reply) => {
    server.reply(signInReplies({ 'user/check-referral': reply }));
    const view = await showReferral();
    view.typeCode('RK12');
    await view.apply();
    await vi.waitFor(() =>
      expect(view.page().getByRole('button', { name: 'Apply' }).dataset.status).toBe('normal'),
    );
    expect(requestsTo(server.requests, 'user/check-referral')).toHaveLength(1);
    expect(view.page().getByLabelText('Enter referral code')).toBeTruthy();
  });
});
