import { platform } from '@lib/platform';
import { randomId } from '../helper/random_id';
import { Alert } from '../helper/alert';
import { APIResponse, APIResponseForThirdParty, ResponseError } from './api_response';
import { isJsonObject } from './json_reader';
import { encodeJson } from './json_writer';
import { MethodType } from './method_type';
import { NetworkHelper } from './network_helper';

export type ReplyParser<T> = (body: unknown) => T | undefined;
type Hook = () => unknown;

const sessionEndedMessages = new Set(['Invalid Token', 'Unauthenticated']);
const inactiveUserToast = 'You are in active, not allowed to use application';

/**
 * The one door to the service. It joins the base URL and a path, adds the JSON and bearer
 * headers, refuses to send while offline and turns every reply into an `APIResponse` by the
 * service's reply rules. It never throws into its callers.
 */
export class NetworkController {
  // Shared by every controller of the process; a new start-up run overwrites them.
  static baseUrl = '';
  static token: string | undefined;
  private static onNotFound: Hook = () => undefined;
  private static onUnAuthorization: Hook = () => undefined;

  isInitialized = false;
  isConnected = false;
  readonly alert = new Alert();
  private client: typeof fetch | undefined;
  private readonly ready: Promise<void>;

  constructor(baseUrl: string, onNotFound: Hook, onUnAuthorization: Hook) {
    NetworkController.baseUrl = baseUrl;
    NetworkController.token = undefined;
    NetworkController.onNotFound = onNotFound;
    NetworkController.onUnAuthorization = onUnAuthorization;
    this.ready = this.initialize();
  }

  async initialize(): Promise<void> {
    const connectivity = platform().connectivity;
    if (this.isInitialized) {
      this.isConnected = NetworkHelper.hasConnection(await connectivity.current());
      return;
    }
    this.isInitialized = true;
    connectivity.onChange((types) => {
      this.isConnected = NetworkHelper.hasConnection(types);
    });
    // The platform's fetch verifies certificates as usual; on Android it is the native HTTP stack.
    this.client = (input, init) => fetch(input, init);
    this.isConnected = NetworkHelper.hasConnection(await connectivity.current());
  }

  /** Resolves once the first connectivity check has finished. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  async call<T>(
    path: string,
    method: MethodType,
    parser: ReplyParser<T>,
    body?: unknown,
  ): Promise<APIResponse<T>> {
    if (!this.isConnected) {
      this.alert.show('No internet connection!');
      return APIResponse.failure(0, 'No internet!');
    }
    let sent = false;
    try {
      const headers: Record<string, string> = {
        'Content-type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${NetworkController.token ?? ''}`,
      };
      // The browser (and a phone's HTTP stack) sends a request again by itself when a kept-alive
      // connection breaks before any answer, a POST too: its key tells the service it is the same
      // request, so that a bid or a withdrawal the service had already carried out is not done twice.
      if (method !== MethodType.GET) headers['Idempotency-Key'] = randomId();
      const init: RequestInit = { method, headers };
      if (method !== MethodType.GET) init.body = body === undefined ? '{}' : encodeJson(body);
      const client = this.http();
      sent = true;
      const reply = await client(NetworkController.baseUrl + path, init);
      return this.fromResponse(parser, reply.status, await reply.text());
    } catch {
      // Once the request has left, a failure says nothing of whether the service carried it out:
      // a connection can break after the service committed, and a reply it sent can be cut.
      return sent
        ? APIResponse.unknownOutcome(0, 'Unknown Error!')
        : APIResponse.failure(0, 'Unknown Error!');
    }
  }

  /** A plain GET of an outside service: no headers, no token, no toasts for its failures. */
  async callForOthers<T>(url: string, parser: ReplyParser<T>): Promise<APIResponseForThirdParty<T>> {
    if (!this.isConnected) {
      this.alert.show('No internet connection!');
      return new APIResponseForThirdParty<T>(undefined);
    }
    try {
      const reply = await this.http()(url, { method: MethodType.GET });
      if (reply.status < 200 || reply.status > 299) return new APIResponseForThirdParty<T>(undefined);
      return new APIResponseForThirdParty(parser(JSON.parse(await reply.text())));
    } catch {
      return new APIResponseForThirdParty<T>(undefined);
    }
  }

  private http(): typeof fetch {
    if (!this.client) throw new Error('NetworkController used before its initialisation');
    return this.client;
  }

  /**
   * The service's reply rules. A body that is not JSON (except with a client error), or a parser
   * failing, throws to `call`.
   */
  private fromResponse<T>(parser: ReplyParser<T>, status: number, text: string): APIResponse<T> {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (error) {
      // A client error was refused whatever its body says; any other unreadable reply may hide work done.
      if (status >= 400 && status <= 499) return APIResponse.failure(0, 'Unknown Error!');
      throw error;
    }
    if (status >= 200 && status <= 299) {
      const code = isJsonObject(body) ? body.status : undefined;
      if (code === 1 || code === 2) return APIResponse.success(parser(body));
      const error = ResponseError.fromJson(body);
      if (sessionEndedMessages.has(error.message)) {
        NetworkController.onUnAuthorization();
        return APIResponse.fromError(error);
      }
      this.alert.show(error.message);
      return APIResponse.fromError(error);
    }
    if (status === 401) {
      NetworkController.onUnAuthorization();
      return APIResponse.failure(0, 'Unauthorized');
    }
    if (status === 404) {
      NetworkController.onNotFound();
      return APIResponse.failure(0, 'Not Found');
    }
    const error = ResponseError.fromJson(body);
    if (
      status >= 501 &&
      isJsonObject(body) &&
      body.status === 0 &&
      error.message.includes('User Is InActive')
    ) {
      NetworkController.onUnAuthorization();
      this.alert.show(inactiveUserToast);
      return APIResponse.failure(501, error.message);
    }
    // A server failure (or a gateway's in front of it) is no refusal: the work may have been done.
    if (status >= 500) return APIResponse.unknownOutcome(error.status, error.message);
    return APIResponse.fromError(error);
  }
}
