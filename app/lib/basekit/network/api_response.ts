import { isJsonObject } from './json_reader';

export class ResponseError {
  constructor(
    readonly status: number,
    readonly message: string,
    /**
     * The request may have reached the service and been carried out, but no answer that says so
     * came back (the connection failed, or the reply was unreadable or a server failure). A
     * refusal the service answered is never unknown.
     */
    readonly outcomeUnknown = false,
  ) {}

  /**
   * The error a reply body describes. It never fails: a body that is not an object, or keys of
   * another type, count as missing (status 0, empty message).
   */
  static fromJson(body: unknown): ResponseError {
    if (!isJsonObject(body)) return new ResponseError(0, '');
    const status = typeof body.status === 'number' ? Math.trunc(body.status) : 0;
    const message = typeof body.message === 'string' ? body.message : '';
    return new ResponseError(status, message);
  }

  /** The error a fail state carries: the response's error, or status 0 and an empty message. */
  static of(error: ResponseError | undefined): ResponseError {
    return new ResponseError(error?.status ?? 0, error?.message ?? '', error?.outcomeUnknown ?? false);
  }
}

/** The result of one call: the parsed value, or the error. Never both. */
export class APIResponse<T> {
  private constructor(
    readonly data: T | undefined,
    readonly error: ResponseError | undefined,
  ) {}

  static success<T>(data: T | undefined): APIResponse<T> {
    return new APIResponse<T>(data, undefined);
  }

  static failure<T>(status: number, message: string): APIResponse<T> {
    return new APIResponse<T>(undefined, new ResponseError(status, message));
  }

  static fromError<T>(error: ResponseError): APIResponse<T> {
    return new APIResponse<T>(undefined, error);
  }

  /** A call whose request may have been carried out although no readable answer says so. */
  static unknownOutcome<T>(status: number, message: string): APIResponse<T> {
    return new APIResponse<T>(undefined, new ResponseError(status, message, true));
  }

  /** True when the call succeeded and its parser produced a value. */
  get isSuccess(): boolean {
    return this.error === undefined && this.data !== undefined;
  }

  /** True when nobody knows whether the service carried the request out. */
  get outcomeUnknown(): boolean {
    return this.error?.outcomeUnknown === true;
  }
}

/** The result of a call to an outside service: data, or nothing on any failure. */
export class APIResponseForThirdParty<T> {
  constructor(readonly data: T | undefined) {}
}
