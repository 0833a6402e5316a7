import type { FastifyRequest } from 'fastify';

/** The origin the client reached us on, so the addresses we hand out work from its side too. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
