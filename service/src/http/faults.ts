import { BusinessError } from './envelope.js';

export type FaultKind = 'delay' | 'status' | 'malformed' | 'drop' | 'cut';

export interface Fault {
  /** Path of the route, with or without the leading "/api/": "user/get-market-list". */
  route: string;
  kind: FaultKind;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** How many requests it hits before it clears itself; unlimited when absent. */
  times?: number;
  /**
   * Hits the reply of a request that has been handled (and committed) instead of the request:
   * a reply lost, cut, delayed or replaced by an error after the work was done.
   */
  after?: boolean;
}

const KINDS: FaultKind[] = ['delay', 'status', 'malformed', 'drop', 'cut'];

function normalise(route: string): string {
  const path = route.trim().replace(/^\/+/, '');
  return `/${path}`;
}

/** Faults injected by testers on a route, for the client's reliability tests. */
export class Faults {
  private faults: (Fault & { path: string })[] = [];

  add(fault: Fault): void {
    if (!KINDS.includes(fault.kind)) throw new BusinessError('Unknown fault kind');
    if (typeof fault.route !== 'string' || fault.route.trim() === '')
      throw new BusinessError('route is required');
    if (
      fault.kind === 'status' &&
      !(Number.isInteger(fault.status) && fault.status! >= 200 && fault.status! <= 599)
    ) {
      throw new BusinessError('status must be an HTTP status code');
    }
    if (
      fault.delayMs !== undefined &&
      !(Number.isInteger(fault.delayMs) && fault.delayMs >= 0 && fault.delayMs <= 120_000)
    ) {
      throw new BusinessError('delayMs is out of range');
    }
    if (fault.after !== undefined && typeof fault.after !== 'boolean') {
      throw new BusinessError('after must be true or false');
    }
    if (fault.after && fault.kind === 'cut') throw new BusinessError('A cut always hits the reply');
    this.faults.push({ ...fault, path: normalise(fault.route) });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ path: _path, ...fault }) => fault);
  }

  /** The fault for a request path, counted as used. */
  take(pathname: string, accept: (fault: Fault) => boolean): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (f.path === pathname || `/api${f.path}` === pathname) && accept(f),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  get active(): boolean {
    return this.faults.length > 0;
  }
}
