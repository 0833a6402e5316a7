import { pluginHeaders } from './android_project';

/**
 * A stand-in for the Android shell's bridge, on which the real plugin wrappers of
 * `@capacitor/core` run as they do inside the app. It announces the methods that each plugin's
 * Android code exports, so a call to a method the phone does not have fails as it would there;
 * it writes every call down and answers each from what the test recorded for it.
 *
 * Import it before anything that imports `@capacitor/core`: the core reads the bridge once.
 */

export interface BridgeCall {
  plugin: string;
  method: string;
  options: unknown;
}

type Answer = (options: never) => unknown;

type EventCallback = (data: unknown) => void;

const calls: BridgeCall[] = [];
const answers = new Map<string, Answer>();
const listeners = new Map<string, Map<string, EventCallback>>();
let nextCallbackId = 1;
let fileBase = 'http://localhost/_capacitor_file_';

/** What the plugin's native side answers with when it refuses: a message and a code. */
export class NativeRefusal extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

function listenersOf(plugin: string, event: string): Map<string, EventCallback> {
  const key = `${plugin}.${event}`;
  let set = listeners.get(key);
  if (!set) listeners.set(key, (set = new Map<string, EventCallback>()));
  return set;
}

function answer(plugin: string, method: string, options: unknown): Promise<unknown> {
  calls.push({ plugin, method, options });
  const recorded = answers.get(`${plugin}.${method}`);
  if (!recorded) return Promise.reject(new Error(`No answer recorded for ${plugin}.${method}`));
  try {
    return Promise.resolve((recorded as (options: unknown) => unknown)(options));
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

const globals = globalThis as Record<string, unknown>;
globals.androidBridge = { postMessage: () => undefined };
globals.Capacitor = {
  PluginHeaders: pluginHeaders(),
  convertFileSrc: (path: string) => `${fileBase}${path}`,
  nativePromise: (plugin: string, method: string, options: unknown) => answer(plugin, method, options),
  nativeCallback(plugin: string, method: string, options: Record<string, unknown>, callback?: EventCallback) {
    calls.push({ plugin, method, options });
    if (method === 'addListener' && callback) {
      const id = String(nextCallbackId++);
      listenersOf(plugin, String(options.eventName)).set(id, callback);
      return id;
    }
    if (method === 'removeListener') {
      listenersOf(plugin, String(options.eventName)).delete(String(options.callbackId));
      return undefined;
    }
    throw new Error(`The bridge fake has no callback method ${plugin}.${method}`);
  },
};

export const bridge = {
  /** Every call that reached the native side, in order. */
  calls,
  callsTo(plugin: string, method?: string): unknown[] {
    return calls
      .filter((call) => call.plugin === plugin && (method === undefined || call.method === method))
      .map((call) => (method === undefined ? `${call.method}` : call.options));
  },
  /** Records the native side's answer to `plugin.method`; a throwing answer is a refusal. */
  answer<T>(plugin: string, method: string, reply: (options: T) => unknown): void {
    answers.set(`${plugin}.${method}`, reply);
  },
  refuse(plugin: string, method: string, message: string, code?: string): void {
    answers.set(`${plugin}.${method}`, () => {
      throw new NativeRefusal(message, code);
    });
  },
  /** The native side sends an event to the page's listeners of `plugin`. */
  emit(plugin: string, event: string, data: unknown): void {
    for (const callback of [...listenersOf(plugin, event).values()]) callback(data);
  },
  listenerCount(plugin: string, event: string): number {
    return listenersOf(plugin, event).size;
  },
  /** Where the shell serves device files from (Capacitor's local file address). */
  serveFilesFrom(base: string): void {
    fileBase = base;
  },
  reset(): void {
    calls.length = 0;
    answers.clear();
    listeners.clear();
  },
};
