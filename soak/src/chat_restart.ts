/**
 * Chat messages around a kill of the service: players send a message every few milliseconds while
 * the service is killed with SIGKILL and started again; then every message must be stored once.
 *
 *     npm run chat-restart -w soak -- [--players 4] [--restarts 3]
 */
import { ControlClient } from '@tq482/service/testing';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Devices } from './devices';
import { freePort, ServiceProcess } from '@tq482/service/process';
import { Truth } from './truth';
import { sleep, whenUp } from './world';

const option = (name: string, fallback: number) => {
  const at = process.argv.indexOf(name);
  return at < 0 ? fallback : Number(process.argv[at + 1]);
};
const players = option('--players', 4);
const restarts = option('--restarts', 3);
const everyMs = 5;

console.debug = () => undefined;
const dir = mkdtempSync(join(tmpdir(), 'tq482-chat-restart-'));
const service = new ServiceProcess({
  port: await freePort(),
  dbPath: join(dir, 'service.sqlite'),
  logPath: join(dir, 'service.log'),
  clockAt: () => new Date(),
});
const devices = await Devices.start();
await service.start();
const control = new ControlClient(service.origin);

const chats = await Promise.all(
  Array.from({ length: players }, async (_, index) => {
    const phone = await devices.phone();
    await phone.boot({
      baseUrl: `${service.origin}/api/`,
      pushToken: `restart-${index}`,
      clockOffsetMs: () => 0,
    });
    const mobile = `96${String(index).padStart(8, '0')}`;
    const signed = await phone.signIn(mobile, () => whenUp(() => control.lastOtp(mobile)));
    if (signed.kind !== 'success') throw new Error('sign-in failed');
    return { index, userId: signed.data, screen: await phone.openChat(), sent: [] as string[] };
  }),
);

let sending = true;
const senders = chats.map(async (chat) => {
  for (let n = 1; sending; n++) {
    const text = `player ${chat.index} message ${n}`;
    chat.sent.push(text);
    chat.screen.send(text);
    await sleep(everyMs);
  }
});
for (let i = 0; i < restarts; i++) {
  await sleep(1500);
  await service.kill();
  await sleep(300);
  await service.start();
}
await sleep(1500);
sending = false;
await Promise.all(senders);

// Every message has its echo, or is shown as not sent and sent again.
const deadline = Date.now() + 60_000;
const waiting = () =>
  chats.reduce((sum, chat) => sum + chat.screen.lines().filter((line) => line.isLocal).length, 0);
while (waiting() > 0 && Date.now() < deadline) {
  for (const chat of chats) if (chat.screen.lines().some((line) => line.sendFailed)) chat.screen.resend();
  await sleep(200);
}

const truth = new Truth(join(dir, 'service.sqlite'));
let sent = 0;
let lost = 0;
let doubled = 0;
for (const chat of chats) {
  const stored = new Map<string, number>();
  for (const row of truth.all<{ content: string; n: number }>(
    `SELECT content, COUNT(*) AS n FROM messages JOIN conversations ON conversations.id = messages.conversation_id
     WHERE conversations.user_id = ? AND sender_type = 'customer' GROUP BY content`,
    chat.userId,
  )) {
    stored.set(row.content, row.n);
  }
  for (const text of chat.sent) {
    sent += 1;
    const n = stored.get(text) ?? 0;
    if (n === 0) lost += 1;
    if (n > 1) doubled += 1;
  }
  chat.screen.close();
}
truth.close();
await service.stop();
await devices.close();
console.log(
  `chat around ${restarts} kills: ${sent} messages sent, ${lost} lost, ${doubled} doubled, ${waiting()} still waiting`,
);
if (lost + doubled === 0) rmSync(dir, { recursive: true, force: true });
process.exit(lost + doubled === 0 ? 0 : 1);
