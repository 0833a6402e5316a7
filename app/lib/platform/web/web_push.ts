import type { Socket } from 'socket.io-client';
import type { PushMessage, PushMessaging } from '../types';

const tokenKey = 'tq482.push.token';
// Proves the registration is this browser's own; the token alone (sent at sign-in) does not.
const secretKey = 'tq482.push.secret';
const answerTimeoutMs = 5000;

/** A new registration comes with its secret; a refused one (a blocked user's device) has no token. */
interface RegisterAnswer {
  token?: string;
  secret?: string;
  message?: string;
}

interface TopicAnswer {
  ok: boolean;
  message?: string;
}

/**
 * Push messages in a browser come from the local service's push channel (a Socket.IO
 * namespace) instead of Firebase. Messages that arrive while the page is visible go to the
 * foreground listeners; while it is hidden they go to the background handler, and, as on a
 * phone, only those with a notification part are shown (with the Notification API): a tap on one
 * of those reaches the opened-app listeners.
 */
export interface WebPushEnvironment {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  isVisible(): boolean;
}

const browserEnvironment = (): WebPushEnvironment => ({
  storage: localStorage,
  isVisible: () => document.visibilityState === 'visible',
});

export function createWebPush(
  origin: string = location.origin,
  environment: WebPushEnvironment = browserEnvironment(),
): PushMessaging {
  const { storage, isVisible } = environment;
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  let socket: Socket | undefined;
  let registration: Promise<string | undefined> | undefined;

  function showInTray(message: PushMessage): void {
    const title = message.notification?.title;
    if (!title || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(title, { body: message.notification?.body ?? '' });
    shown.onclick = () => {
      window.focus();
      for (const listener of [...opened]) listener(message);
    };
  }

  function onIncoming(message: PushMessage): void {
    if (isVisible()) {
      for (const listener of [...foreground]) listener(message);
      return;
    }
    void backgroundHandler?.(message);
    showInTray(message);
  }

  async function connect(): Promise<Socket> {
    if (socket) return socket;
    const { io } = await import('socket.io-client');
    socket = io(`${origin}/push`, { transports: ['websocket', 'polling'] });
    socket.on('message', (message: PushMessage) => onIncoming({ ...message, data: message.data ?? {} }));
    // After a reconnection the service must learn again which device this socket is.
    socket.io.on('reconnect', () => {
      if (registration) registration = register();
    });
    // The service ends the channel of a session that ended; the next use registers again.
    socket.on('disconnect', (reason) => {
      if (reason === 'io server disconnect') registration = undefined;
    });
    return socket;
  }

  async function register(): Promise<string | undefined> {
    const channel = await connect();
    if (!channel.active) channel.connect();
    const known = { token: storage.getItem(tokenKey), secret: storage.getItem(secretKey) };
    try {
      const answer = (await channel
        .timeout(answerTimeoutMs)
        .emitWithAck('register', known.token && known.secret ? known : {})) as RegisterAnswer;
      if (!answer.token) return undefined;
      storage.setItem(tokenKey, answer.token);
      if (answer.secret) storage.setItem(secretKey, answer.secret);
      // Sent at sign-in: the registration with the secret that proves it is this browser's own, so
      // that nobody else can have this device bound to an account of theirs.
      return `${answer.token}.${answer.secret ?? known.secret}`;
    } catch {
      return undefined;
    }
  }

  function token(): Promise<string | undefined> {
    registration ??= register();
    return registration;
  }

  async function changeTopic(event: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    if (!(await token())) throw new Error('The push channel is not reachable');
    const answer = (await socket!.timeout(answerTimeoutMs).emitWithAck(event, { topic })) as TopicAnswer;
    if (!answer.ok) throw new Error(answer.message ?? `Could not ${event} ${topic}`);
  }

  return {
    // The channel connects on first use (the token, a topic, a listener), so start-up does not
    // wait for the socket client.
    async initialize() {},
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    getToken: token,
    subscribeToTopic: (topic) => changeTopic('subscribe', topic),
    unsubscribeFromTopic: (topic) => changeTopic('unsubscribe', topic),
    onMessage(listener) {
      foreground.add(listener);
      void token();
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    async getInitialMessage() {
      return undefined;
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
    },
  };
}
