import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import type { UserRow } from '../domain/users.js';
import { BusinessError, INVALID_TOKEN, USER_INACTIVE } from './envelope.js';

export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (.*)$/i.exec(header);
  return match?.[1]?.trim() ?? '';
}

/** The signed-in user of a request; a blocked user is refused the way the app expects (503). */
export function authenticate(ctx: Context, token: string): UserRow {
  const user = token ? ctx.tokens.userFor(token) : undefined;
  if (!user) throw new BusinessError(INVALID_TOKEN);
  if (user.blocked) throw new BusinessError(USER_INACTIVE, 503);
  return user;
}
