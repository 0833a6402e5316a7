import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@lib/platform/testing/fake_platform';
import { installPlatform } from '@lib/platform';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import { asJsonObject, readInt, readText } from './json_reader';
import { jsonDouble } from './json_writer';
import { MethodType } from './method_type';
import { NetworkController } from './network_controller';

let server: ScriptedServer;
let fake: FakePlatform;
let hooks: { notFound: number; unauthorized: number };
let toasts: ReturnType<typeof recordToasts>;
let controller: NetworkController;

const readData = (body: unknown) => {
  const data = asJsonObject(asJsonObject(body).data, 'data');
  return { name: readText(data, 'name', ''), count: readInt(data, 'count', 0) };
};

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake.services);
  hooks = { notFound: 0, unauthorized: 0 };
  controller = new NetworkController(
    server.baseUrl,
    () => hooks.notFound++,
    () => hooks.unauthorized++,
  );
  await controller.initialize();
  server.requests.length = 0;
  server.reply(() => ({ body: { status: 1 } }));
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

describe('reply rules', () => {
  it.each([
    [
      'status 1 is a success',
      200,
      { status: 1, data: { name: 'a', count: 2 } },
      { data: { name: 'a', count: 2 } },
      [],
      0,
      0,
    ],
    [
      'status 2 is a success',
      200,
      { status: 2, data: { name: 'b' } },
      { data: { name: 'b', count: 0 } },
      [],
      0,
      0,
    ],
    [
      'a business error shows its message',
      200,
      { status: 0, message: 'Market closed' },
      { error: [0, 'Market closed'] },
      ['Market closed'],
      0,
      0,
    ],
    [
      'a business error without message shows nothing',
      200,
      { status: 0, message: '' },
      { error: [0, ''] },
      [],
      0,
      0,
    ],
    ['status "1" as text is not a success', 200, { status: '1', data: {} }, { error: [0, ''] }, [], 0, 0],
    ['a missing status is not a success', 200, { data: {} }, { error: [0, ''] }, [], 0, 0],
    [
      '"Invalid Token" ends the session without a toast',
      200,
      { status: 0, message: 'Invalid Token' },
      { error: [0, 'Invalid Token'] },
      [],
      0,
      1,
    ],
    [
      '"Unauthenticated" ends the session without a toast',
      200,
      { status: 0, message: 'Unauthenticated' },
      { error: [0, 'Unauthenticated'] },
      [],
      0,
      1,
    ],
    ['401 ends the session', 401, { status: 0, message: 'nope' }, { error: [0, 'Unauthorized'] }, [], 0, 1],
    ['404 calls the not-found hook', 404, { message: 'x' }, { error: [0, 'Not Found'] }, [], 1, 0],
    [
      '500 with an inactive user does not end the session',
      500,
      { status: 0, message: 'User Is InActive' },
      { error: [0, 'User Is InActive'] },
      [],
      0,
      0,
    ],
    [
      '503 with an inactive user ends it',
      503,
      { status: 0, message: 'User Is InActive' },
      { error: [501, 'User Is InActive'] },
      ['You are in active, not allowed to use application'],
      0,
      1,
    ],
    [
      '503 with an inactive user whose status is not 0 is another error',
      503,
      { status: 3, message: 'User Is InActive now' },
      { error: [3, 'User Is InActive now'] },
      [],
      0,
      0,
    ],
    ['other codes hand on the body', 422, { status: 7, message: 'bad' }, { error: [7, 'bad'] }, [], 0, 0],
    ['other codes without keys', 302, {}, { error: [0, ''] }, [], 0, 0],
    [
      'a parser failing on a wrong JSON type',
      200,
      { status: 1, data: { name: 5 } },
      { error: [0, 'Unknown Error!'] },
      [],
      0,
      0,
    ],
    ['a parser failing on a missing object', 200, { status: 1 }, { error: [0, 'Unknown Error!'] }, [], 0, 0],
  ] as const)('%s', async (_name, status, body, expected, expectedToasts, notFound, unauthorized) => {
    server.reply(() => ({ status, body }));
    const response = await controller.call('user/thing', MethodType.POST, readData);
    if ('data' in expected) {
      expect(response.error).toBeUndefined();
      expect(response.data).toEqual(expected.data);
    } else {
      expect(response.data).toBeUndefined();
      expect([response.error?.status, response.error?.message]).toEqual(expected.error);
    }
    expect(toasts.messages).toEqual(expectedToasts);
    expect(hooks).toEqual({ notFound, unauthorized });
  });

  it('turns a body that is not JSON into "Unknown Error!" without a toast', async () => {
    server.reply(() => ({ status: 200, body: '<html>gateway</html>' }));
    const response = await controller.call('user/thing', MethodType.POST, readData);
    expect(response.error).toMatchObject({ status: 0, message: 'Unknown Error!' });
    expect(toasts.messages).toEqual([]);
  });

  it('turns an unreachable server into "Unknown Error!"', async () => {
    const gone = await startScriptedServer();
    await gone.close();
    NetworkController.baseUrl = gone.baseUrl;
    const response = await controller.call('user/thing', MethodType.POST, readData);
    NetworkController.baseUrl = server.baseUrl;
    expect(response.error).toMatchObject({ status: 0, message: 'Unknown Error!' });
  });
});

describe('whether the service may have carried a request out', () => {
  // The app never sends a request twice; a failure it cannot read must not pass for a refusal.
  it.each([
    ['the reply breaks off', { cut: true, body: { status: 1, data: { name: 'a' } } }, true],
    ['a body that is not JSON', { body: '<html>gateway</html>' }, true],
    ['a success the parser cannot read', { body: { status: 1 } }, true],
    ['a server failure', { status: 500, body: { status: 0, message: 'Something went wrong' } }, true],
    ['a gateway timeout without JSON', { status: 504, body: '<html>timeout</html>' }, true],
    ['a business refusal', { body: { status: 0, message: 'Insufficient wallet balance' } }, false],
    ['a client error without JSON', { status: 413, body: '<html>too large</html>' }, false],
    ['a rejected session', { status: 401, body: {} }, false],
    ['an inactive user', { status: 503, body: { status: 0, message: 'User Is InActive' } }, false],
  ] as const)('%s: unknown %s', async (_name, reply, unknown) => {
    server.reply(() => reply);
    const response = await controller.call('user/place-bid', MethodType.POST, readData);
    expect(response.data).toBeUndefined();
    expect(response.outcomeUnknown).toBe(unknown);
  });

  it('counts a server that cannot be reached as unknown, and a request never sent as known', async () => {
    const gone = await startScriptedServer();
    await gone.close();
    NetworkController.baseUrl = gone.baseUrl;
    const unreachable = await controller.call('user/place-bid', MethodType.POST, readData);
    NetworkController.baseUrl = server.baseUrl;
    // A browser cannot tell a refused connection from one that broke after the request left.
    expect(unreachable.outcomeUnknown).toBe(true);

    fake.setConnection(['none']);
    const offline = await controller.call('user/place-bid', MethodType.POST, readData);
    expect(offline.error).toMatchObject({ message: 'No internet!', outcomeUnknown: false });
  });
});

describe('requests', () => {
  it('joins the base URL and the path and sends the JSON headers and the bearer token', async () => {
    NetworkController.token = 'tok-123';
    await controller.call('user/get-otp', MethodType.POST, () => true, {
      mobile: '9876543210',
      amount: jsonDouble(500),
    });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/user/get-otp');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer tok-123');
    expect(request?.body).toBe('{"mobile":"9876543210","amount":500.0}');
  });

  it('sends "Bearer " with the empty token; the fetch standard trims the trailing blank on the wire', async () => {
    NetworkController.token = '';
    await controller.call('user/x', MethodType.POST, () => true);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer');
  });

  it('sends "{}" when no body is given and no body at all with GET', async () => {
    await controller.call('user/a', MethodType.POST, () => true);
    await controller.call('user/b', MethodType.GET, () => true, { ignored: true });
    expect(server.requests.map((r) => [r.method, r.body, r.headers['content-length'] ?? null])).toEqual([
      ['POST', '{}', '2'],
      ['GET', '', null],
    ]);
  });

  it('names every POST with a key of its own, which a copy the browser sends again would carry', async () => {
    await controller.call('user/place-bid', MethodType.POST, () => true);
    await controller.call('user/place-bid', MethodType.POST, () => true);
    await controller.call('user/b', MethodType.GET, () => true);
    const keys = server.requests.map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(keys[1]).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBeUndefined();
  });

  it('refuses to send while offline', async () => {
    fake.setConnection(['none']);
    const response = await controller.call('user/a', MethodType.POST, () => true);
    expect(response.error).toMatchObject({ status: 0, message: 'No internet!' });
    expect(toasts.messages).toEqual(['No internet connection!']);
    expect(server.requests).toHaveLength(0);
    fake.setConnection(['mobile']);
    expect((await controller.call('user/a', MethodType.POST, () => true)).data).toBe(true);
  });

  it('delivers replies that arrive after the session ended', async () => {
    let unauthorizedFirst = true;
    server.reply((request) =>
      request.path.endsWith('slow')
        ? { delayMs: 100, body: { status: 1, data: { name: 'late' } } }
        : { body: { status: 0, message: unauthorizedFirst ? 'Invalid Token' : '' } },
    );
    const slow = controller.call('user/slow', MethodType.POST, readData);
    await controller.call('user/fast', MethodType.POST, readData);
    unauthorizedFirst = false;
    expect(hooks.unauthorized).toBe(1);
    expect((await slow).data?.name).toBe('late');
  });
});

describe('callForOthers', () => {
  it('sends a plain GET with no headers of the service and parses a 2xx reply', async () => {
    server.reply(() => ({ body: { BANK: 'State Bank' } }));
    NetworkController.token = 'tok';
    const response = await controller.callForOthers(`${server.origin}/ifsc/SBIN0000001`, (body) =>
      readText(asJsonObject(body), 'BANK'),
    );
    expect(response.data).toBe('State Bank');
    const [request] = server.requests;
    expect(request?.path).toBe('/ifsc/SBIN0000001');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toBeUndefined();
  });

  it.each([
    ['an error status', { status: 404, body: { BANK: 'x' } }],
    ['a body that is not JSON', { status: 200, body: 'Not Found' }],
  ])('gives no data and no toast for %s', async (_name, answer) => {
    server.reply(() => answer);
    const response = await controller.callForOthers(`${server.origin}/ifsc/X`, (body) => body);
    expect(response.data).toBeUndefined();
    expect(toasts.messages).toEqual([]);
  });

  it('refuses to send while offline', async () => {
    fake.setConnection(['none']);
    const response = await controller.callForOthers(`${server.origin}/ifsc/X`, (body) => body);
    expect(response.data).toBeUndefined();
    expect(toasts.messages).toEqual(['No internet connection!']);
    expect(server.requests).toHaveLength(0);
  });
});
