import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { OTP_LIMIT_WINDOW_MS, type ServiceLimits } from '../limits.js';
import { BusinessError } from './envelope.js';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

// Client addresses counted at once per limit; past it the least recently seen is forgotten.
const COUNTED_CLIENTS = 20_000;

export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false, cache: COUNTED_CLIENTS });
}

function minutes(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return n === 1 ? '1 minute' : `${n} minutes`;
}

/**
 * A refusal the app shows as it shows every refused sign-in step: a business error (HTTP 200,
 * status 0) whose message the API client toasts.
 */
function refusal(what: string, ttlMs: number): BusinessError {
  return new BusinessError(`Too many ${what}, please try again in ${minutes(ttlMs)}`);
}

/**
 * One client address, then everyone together: a request over the client's own limit is not
 * counted against the overall one, so a single sprayer cannot use up everybody's hour.
 */
function perClientThenOverall(perClient: Limiter, overall: Limiter, what: string): onRequestAsyncHookHandler {
  return async (request: FastifyRequest, reply) => {
    for (const limiter of [perClient, overall]) {
      const counted = await limiter(request);
      if (!counted.isAllowed && counted.isExceeded) {
        void reply.header('retry-after', Math.ceil(counted.ttl / 1000));
        throw refusal(what, counted.ttl);
      }
    }
  };
}

export interface SignInLimits {
  sends: onRequestAsyncHookHandler;
  checks: onRequestAsyncHookHandler;
}

/**
 * The limits on asking for and checking codes, besides the limits of each number (a few codes an
 * hour, a few guesses a code): without them one client could have thousands of SMS sent, guess
 * across many numbers at once, or use up anyone's number for the hour.
 */
export function signInLimits(app: FastifyInstance, limits: ServiceLimits): SignInLimits {
  const limiter = (max: number, overall: boolean) =>
    app.createRateLimit({
      max,
      timeWindow: OTP_LIMIT_WINDOW_MS,
      ...(overall ? { keyGenerator: () => 'everyone' } : {}),
    });
  return {
    sends: perClientThenOverall(
      limiter(limits.otpSendsPerClient, false),
      limiter(limits.otpSendsOverall, true),
      'OTP requests',
    ),
    checks: perClientThenOverall(
      limiter(limits.otpChecksPerClient, false),
      limiter(limits.otpChecksOverall, true),
      'OTP attempts',
    ),
  };
}
