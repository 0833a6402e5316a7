import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startScriptedServer, type ScriptedServer, type ScriptedReply } from '@test/scripted_server';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { Application } from '../application/application';
import {
  CheckReferralEvent,
  CheckReferralFailState,
  CheckReferralLoadingState,
  CheckReferralSuccessState,
  type AuthState,
} from '../bloc/auth_bloc';
import { AuthRepository } from './auth_repository';

let server: ScriptedServer;
let device: FakePlatform;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  device = await startAppCore({ baseUrl: server.baseUrl });
  server.requests.length = 0;
});

const lastBody = () => server.requests.at(-1)?.body;

describe('sign-in calls', () => {
  it('asks for a code with an empty referral code and reads "is_new"', async () => {
    server.reply(() => ({ body: { status: 1, data: { is_new: 1 } } }));
    const response = await AuthRepository.sendOTP('9876543210', 'sig123');
    expect(response.data).toBe(1);
    expect(server.requests[0]?.path).toBe('/api/user/get-otp');
    expect(lastBody()).toBe(
      '{"mobile":"9876543210","country_code":"91","referral_code":"","signature":"sig123"}',
    );
  });

  it.each<[string, ScriptedReply]>([
    ['no "is_new"', { body: { status: 1, data: {} } }],
    ['a text "is_new"', { body: { status: 1, data: { is_new: '1' } } }],
    ['no data', { body: { status: 1 } }],
  ])('counts an answer with %s as a failed call', async (_name, reply) => {
    server.reply(() => reply);
    expect((await AuthRepository.sendOTP('9876543210', '')).error).toEqual({
      status: 0,
      message: 'Unknown Error!',
    });
  });

  it('verifies with the kept "is_new" as text, the push token and the referral code', async () => {
    server.reply(() => ({
      body: { status: 1, data: { _id: 'u1', auth_token: 'tok', mobile_no: '9876543210' } },
    }));
    const response = await AuthRepository.verifyOTP('9876543210', '123456', 0, 'ABC123');
    expect(response.data?.authToken).toBe('tok');
    expect(response.data?.fullName).toBe('');
    expect(lastBody()).toBe(
      '{"mobile":"9876543210","country_code":"91","otp":"123456","is_new":"0","token":"fake-push-token","referral_code":"ABC123"}',
    );
  });

  it('sends a null token when the platform has none, and reads a user without a token', async () => {
    device.push.token = undefined;
    server.reply(() => ({ body: { status: 1, data: { _id: 'u1' } } }));
    const response = await AuthRepository.verifyOTP('9876543210', '123456', 1, '');
    expect(JSON.parse(lastBody() ?? '{}')).toMatchObject({ is_new: '1', token: null, referral_code: '' });
    expect(response.data?.authToken).toBeUndefined();
  });

  it('treats a verify answer without data as no user', async () => {
    server.reply(() => ({ body: { status: 1 } }));
    const response = await AuthRepository.verifyOTP('9876543210', '123456', 1, '');
    expect(response.data).toBeUndefined();
    expect(response.isSuccess).toBe(false);
  });

  it('saves the trimmed full name', async () => {
    server.reply(() => ({ body: { status: 1, data: { _id: 'u1', fullName: 'Asha Rao' } } }));
    const response = await AuthRepository.saveFullName('  Asha Rao ');
    expect(lastBody()).toBe('{"fullName":"Asha Rao"}');
    expect(response.data?.fullName).toBe('Asha Rao');
  });
});

describe('the referral check', () => {
  /** The states of one check, once it has had its answer: the loading state and the answer's. */
  async function statesOf(code: string): Promise<AuthState[]> {
    const bloc = Application.appBlocs.authBloc;
    const seen: AuthState[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new CheckReferralEvent(code));
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    return seen;
  }

  it('accepts a code whose answer has status 1 and sends it trimmed', async () => {
    server.reply(() => ({ body: { status: 1, message: 'Valid code' } }));
    const states = await statesOf(' AB12CD ');
    expect(lastBody()).toBe('{"referral_code":"AB12CD"}');
    expect(states[0]).toBeInstanceOf(CheckReferralLoadingState);
    expect(states[1]).toBeInstanceOf(CheckReferralSuccessState);
    expect((states[1] as CheckReferralSuccessState).response.message).toBe('Valid code');
  });

  it.each<[string, ScriptedReply, [number, string]]>([
    [
      'a successful call with status 2 is not a valid code',
      { body: { status: 2, message: 'Used' } },
      [0, ''],
    ],
    [
      'a refused code carries the call error',
      { body: { status: 0, message: 'Invalid referral code' } },
      [0, 'Invalid referral code'],
    ],
    ['a server failure', { status: 500, body: { status: 3, message: 'Down' } }, [3, 'Down']],
  ])('%s', async (_name, reply, [status, message]) => {
    server.reply(() => reply);
    const states = await statesOf('AB12CD');
    expect(states).toHaveLength(2);
    expect(states[1]).toEqual(new CheckReferralFailState({ status, message }));
  });
});
