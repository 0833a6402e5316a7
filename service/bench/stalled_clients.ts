// Stalled clients against the service: many connections that each declare a body of 1000 bytes,
// send one byte and then nothing, while an ordinary client keeps calling the API. The service runs in
// its own process with a limit of 1024 open files, as on a small host.
// Run with `npm run bench:stalled -w service` (STALLED_CONNECTIONS, default 1000).
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { fileURLToPath } from 'node:url';

const CONNECTIONS = Number(process.env.STALLED_CONNECTIONS ?? 1000);
const PROBES = 50;
const PROBE_GAP_MS = 100;
const PROBE_TIMEOUT_MS = 5000;
// Long enough for the service's own request timeout to have closed whatever it still holds.
const HOLD_LIMIT_MS = 90_000;

const serverScript = fileURLToPath(new URL('./bench_server.ts', import.meta.url));
const server = spawn(
  'sh',
  ['-c', `ulimit -n 1024 && exec "${process.execPath}" --import tsx "${serverScript}"`],
  {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  },
);
const origin = await new Promise<string>((resolve) =>
  server.once('message', (m: { origin: string }) => resolve(m.origin)),
);
const { hostname, port } = new URL(origin);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)]! : NaN;
};
const round = (ms: number) => Math.round(ms);

function stalledClient(): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const socket = createConnection({ host: hostname, port: Number(port) }, () =>
      socket.write(
        'POST /api/user/get-game-setting HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\n' +
          'Content-Length: 1000\r\n\r\n{',
      ),
    );
    socket.setTimeout(HOLD_LIMIT_MS, () => socket.destroy());
    // Reading whatever comes (a 408) lets the socket see the service close the connection.
    socket.resume();
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(performance.now() - started));
  });
}

async function probe(): Promise<number | null> {
  const started = performance.now();
  try {
    const reply = await fetch(`${origin}/api/user/get-game-setting`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    await reply.text();
    return reply.ok ? performance.now() - started : null;
  } catch {
    return null;
  }
}

try {
  const held = Array.from({ length: CONNECTIONS }, () => stalledClient());
  const latencies: (number | null)[] = [];
  for (let i = 0; i < PROBES; i += 1) {
    latencies.push(await probe());
    await new Promise((resolve) => setTimeout(resolve, PROBE_GAP_MS));
  }
  const answered = latencies.filter((l): l is number => l !== null);
  const holds = await Promise.all(held);
  const closedInASecond = holds.filter((ms) => ms < 1000).length;
  const speed = answered.length
    ? ` (median ${round(median(answered))} ms, slowest ${round(Math.max(...answered))} ms)`
    : '';
  console.log(
    `${CONNECTIONS} stalled connections: ${answered.length} of ${PROBES} API calls answered during the attack${speed}`,
  );
  console.log(
    `stalled connections held: median ${round(median(holds))} ms, longest ${round(Math.max(...holds))} ms,` +
      ` ${closedInASecond} closed within 1 s, ${holds.filter((ms) => ms >= HOLD_LIMIT_MS).length} still open after ${HOLD_LIMIT_MS / 1000} s`,
  );
} finally {
  server.disconnect();
}
