import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startScriptedServer, type ScriptedServer, type ScriptedReply } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import { AppGlobal } from '@lib/framework/application/app_global';
import { Application } from '../application/application';
import { provideAppNavigation } from '../application/app_navigation';
import type { UpdateAppVersionState } from '../bloc/game_bloc';
import { CheckAppVersionCodeEvent, type GameState } from '../bloc/game_bloc';
import { GameRepository } from './game_repository';

let server: ScriptedServer;
let restrictDialogs: number;
let toasts: ReturnType<typeof recordToasts>;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  restrictDialogs = 0;
  provideAppNavigation({
    openLogin: () => undefined,
    openAppRestrictDialog: () => restrictDialogs++,
    openUpdateDialog: () => undefined,
  });
  await startAppCore({ baseUrl: server.baseUrl });
  server.requests.length = 0;
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

describe('the region check', () => {
  it.each<[string, ScriptedReply, boolean, number, string[]]>([
    ['allows a position with a top-level "isAllowed"', { body: { status: 1, isAllowed: true } }, true, 0, []],
    ['reads only the top-level key', { body: { status: 1, data: { isAllowed: true } } }, false, 1, []],
    ['refuses a position', { body: { status: 1, isAllowed: false } }, false, 1, []],
    [
      'shows the message of a failed check without a dialog',
      { body: { status: 0, message: 'Region unknown' } },
      false,
      0,
      ['Region unknown', 'Region unknown'],
    ],
  ])('%s', async (_name, reply, allowed, dialogs, shown) => {
    server.reply(() => reply);
    expect(await AppGlobal.checkAppAccess(19.07, 72.87)).toBe(allowed);
    expect(restrictDialogs).toBe(dialogs);
    expect(toasts.messages).toEqual(shown);
    expect(server.requests[0]?.body).toBe('{"latitude":19.07,"longitude":72.87}');
  });

  it('sends whole-degree positions as decimals', async () => {
    server.reply(() => ({ body: { status: 1, isAllowed: true } }));
    await AppGlobal.checkAppAccess(19, 73);
    expect(server.requests[0]?.body).toBe('{"latitude":19.0,"longitude":73.0}');
  });
});

describe('the version check', () => {
  /** The states the bloc emits for `event`, once it has had the answer to its call and acted on it. */
  async function statesOf(event: CheckAppVersionCodeEvent): Promise<GameState[]> {
    const bloc = Application.appBlocs.gameBloc;
    const seen: GameState[] = [];
    bloc.subscribe((state) => seen.push(state));
    const check = vi.spyOn(GameRepository, 'checkAppVersion');
    try {
      bloc.add(event);
      await vi.waitFor(() => expect(check).toHaveBeenCalledOnce());
      await check.mock.results[0]?.value;
      // What the handler does with the answer follows in the same turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return seen;
    } finally {
      check.mockRestore();
    }
  }

  it('sends the build number as text and emits the answer', async () => {
    server.reply(() => ({ body: { status: 1, data: { is_update: 0, link: '' } } }));
    const states = await statesOf(new CheckAppVersionCodeEvent());
    expect(server.requests[0]?.body).toBe('{"version":"1"}');
    expect(states).toHaveLength(1);
    expect((states[0] as UpdateAppVersionState).response).toEqual({ isUpdate: 0, link: '' });
  });

  it.each<[string, ScriptedReply]>([
    ['a failed call', { status: 500, body: { status: 0 } }],
    ['an answer without data', { body: { status: 1 } }],
  ])('emits nothing for %s', async (_name, reply) => {
    server.reply(() => reply);
    expect(await statesOf(new CheckAppVersionCodeEvent())).toEqual([]);
  });
});
