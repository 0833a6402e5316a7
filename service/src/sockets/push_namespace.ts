import type { Namespace } from 'socket.io';
import type { Context } from '../context.js';
import type { PushMessage } from '../domain/push.js';
import { BusinessError } from '../http/envelope.js';
import { isPlainObject } from '../http/validate.js';

const deviceRoom = (token: string) => `device:${token}`;

type Ack = (answer: unknown) => void;

function ackOf(value: unknown): Ack {
  return typeof value === 'function' ? (value as Ack) : () => undefined;
}

/** Delivers a message to every live connection of one registration token. */
export function deliverer(nsp: Namespace) {
  return (token: string, message: PushMessage): number => {
    const sockets = nsp.adapter.rooms.get(deviceRoom(token))?.size ?? 0;
    if (sockets > 0) nsp.to(deviceRoom(token)).emit('message', message);
    return sockets;
  };
}

/** The push channel of browser clients, standing in for Firebase Cloud Messaging. */
export function pushNamespace(nsp: Namespace, ctx: Context): void {
  nsp.on('connection', (socket) => {
    let token: string | null = null;

    socket.on('register', (payload: unknown, ack: unknown) => {
      const known = isPlainObject(payload) && typeof payload.token === 'string' ? payload.token : undefined;
      if (token) void socket.leave(deviceRoom(token));
      token = ctx.push.register(known);
      void socket.join(deviceRoom(token));
      ackOf(ack)({ token });
    });

    const topicChange = (subscribed: boolean) => (payload: unknown, ack: unknown) => {
      try {
        if (!token) throw new BusinessError('Register before changing topics');
        const topic = isPlainObject(payload) && typeof payload.topic === 'string' ? payload.topic : '';
        ctx.push.setSubscribed(token, topic, subscribed);
        ackOf(ack)({ ok: true });
      } catch (error) {
        ackOf(ack)({
          ok: false,
          message: error instanceof BusinessError ? error.message : 'Topic change failed',
        });
      }
    };
    socket.on('subscribe', topicChange(true));
    socket.on('unsubscribe', topicChange(false));
  });
}
