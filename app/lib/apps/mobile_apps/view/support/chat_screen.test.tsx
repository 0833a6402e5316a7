import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { startChatServer, type ChatServer, type ChatServerOptions } from '@test/chat_server';
import { renderScreen, topPage } from '@test/render_screen';
import { Navigators } from '@lib/basekit/helper/navigators';
import { Authorization } from '@lib/framework/authorization/authorization';
import { User } from '@lib/framework/models/user';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { typingPauseMs } from './chat_input_bar';
import { ChatScreen } from './chat_screen';

let server: ChatServer | undefined;

// jsdom lays nothing out; the message list only needs its observer to exist.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  HTMLElement.prototype.scrollTo = () => {};
});

afterEach(async () => {
  // Unmounted before the stubs go: the list may still have a scroll queued for its next frame.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  await server?.close();
  server = undefined;
});

/** The chat opened on top of another screen, against a small chat service, on a fake phone. */
async function openChat(
  options: ChatServerOptions = {},
  prepare: (fake: FakePlatform, chatServer: ChatServer) => void = () => {},
  strict = false,
) {
  server = await startChatServer(options);
  const fake = await startAppCore({ baseUrl: server.baseUrl });
  prepare(fake, server);
  Authorization.setUserToken('token-1');
  Authorization.setUser(User.fromJson({ _id: 'user-1', mobile_no: '9876543210', fullName: 'Ravi Kumar' }));
  await renderScreen(<p>Home</p>, { platform: fake, strict });
  await act(async () => void new Navigators(<ChatScreen />).add());
  return { server, fake, chat: () => within(topPage()) };
}

let pushed = 0;

/**
 * The support side writes and waits for the app's read mark. Once it has come, whatever the app
 * had started before has run to its end (its promises settle before a reply can be read), and
 * whatever it sent before has reached the service (one socket, in order).
 */
async function afterARoundTrip(chatServer: ChatServer) {
  const marks = chatServer.emitted('mark_read').length;
  pushed += 1;
  chatServer.toConversation('new_message', {
    _id: `agent-${pushed}`,
    conversationId: 'conv-1',
    senderType: 'admin',
    messageType: 'text',
    content: `Noted ${pushed}`,
  });
  await chatServer.received('mark_read', marks + 1);
}

const uploadRequests = (chatServer: ChatServer) =>
  chatServer.requests
    .filter((request) => request.path === '/api/user/chat/upload-url')
    .map((request) => JSON.parse(request.body) as Record<string, string>);

describe('the chat screen by state', () => {
  it('shows a failed start with its message, and starts again from Retry', async () => {
    let open: ChatServer['control']['startReply'] = () => ({});
    const { server, chat } = await openChat({}, (_fake, chatServer) => {
      open = chatServer.control.startReply;
      chatServer.control.startReply = () => ({ status: 0, message: 'Chat is closed for the night' });
    });

    expect((await chat().findByRole('alert')).textContent).toContain('Chat is closed for the night');
    expect(chat().getByRole('heading', { name: 'Support Chat' })).toBeDefined();
    expect(chat().getByRole('status').textContent).toContain('Connecting...');

    server.control.startReply = open;
    fireEvent.click(chat().getByRole('button', { name: 'Retry' }));
    expect(await chat().findByText('Please wait. An agent will be with you shortly.')).toBeDefined();
    expect(await chat().findByText('No messages yet')).toBeDefined();
    expect(chat().getByText('Send a message to start the conversation')).toBeDefined();
  });

  it('follows the status: "Active" without the banner once an agent takes it, the closed bar at the end', async () => {
    const { server, chat } = await openChat();
    await chat().findByText('Waiting for agent...');
    // Pushed once the app has joined the conversation's room.
    await waitFor(() => expect(server.emitted('join_conversation')).toHaveLength(1));
    server.toConversation('conversation_status_updated', {
      conversationId: 'conv-1',
      status: 'open',
      assignedAgentName: 'Asha',
    });
    expect(await chat().findByRole('heading', { name: 'Asha' })).toBeDefined();
    expect(chat().getByText('Active')).toBeDefined();
    expect(chat().queryByText('Please wait. An agent will be with you shortly.')).toBeNull();

    server.toConversation('user_typing', { conversationId: 'conv-1', senderType: 'agent', isTyping: true });
    expect(await chat().findByText('Agent is typing...')).toBeDefined();

    server.toConversation('conversation_closed', { conversationId: 'conv-1' });
    expect(await chat().findByText('This conversation is closed')).toBeDefined();
    expect(chat().getByText('Closed')).toBeDefined();
    expect(chat().queryByRole('textbox', { name: 'Message' })).toBeNull();
  });
});

describe('typing and sending text', () => {
  it('signals typing once per burst, stops two seconds after the last key or on send', async () => {
    const { server, chat } = await openChat();
    const field = await chat().findByRole('textbox', { name: 'Message' });
    await waitFor(() => expect(server.emitted('mark_read')).toHaveLength(1));
    const typing = () =>
      server.emitted('typing').map((payload) => (payload as { isTyping: boolean }).isTyping);
    // The typing pause runs on a fake clock; the chat's socket keeps the real one it was made with.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    for (const text of ['H', 'He', 'Hey']) fireEvent.change(field, { target: { value: text } });
    act(() => void vi.advanceTimersByTime(typingPauseMs - 1));
    fireEvent.change(field, { target: { value: 'Hey!' } });
    act(() => void vi.advanceTimersByTime(typingPauseMs - 1));
    await afterARoundTrip(server);
    expect(typing()).toEqual([true]);
    act(() => void vi.advanceTimersByTime(1));
    await server.received('typing', 2);
    expect(typing()).toEqual([true, false]);

    fireEvent.change(field, { target: { value: '   ' } });
    // Only spaces: nothing is sent and typing goes on.
    fireEvent.click(chat().getByRole('button', { name: 'Send' }));
    await afterARoundTrip(server);
    expect(typing()).toEqual([true, false, true]);
    expect(server.emitted('send_message')).toEqual([]);

    fireEvent.change(field, { target: { value: '  Where is my deposit?  ' } });
    fireEvent.click(chat().getByRole('button', { name: 'Send' }));
    await server.received('send_message', 1);
    await afterARoundTrip(server);
    expect(server.emitted('send_message')).toEqual([
      {
        conversationId: 'conv-1',
        messageType: 'text',
        content: 'Where is my deposit?',
        clientId: expect.any(String) as unknown,
      },
    ]);
    expect(typing()).toEqual([true, false, true, false]);
    expect((field as HTMLTextAreaElement).value).toBe('');
  });
});

describe('pictures and voice messages', () => {
  it('sends a picked picture with the type of its name, and nothing when the picker is closed', async () => {
    const { server, fake, chat } = await openChat({}, (device) => {
      device.files.set('/data/cache/IMG_1.HEIC', new Uint8Array([1, 2, 3]));
    });
    const pick = await chat().findByRole('button', { name: 'Send a picture' });
    fireEvent.click(pick);
    await afterARoundTrip(server);
    expect(uploadRequests(server)).toEqual([]);
    expect(chat().queryByText('/data/cache/IMG_1.HEIC')).toBeNull();

    fake.media.nextPick = '/data/cache/IMG_1.HEIC';
    fireEvent.click(pick);
    await waitFor(() =>
      expect(uploadRequests(server)).toEqual([
        { fileName: 'IMG_1.HEIC', contentType: 'image/heic', mediaType: 'image' },
      ]),
    );
  });

  it('does nothing when the microphone is refused', async () => {
    const { server, fake, chat } = await openChat({}, (device) => (device.media.microphoneGranted = false));
    await waitFor(() => expect(fake.media.recorderOpened).toBe(true));
    fireEvent.click(await chat().findByRole('button', { name: 'Record a voice message' }));
    await afterARoundTrip(server);
    expect(fake.media.recordingTo).toBeUndefined();
    expect(chat().queryByRole('timer')).toBeNull();
  });

  it('counts the seconds of a recording and sends it as AAC; a deleted one is not sent', async () => {
    const { server, fake, chat } = await openChat();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(1_700_000_000_000));
    await waitFor(() => expect(fake.media.recorderOpened).toBe(true));
    const record = await chat().findByRole('button', { name: 'Record a voice message' });

    fireEvent.click(record);
    expect((await chat().findByRole('timer')).textContent).toContain('00:00');
    expect(fake.media.recordingTo).toBe('/data/cache/audio_1700000000000.aac');
    act(() => void vi.advanceTimersByTime(75_000));
    expect(chat().getByRole('timer').textContent).toContain('01:15');
    fireEvent.click(chat().getByRole('button', { name: 'Delete the recording' }));
    await waitFor(() => expect(chat().queryByRole('timer')).toBeNull());
    expect(fake.files.has('/data/cache/audio_1700000000000.aac')).toBe(true);

    vi.setSystemTime(new Date(1_700_000_100_000));
    fireEvent.click(record);
    await chat().findByRole('timer');
    act(() => void vi.advanceTimersByTime(3_000));
    expect(chat().getByRole('timer').textContent).toContain('00:03');
    // The waits below poll on the real clock.
    vi.useRealTimers();
    fireEvent.click(chat().getByRole('button', { name: 'Send the recording' }));
    await waitFor(() =>
      expect(uploadRequests(server)).toEqual([
        { fileName: 'audio_1700000100000.aac', contentType: 'audio/aac', mediaType: 'audio' },
      ]),
    );
    expect(chat().queryByRole('timer')).toBeNull();
  });
});

describe('leaving the chat', () => {
  it('closes the recorder and the socket, and does not tell that typing stopped', async () => {
    const { server, fake, chat } = await openChat();
    const field = await chat().findByRole('textbox', { name: 'Message' });
    await waitFor(() => expect(server.connectedSockets()).toBe(1));
    fireEvent.change(field, { target: { value: 'Hel' } });
    await server.received('typing', 1);

    fireEvent.click(chat().getByRole('button', { name: 'Back' }));
    // The socket closes after what was sent before it; once it is gone, nothing more can be.
    await waitFor(() => expect(server.connectedSockets()).toBe(0));
    expect(server.emitted('typing')).toHaveLength(1);
    expect(fake.media.recorderClosed).toBe(true);
    expect(screen.getByText('Home')).toBeDefined();
  });

  it('opened in StrictMode, keeps one chat: one start that connects, and nothing left on leaving', async () => {
    const { server, chat } = await openChat({}, () => {}, true);
    expect(await chat().findByText('No messages yet')).toBeDefined();
    await waitFor(() => expect(server.connectedSockets()).toBe(1));
    // The join follows the connection; wait for it before counting.
    await server.received('join_conversation', 1);
    expect(server.emitted('join_conversation')).toHaveLength(1);

    fireEvent.click(chat().getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(server.connectedSockets()).toBe(0));
  });
});
