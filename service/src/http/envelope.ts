/** A refusal the client shows to the user: HTTP 200 with status 0 and a message. */
export class BusinessError extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'BusinessError';
  }
}

export const INVALID_TOKEN = 'Invalid Token';
export const USER_INACTIVE = 'User Is InActive';

export interface Envelope {
  status: 0 | 1 | 2;
  message: string;
  [key: string]: unknown;
}

export function ok(data: unknown, message = 'Success', extra: Record<string, unknown> = {}): Envelope {
  return { status: 1, message, data, ...extra };
}

export function failure(message: string): Envelope {
  return { status: 0, message };
}

/** An envelope already written as JSON, for a reply that many requests share unchanged. */
export class SerializedEnvelope {
  readonly json: string;

  constructor(envelope: Envelope) {
    this.json = JSON.stringify(envelope);
  }
}
