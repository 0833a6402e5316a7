import type { FastifyRequest } from 'fastify';
import { CAPACITOR_ORIGINS } from '../config.js';

/** The origin the client reached us on, so the addresses we hand out work from its side too. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export type OriginPolicy = (origin: string, ownOrigin: string) => boolean;

/**
 * Which browser pages may use the service: its own origin, the Android WebView's and the configured
 * extra ones. A request without an Origin header comes from no page (the Android HTTP client, a
 * test, a script) and is left to its token like any other.
 */
export function originPolicy(extraOrigins: readonly string[]): OriginPolicy {
  const fixed = new Set([...CAPACITOR_ORIGINS, ...extraOrigins]);
  return (origin: string, ownOrigin: string): boolean => fixed.has(origin) || origin === ownOrigin;
}
