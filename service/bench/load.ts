// Load benchmark of the two hottest endpoints over loopback: 50 concurrent connections each.
// Run with `npm run bench -w service`; it prints requests per second and p50/p99 latency.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ControlClient } from '../src/control_client.js';

const CONNECTIONS = 50;
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

const server = fork(fileURLToPath(new URL('./bench_server.ts', import.meta.url)), [], {
  execArgv: ['--import', 'tsx'],
});
const origin = await new Promise<string>((resolve) =>
  server.once('message', (m: { origin: string }) => resolve(m.origin)),
);
const control = new ControlClient(origin);
try {
  const mobile = '9123456789';
  const { token } = await control.signIn(mobile);
  await control.creditWallet(mobile, 'deposit', 9_000_000);
  const markets = (await control.api('user/get-market-list', { date: '' }, token)).data as {
    _id: string;
    name: string;
  }[];
  const market = markets.find((m) => m.name === 'Diamond')!;
  const headers = {
    'content-type': 'application/json',
    accept: 'application/json',
    authorization: `Bearer ${token}`,
  };

  // Like the app, every request is named by an Idempotency-Key of its own.
  let sent = 0;
  const run = (title: string, path: string, body: unknown) =>
    autocannon({
      title,
      url: `${origin}/api/${path}`,
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      connections: CONNECTIONS,
      duration: DURATION_SECONDS,
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            headers: { ...request.headers, 'idempotency-key': `bench-${process.pid}-${(sent += 1)}` },
          }),
        },
      ],
    });

  const results = [
    await run('get-market-list', 'user/get-market-list', { date: '' }),
    await run('place-bid', 'user/place-bid', {
      market_id: market._id,
      game_type_id: '2',
      bid_details: [
        {
          bid_amount: 10.0,
          bid_digit: 7,
          panna: null,
          digit: null,
          game_type_id: null,
          open_panna: null,
          close_panna: null,
        },
      ],
    }),
  ];
  for (const r of results) {
    const failed = r.non2xx + r.errors + r.timeouts;
    console.log(
      `${r.title}: ${Math.round(r.requests.average)} requests/s, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms` +
        ` (${CONNECTIONS} connections, ${r.duration.toFixed(0)} s, ${failed} failed)`,
    );
  }
  const wallet = await control.wallet(mobile);
  console.log(
    `ledger matches the wallet after the run: ${JSON.stringify(wallet.ledger) === JSON.stringify(wallet.balances)}`,
  );
} finally {
  server.disconnect();
}
