import type { Namespace } from 'socket.io';
import type { Context } from '../context.js';
import type { NewRegistration, PushMessage } from '../domain/push.js';
import { BusinessError, INVALID_TOKEN, USER_INACTIVE } from '../http/envelope.js';
import { isPlainObject } from '../http/validate.js';
import { endSocket, socketsIn } from './rooms.js';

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

const isBlocked = (ctx: Context, userId: string | null) =>
  userId !== null && ctx.users.byId(userId)?.blocked === 1;

/**
 * A device gets its user's pushes while the sign-in that bound it lasts. When that session is
 * revoked the device is let go of the user; while the user is blocked it gets nothing at all.
 */
function recheckDevicesOf(nsp: Namespace, ctx: Context, userId: string): void {
  const user = ctx.users.byId(userId);
  const devices = ctx.push.devicesOf(userId);
  const signedOut = devices.filter((d) => d.sessionHash === null || !ctx.tokens.isLive(d.sessionHash));
  for (const device of signedOut) ctx.push.unbind(device.token);
  for (const device of user?.blocked ? devices : signedOut) {
    const reason = signedOut.includes(device) ? INVALID_TOKEN : USER_INACTIVE;
    for (const socket of socketsIn(nsp, deviceRoom(device.token))) endSocket(socket, reason);
  }
  if (signedOut.some((d) => d.token === user?.push_token)) ctx.users.setPushToken(userId, null);
}

/** The push channel of browser clients, standing in for Firebase Cloud Messaging. */
export function pushNamespace(nsp: Namespace, ctx: Context): void {
  ctx.tokens.onSessionsChanged((userId) => recheckDevicesOf(nsp, ctx, userId));

  nsp.on('connection', (socket) => {
    let token: string | null = null;
    // One connection makes at most one registration; asking again gets that same one back.
    let madeHere: NewRegistration | null = null;

    const registration = (payload: unknown): { token: string; secret?: string } => {
      const claimed = isPlainObject(payload) ? payload : {};
      if (
        typeof claimed.token === 'string' &&
        typeof claimed.secret === 'string' &&
        ctx.push.claim(claimed.token, claimed.secret)
      ) {
        return { token: claimed.token };
      }
      madeHere ??= ctx.push.create();
      return madeHere;
    };

    socket.on('register', (payload: unknown, ack: unknown) => {
      if (token) void socket.leave(deviceRoom(token));
      const answer = registration(payload);
      token = answer.token;
      if (isBlocked(ctx, ctx.push.userOf(token))) {
        ackOf(ack)({ message: USER_INACTIVE });
        endSocket(socket, USER_INACTIVE);
        return;
      }
      void socket.join(deviceRoom(token));
      ackOf(ack)(answer);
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
