import type { Page, WebSocket } from '@playwright/test';
import { startTestService, type Json, type TestService } from '@tq482/service/testing';
import { chromiumArgs, findChromium } from '../support/chromium';
import { expect, storeSession, test, topPage } from '../support/fixtures';
import { appDist } from '../support/paths';
import { mumbai } from './sign_in_steps';

// Chromium's own stand-in microphone (a tone), granted without asking.
test.use({
  permissions: ['geolocation', 'microphone'],
  geolocation: mumbai,
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const chat = (page: Page) => topPage(page);
const messages = (page: Page) => chat(page).getByRole('list', { name: 'Messages' });
const bubble = (page: Page, text: string) =>
  messages(page).locator('[data-message]').filter({ hasText: text });

/** A tiny PNG, as a phone's gallery would hand one over. */
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAJElEQVR4nGP8z8Dwn4ECwESJ5lEDRg0YNWDUgFEDRg0YNQAAHl4CH0R9i2IAAAAASUVORK5CYII=',
  'base64',
);

/** The seconds of a "mm:ss" clock. */
const seconds = (clock: string | null) => {
  const [minutes, rest] = (clock ?? '').split(':').map(Number);
  return (minutes ?? 0) * 60 + (rest ?? 0);
};

/** From the home screen through the side menu's support entry. */
async function openChat(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Support' }).click();
  await expect(chat(page).getByRole('heading', { level: 1 })).toBeVisible();
}

/** The web socket of the chat: the one whose first packets join the "/chat" namespace. */
function chatSockets(page: Page): WebSocket[] {
  const sockets: WebSocket[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      if (String(payload).startsWith('40/chat') && !sockets.includes(socket)) sockets.push(socket);
    });
  });
  return sockets;
}

/**
 * A service of its own, on a file, so that it can stop and come back where the app expects it:
 * `restart` starts it again on the same port and data.
 */
async function serviceOfItsOwn(dbPath: string, uploadSecret: string) {
  const options = { appDir: appDist, dbPath, uploadSecret };
  const service = await startTestService(options);
  const port = Number(new URL(service.origin).port);
  return { service, restart: () => startTestService({ ...options, port }) };
}

async function conversationOf(service: TestService, mobile: string): Promise<Json> {
  const [conversation] = await service.control.conversations(mobile);
  if (!conversation) throw new Error('no conversation');
  return conversation;
}

test('a chat with the agent: text, picture and voice, typing, reading, a status change and the close', async ({
  page,
  service,
  user,
  shoot,
}) => {
  const sockets = chatSockets(page);
  await page.goto(service.origin);
  await openChat(page);
  await expect(chat(page).getByText('Waiting for agent...')).toBeVisible();
  await expect(chat(page).getByText('Please wait. An agent will be with you shortly.')).toBeVisible();
  await expect(chat(page).getByText('No messages yet')).toBeVisible();
  await shoot('chat_waiting_empty');
  const { _id: id } = await conversationOf(service, user.mobile);
  const conversationId = String(id);

  // Typing tells the agent, and sending stops it.
  await chat(page).getByRole('textbox', { name: 'Message' }).fill('My deposit of 500 is missing');
  await expect.poll(async () => (await conversationOf(service, user.mobile)).customerTyping).toBe(true);
  await chat(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(
    bubble(page, 'My deposit of 500 is missing').getByRole('img', { name: 'Delivered' }),
  ).toBeVisible();
  await expect.poll(async () => (await conversationOf(service, user.mobile)).customerTyping).toBe(false);
  await expect(chat(page).getByRole('textbox', { name: 'Message' })).toHaveValue('');

  // A picture from the gallery.
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByRole('button', { name: 'Send a picture' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture });
  const sentPicture = messages(page)
    .locator('[data-message]')
    .filter({ has: page.getByAltText('receipt.png') });
  await expect(sentPicture.getByRole('img', { name: 'Delivered' })).toBeVisible();

  // A voice message from the microphone.
  await chat(page).getByRole('button', { name: 'Record a voice message' }).click();
  const timer = chat(page).getByRole('timer', { name: 'Recorded' });
  // It counts on the page's own clock while the microphone records: a check for one exact second
  // could fall between two looks on a busy machine.
  await expect.poll(async () => seconds(await timer.textContent())).toBeGreaterThanOrEqual(2);
  await shoot('chat_recording');
  await page.setViewportSize({ width: 320, height: 640 });
  await shoot('chat_recording_320');
  await page.setViewportSize({ width: 390, height: 844 });
  const recordedFor = seconds(await timer.textContent());
  await chat(page).getByRole('button', { name: 'Send the recording' }).click();
  await expect(timer).toBeHidden();
  const voice = messages(page)
    .locator('[data-message]')
    .filter({ has: page.getByRole('button', { name: 'Play' }) });
  await expect(voice.getByRole('img', { name: 'Delivered' })).toBeVisible();
  // Its player tells the length recorded, as the timer counted it (within the second it stopped in).
  await expect
    .poll(async () => seconds(await voice.locator('[data-clock]').textContent()))
    .toBeGreaterThanOrEqual(recordedFor);
  expect(seconds(await voice.locator('[data-clock]').textContent())).toBeLessThanOrEqual(recordedFor + 1);

  const stored = ((await conversationOf(service, user.mobile)).messages as Json[]).map((m) => [
    m.messageType,
    m.mimeType,
    m.fileName,
  ]);
  expect(stored).toEqual([
    ['text', null, null],
    ['image', 'image/png', 'receipt.png'],
    [
      'audio',
      expect.stringMatching(/^audio\/(aac|mp4|webm|ogg)$/),
      expect.stringMatching(/^audio_\d+\.\w+$/),
    ],
  ]);
  // What was recorded plays back from the service.
  const recording = ((await conversationOf(service, user.mobile)).messages as Json[])[2]!;
  expect((await fetch(String(recording.content))).status).toBe(200);

  // The agent takes the conversation, types and writes.
  await service.control.agentTake(conversationId, 'Asha');
  await expect(chat(page).getByRole('heading', { name: 'Asha' })).toBeVisible();
  await expect(chat(page).getByText('Active')).toBeVisible();
  await expect(chat(page).getByText('Please wait. An agent will be with you shortly.')).toBeHidden();
  await service.control.agentTyping(conversationId, true);
  await expect(chat(page).getByText('Agent is typing...')).toBeVisible();
  await shoot('chat_agent_typing');
  await service.control.agentMessage(conversationId, 'Found it, the 500 is credited now.');
  await expect(bubble(page, 'Found it, the 500 is credited now.')).toContainText('Asha');
  await expect(chat(page).getByText('Agent is typing...')).toBeHidden();
  await shoot('chat_open');

  // The agent reads; the marks change when the history is read again. Leaving closes the socket.
  await service.control.agentRead(conversationId);
  expect(sockets).toHaveLength(1);
  await chat(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => sockets[0]!.isClosed()).toBe(true);
  await openChat(page);
  await expect(bubble(page, 'My deposit of 500 is missing').getByRole('img', { name: 'Read' })).toBeVisible();
  await expect(voice.getByRole('img', { name: 'Read' })).toBeVisible();
  expect(sockets).toHaveLength(2);

  await service.control.agentClose(conversationId);
  await expect(chat(page).getByText('This conversation is closed')).toBeVisible();
  await expect(chat(page).getByText('Closed', { exact: true })).toBeVisible();
  await expect(chat(page).getByRole('textbox', { name: 'Message' })).toHaveCount(0);
  await shoot('chat_closed');
  await page.setViewportSize({ width: 320, height: 640 });
  await shoot('chat_closed_320');
});

test('a service restart in the middle of a chat loses and doubles nothing on screen', async ({
  page,
  context,
  shoot,
}, testInfo) => {
  const own = await serviceOfItsOwn(testInfo.outputPath('service.sqlite'), 'restart-test-upload-secret');
  let service = own.service;
  try {
    const mobile = '9876543211';
    await storeSession(context, await service.control.signIn(mobile, { fullName: 'Ravi Kumar' }));
    await page.goto(service.origin);
    await openChat(page);
    const field = chat(page).getByRole('textbox', { name: 'Message' });
    await field.fill('Before the restart');
    await chat(page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(bubble(page, 'Before the restart').getByRole('img', { name: 'Delivered' })).toBeVisible();
    const conversationId = String((await conversationOf(service, mobile))._id);

    await service.close();
    await field.fill('While it was away');
    await chat(page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(bubble(page, 'While it was away').getByRole('img', { name: 'Sending' })).toBeVisible();

    service = await own.restart();
    // Written before the app has found the service again.
    await service.control.agentMessage(conversationId, 'Back again');

    await expect(bubble(page, 'While it was away').getByRole('img', { name: 'Delivered' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(bubble(page, 'Back again')).toBeVisible();
    const stored = ((await conversationOf(service, mobile)).messages as Json[]).map((m) => m.content);
    expect(stored).toEqual(['Before the restart', 'Back again', 'While it was away']);
    const shown = await messages(page).locator('[data-message] > div').allInnerTexts();
    expect(shown.map((text) => text.replace(/^Support Agent\n/, '').trim()).sort()).toEqual(
      [...stored].map(String).sort(),
    );
    await shoot('chat_after_restart');
  } finally {
    await service.close();
  }
});

test('after the connection gave up, a message typed is delivered once and a failed picture once after a tap', async ({
  page,
  context,
  shoot,
}, testInfo) => {
  const own = await serviceOfItsOwn(testInfo.outputPath('service.sqlite'), 'give-up-test-upload-secret');
  let service = own.service;
  // The page's clock runs on its own, and the test jumps it over the reconnection's two-second waits.
  await page.clock.install();
  try {
    const mobile = '9876543212';
    await storeSession(context, await service.control.signIn(mobile, { fullName: 'Ravi Kumar' }));
    await page.goto(service.origin);
    await openChat(page);
    const field = chat(page).getByRole('textbox', { name: 'Message' });
    const send = async (text: string) => {
      await field.fill(text);
      await chat(page).getByRole('button', { name: 'Send', exact: true }).click();
    };
    const notSent = (text: string) =>
      bubble(page, text).getByRole('button', { name: 'Not sent · Tap to retry' });
    /** Jumps over the five attempts, two seconds apart, until the chat has given up on them. */
    const untilGivenUp = (text: string) =>
      expect(async () => {
        await page.clock.fastForward(2000);
        await expect(notSent(text)).toBeVisible({ timeout: 250 });
      }).toPass({ timeout: 20_000 });

    await send('Before it went away');
    await expect(bubble(page, 'Before it went away').getByRole('img', { name: 'Delivered' })).toBeVisible();

    await service.close();
    await send('While it was away');
    await expect(bubble(page, 'While it was away').getByRole('img', { name: 'Sending' })).toBeVisible();
    await untilGivenUp('While it was away');

    // Typed after the give-up, with the service still away: sending tries again, and gives up again.
    await send('Typed after the give-up');
    await expect(bubble(page, 'Typed after the give-up').getByRole('img', { name: 'Sending' })).toBeVisible();
    await untilGivenUp('Typed after the give-up');
    await shoot('chat_not_sent');
    await page.setViewportSize({ width: 320, height: 640 });
    await shoot('chat_not_sent_320');
    await page.setViewportSize({ width: 390, height: 844 });

    // Back where it was: the next message connects the chat, and everything that waited goes once.
    service = await own.restart();
    await send('Once it was back');
    for (const text of ['While it was away', 'Typed after the give-up', 'Once it was back']) {
      await expect(bubble(page, text).getByRole('img', { name: 'Delivered' })).toBeVisible();
    }
    await expect(chat(page).getByRole('button', { name: 'Not sent · Tap to retry' })).toHaveCount(0);

    // A picture whose upload address is refused is not sent, until the player taps to retry.
    await service.control.fault({
      route: 'user/chat/upload-url',
      kind: 'status',
      status: 200,
      body: { status: 0, message: 'Uploads are paused' },
      times: 1,
    });
    const chooser = page.waitForEvent('filechooser');
    await chat(page).getByRole('button', { name: 'Send a picture' }).click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture });
    const sentPicture = messages(page)
      .locator('[data-message]')
      .filter({ has: page.getByAltText('receipt.png') });
    await sentPicture.getByRole('button', { name: 'Not sent · Tap to retry' }).click();
    await expect(sentPicture.getByRole('img', { name: 'Delivered' })).toBeVisible();

    const stored = ((await conversationOf(service, mobile)).messages as Json[]).map((m) =>
      m.messageType === 'image' ? m.fileName : m.content,
    );
    expect(stored).toEqual([
      'Before it went away',
      'While it was away',
      'Typed after the give-up',
      'Once it was back',
      'receipt.png',
    ]);
    const shown = await messages(page).locator('[data-message]').count();
    expect(shown).toBe(stored.length);
    await shoot('chat_sent_after_give_up');
  } finally {
    await service.close();
  }
});

test('older pages load as the list nears its top, and the chat fits narrow phones', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await page.goto(service.origin);
  await openChat(page);
  await chat(page).getByRole('textbox', { name: 'Message' }).fill('Hello');
  await chat(page).getByRole('button', { name: 'Send', exact: true }).click();
  const conversationId = String((await conversationOf(service, user.mobile))._id);
  for (let n = 1; n <= 119; n++) await service.control.agentMessage(conversationId, `Answer ${n}`);
  await chat(page).getByRole('button', { name: 'Back' }).click();

  const pages: string[] = [];
  page.on('request', (request) => {
    const asked = /\/messages\?page=(\d+)/.exec(request.url());
    if (asked) pages.push(asked[1]!);
  });
  await openChat(page);
  // Opened at the newest message.
  await expect(bubble(page, 'Answer 119')).toBeInViewport();
  const area = messages(page).locator('xpath=../..');
  // Each pass to the top asks for the page before, one at a time, until the first.
  await expect(async () => {
    await area.evaluate((list) => list.scrollTo(0, 0));
    await expect(bubble(page, 'Hello')).toBeAttached({ timeout: 500 });
  }).toPass();
  expect(pages).toEqual(['1', '2', '3']);
  // The middle page is drawn between them: down from the top, its oldest answer comes into view.
  let top = 0;
  await expect(async () => {
    await area.evaluate((list, y) => list.scrollTo(0, y), top);
    top += 300;
    await expect(bubble(page, 'Answer 20')).toBeAttached({ timeout: 500 });
  }).toPass();
  const shown = await messages(page).locator('[data-message]').count();
  expect(shown).toBeGreaterThan(0);

  for (const width of [320, 360]) {
    await page.setViewportSize({ width, height: 740 });
    await area.evaluate((list) => list.scrollTo(0, list.scrollHeight));
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await shoot(`chat_messages_${width}`);
  }
});

test('setting up, a failed start and its retry, at every phone width', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await page.goto(service.origin);
  await service.control.fault({ route: 'user/chat/start', kind: 'delay', delayMs: 3000, times: 1 });
  await openChat(page);
  await expect(chat(page).getByText('Setting up your chat...')).toBeVisible();
  await expect(chat(page).getByText('Connecting...')).toBeVisible();
  await shoot('chat_setting_up');
  await expect(chat(page).getByText('No messages yet')).toBeVisible();
  await chat(page).getByRole('button', { name: 'Back' }).click();

  await service.control.fault({
    route: 'user/chat/start',
    kind: 'status',
    status: 200,
    body: { status: 0, message: 'Support is offline right now' },
    times: 1,
  });
  await openChat(page);
  await expect(chat(page).getByRole('alert')).toContainText('Support is offline right now');
  for (const width of [320, 360, 390]) {
    await page.setViewportSize({ width, height: 740 });
    await shoot(`chat_error_${width}`);
  }
  await chat(page).getByRole('button', { name: 'Retry' }).click();
  await expect(chat(page).getByText('Waiting for agent...')).toBeVisible();
  await expect(chat(page).getByText('No messages yet')).toBeVisible();
});
