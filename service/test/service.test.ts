import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ControlClient } from '../src/control_client.js';
import { openDatabase } from '../src/db/database.js';
import { ADDED_COLUMNS } from '../src/db/schema.js';
import { createService } from '../src/server.js';
import { call, dataOf, freshMobile, useService } from './helpers.js';

const appDir = mkdtempSync(join(tmpdir(), 'tq482-app-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>TQ 482 app</title>');
writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const service = useService({ appDir });
afterEach(() => service().control.clearFaults());

describe('access checks', () => {
  it.each([
    ['inside the allowed area', 19.07, 72.87, true],
    ['outside it', 51.5, -0.12, false],
  ])(
    'answers "isAllowed" at the top level for a position %s',
    async (_name, latitude, longitude, allowed) => {
      const reply = await call(service(), 'user/check-region', { latitude, longitude });
      expect(reply.body).toMatchObject({ status: 1, isAllowed: allowed });
      expect(reply.body).not.toHaveProperty('data');
    },
  );

  it('follows the region and version rules set through the control API', async () => {
    await service().control.setRegion({ allowed: false });
    expect(
      (await call(service(), 'user/check-region', { latitude: 19.07, longitude: 72.87 })).body.isAllowed,
    ).toBe(false);
    await service().control.setRegion({ allowed: true, box: null });
    expect(
      (await call(service(), 'user/check-region', { latitude: 51.5, longitude: -0.12 })).body.isAllowed,
    ).toBe(true);

    expect(dataOf(await call(service(), 'user/check-app-version', { version: '1' })).is_update).toBe(1);
    await service().control.setMinBuild(12);
    const old = dataOf(await call(service(), 'user/check-app-version', { version: '11' }));
    expect(old.is_update).toBe(0);
    const download = await fetch(old.link as string);
    const bytes = await download.arrayBuffer();
    expect(Number(download.headers.get('content-length'))).toBe(bytes.byteLength);
    expect(bytes.byteLength).toBeGreaterThan(100_000);
    expect(dataOf(await call(service(), 'user/check-app-version', { version: '12' })).is_update).toBe(1);
  });

  it('ends the invitation with an address of the service that downloads the app', async () => {
    const { download_apk_url: link } = dataOf(await call(service(), 'user/get-game-setting'));
    expect(link).toBe(`${service().origin}/downloads/tq482-update.apk`);
    const download = await fetch(link as string);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-disposition')).toContain('tq482-update.apk');
    await download.arrayBuffer();
  });

  it('changes the settings the app reads', async () => {
    await service().control.setSettings({ minimum_deposit_amount: 200, is_live_chat_enabled: 0 });
    expect(dataOf(await call(service(), 'user/get-game-setting'))).toMatchObject({
      minimum_deposit_amount: 200,
      is_live_chat_enabled: 0,
    });
  });
});

describe('faults injected on a route', () => {
  const wallet = async () => {
    const { token } = await service().control.signIn(freshMobile());
    return () =>
      fetch(`${service().apiBaseUrl}user/get-wallet-amount`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
        body: '{}',
      });
  };

  it('delays, fails with a status, or answers a malformed body', async () => {
    const request = await wallet();
    await service().control.fault({ route: 'user/get-wallet-amount', kind: 'delay', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await request()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    await service().control.fault({
      route: '/api/user/get-wallet-amount',
      kind: 'status',
      status: 500,
      times: 1,
    });
    expect((await request()).status).toBe(500);
    expect((await request()).status).toBe(200);

    await service().control.fault({ route: 'user/get-wallet-amount', kind: 'malformed' });
    await expect((await request()).json()).rejects.toThrow();
  });

  it('drops the connection', async () => {
    const request = await wallet();
    await service().control.fault({ route: 'user/get-wallet-amount', kind: 'drop' });
    await expect(request()).rejects.toThrow();
  });

  it('hits the reply of a request it let through: the work is done, the answer lost or spoilt', async () => {
    const mobile = freshMobile();
    const { token } = await service().control.signIn(mobile);
    const route = 'user/update-full-name';
    const rename = (fullName: string) =>
      fetch(`${service().apiBaseUrl}${route}`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ fullName }),
      });
    const nameNow = async () => (await service().control.user(mobile)).fullName;

    await service().control.fault({ route, kind: 'drop', after: true, times: 1 });
    await expect(rename('Asha Rao')).rejects.toThrow();
    expect(await nameNow()).toBe('Asha Rao');

    await service().control.fault({ route, kind: 'malformed', after: true, times: 1 });
    const cut = await rename('Asha Devi');
    expect(cut.status).toBe(200);
    await expect(cut.json()).rejects.toThrow();
    expect(await nameNow()).toBe('Asha Devi');

    await service().control.fault({ route, kind: 'status', status: 502, after: true, times: 1 });
    const failed = await rename('Asha K');
    expect([failed.status, await failed.json()]).toEqual([502, { status: 0, message: 'Injected fault' }]);
    expect(await nameNow()).toBe('Asha K');

    await service().control.fault({ route, kind: 'delay', delayMs: 300, after: true, times: 1 });
    const started = Date.now();
    const late = rename('Asha M');
    await vi.waitFor(async () => expect(await nameNow()).toBe('Asha M'));
    expect(Date.now() - started).toBeLessThan(300);
    expect((await late).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('cuts the update download midway', async () => {
    await service().control.fault({ route: '/downloads/tq482-update.apk', kind: 'cut', times: 1 });
    const { port } = new URL(service().origin);
    const received = await new Promise<string>((resolve) => {
      const socket = createConnection({ host: '127.0.0.1', port: Number(port) }, () =>
        socket.write('GET /downloads/tq482-update.apk HTTP/1.1\r\nHost: x\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.on('close', () => resolve(text));
    });
    const [head = '', body = ''] = received.split('\r\n\r\n');
    const declared = Number(/content-length: (\d+)/i.exec(head)?.[1]);
    expect(body.length).toBeLessThan(declared);
  });
});

describe('serving the app', () => {
  it('serves the built app and falls back to index.html for app paths', async () => {
    expect(await (await fetch(`${service().origin}/`)).text()).toContain('TQ 482 app');
    expect(await (await fetch(`${service().origin}/wallet/transactions`)).text()).toContain('TQ 482 app');
    expect(await (await fetch(`${service().origin}/main.js`)).text()).toBe('console.log(1)');
    const unknownApi = await fetch(`${service().apiBaseUrl}user/nothing-here`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(unknownApi.status).toBe(404);
  });

  it.each(['https://localhost', 'capacitor://localhost'])(
    'allows the Android WebView origin %s',
    async (origin) => {
      const preflight = await fetch(`${service().apiBaseUrl}user/get-game-setting`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    },
  );

  it('lets pages of its own origin call the API', async () => {
    const reply = await fetch(`${service().apiBaseUrl}user/get-game-setting`, {
      method: 'POST',
      headers: { Origin: service().origin, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe(service().origin);
    expect(((await reply.json()) as { status: number }).status).toBe(1);
  });

  it('gives other origins no CORS grant', async () => {
    const reply = await fetch(`${service().apiBaseUrl}user/get-game-setting`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('modes', () => {
  it('has no control API and no sandbox pages in production, and says when the app is not built', async () => {
    const production = await createService({
      mode: 'production',
      otpSecret: 'a-production-secret-of-32-chars!!',
      dbPath: ':memory:',
      appDir: join(appDir, 'missing'),
    });
    try {
      expect((await fetch(`${production.origin}/_control/otp/9876543210`)).status).toBe(404);
      expect((await fetch(`${production.origin}/sandbox/sms`)).status).toBe(404);
      expect((await fetch(`${production.origin}/`)).status).toBe(200);
      expect(await (await fetch(`${production.origin}/`)).text()).toContain('npm run build -w app');
      const settings = await fetch(`${production.apiBaseUrl}user/get-game-setting`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      expect(((await settings.json()) as { status: number }).status).toBe(1);
    } finally {
      await production.close();
    }
  });

  it('keeps its data in a database file across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tq482-db-'));
    try {
      const first = await createService({ mode: 'test', dbPath: join(dir, 'tq.sqlite') });
      const mobile = freshMobile();
      const control = new ControlClient(first.origin);
      const { token } = await control.signIn(mobile);
      await first.close();
      const second = await createService({ mode: 'test', dbPath: join(dir, 'tq.sqlite') });
      try {
        const reply = await fetch(`${second.apiBaseUrl}user/get-wallet-amount`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
          body: '{}',
        });
        expect(((await reply.json()) as { status: number }).status).toBe(1);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes a database file ahead in WAL mode, syncing every commit before it is acknowledged', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tq482-db-'));
    const db = openDatabase(join(dir, 'tq.sqlite'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: with NORMAL, a power loss could undo commits whose replies went out.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('brings a database file made before the newer columns up to date and keeps its rows', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tq482-db-'));
    try {
      const path = join(dir, 'old.sqlite');
      const old = new Database(path);
      old.exec(`CREATE TABLE push_devices (token TEXT PRIMARY KEY, user_id TEXT, created_at TEXT NOT NULL);
        INSERT INTO push_devices VALUES ('device-1', NULL, '2025-01-01T00:00:00Z');`);
      old.close();
      const db = openDatabase(path);
      try {
        for (const { table, column } of ADDED_COLUMNS) {
          const columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);
          expect(columns).toContain(column);
        }
        expect(db.prepare('SELECT token FROM push_devices').pluck().all()).toEqual(['device-1']);
      } finally {
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
