import { isJsonObject, type JsonObject } from '@lib/basekit/network/json_reader';
import { platform } from '@lib/platform';
import type { PreferenceStore, SecretStore } from '@lib/platform/types';
import { prefKeyPushNotification, prefKeyToken, prefUserModel } from '@lib/utils/constants';

/** Every preference the app keeps on the device, and the value of each. */
export interface Prefs {
  /** The session's bearer token: a secret. */
  [prefKeyToken]: string;
  /** The signed-in user's record, without its token. */
  [prefUserModel]: JsonObject;
  /** Whether the user wants push notifications; absent means yes. */
  [prefKeyPushNotification]: boolean;
}

export type PrefKey = keyof Prefs;

/** What the platform stores hold: texts and booleans. */
type Stored = string | boolean;

/**
 * How one preference is kept. A secret lives in the platform's secret store (the Keystore on a
 * phone), which holds texts, and never in the plain preferences.
 */
type PrefSpec<T> =
  | { secret: true; read(stored: Stored | undefined): T | undefined; write(value: T): string }
  | { secret: false; read(stored: Stored | undefined): T | undefined; write(value: T): Stored };

const text = {
  read: (stored: Stored | undefined) => (typeof stored === 'string' ? stored : undefined),
  write: (value: string) => value,
};
const bool = {
  read: (stored: Stored | undefined) => (typeof stored === 'boolean' ? stored : undefined),
  write: (value: boolean) => value,
};
const object = {
  read: (stored: Stored | undefined) => (typeof stored === 'string' ? decodeObject(stored) : undefined),
  write: (value: JsonObject) => JSON.stringify(value),
};

const prefSchema: { [K in PrefKey]: PrefSpec<Prefs[K]> } = {
  [prefKeyToken]: { ...text, secret: true },
  [prefUserModel]: { ...object, secret: false },
  [prefKeyPushNotification]: { ...bool, secret: false },
};

const keys = Object.keys(prefSchema) as PrefKey[];

interface Store {
  preferences: PreferenceStore;
  secrets: SecretStore;
  values: Map<PrefKey, Stored>;
  /** Why a key's stored value could not be read at start, until the key is written again. */
  unreadable: Map<PrefKey, string>;
}

let store: Store | undefined;
const pendingWrites = new Set<Promise<void>>();

function ready(): Store {
  if (!store) throw new Error('SharedPref is used before SharedPref.initialize');
  return store;
}

function track(write: Promise<void>): void {
  const settled = write.catch(() => undefined);
  pendingWrites.add(settled);
  void settled.then(() => pendingWrites.delete(settled));
}

/** What a failed read says, without any value it may carry. */
function failureOf(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown failure';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${error.message} (${code})` : error.message;
}

function decodeObject(text: string): JsonObject | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** The device's preference store: read once into memory, written through without waiting. */
export const SharedPref = {
  /** Reads the store once per installed platform; later calls keep the same values. */
  async initialize(): Promise<void> {
    const { preferences, secrets } = platform();
    if (store?.preferences === preferences) return;
    const stored = await preferences.readAll();
    const values = new Map<PrefKey, Stored>();
    const unreadable = new Map<PrefKey, string>();
    for (const key of keys) {
      // A secret is read from the secret store only, whatever the plain store holds. A secret the
      // store cannot give back (a Keystore key invalidated by a new screen lock, say) counts as
      // absent, so that the app still starts.
      let value: Stored | undefined;
      if (!prefSchema[key].secret) value = stored.get(key);
      else {
        try {
          value = await secrets.get(key);
        } catch (error) {
          unreadable.set(key, failureOf(error));
        }
      }
      if (value !== undefined) values.set(key, value);
    }
    store = { preferences, secrets, values, unreadable };
  },

  /** Why the value kept under `key` could not be read at start; nothing when it could. */
  readFailure(key: PrefKey): string | undefined {
    return ready().unreadable.get(key);
  },

  /** Keeps `value` under `key`; an absent value removes the key. */
  save<K extends PrefKey>(key: K, value: Prefs[K] | undefined): void {
    const { preferences, secrets, values, unreadable } = ready();
    const rule = prefSchema[key];
    unreadable.delete(key);
    if (value === undefined) {
      values.delete(key);
      track(rule.secret ? secrets.remove(key) : preferences.remove(key));
      return;
    }
    if (rule.secret) {
      const secret = rule.write(value);
      values.set(key, secret);
      track(secrets.set(key, secret));
      return;
    }
    const stored = rule.write(value);
    values.set(key, stored);
    track(typeof stored === 'boolean' ? preferences.setBool(key, stored) : preferences.setText(key, stored));
  },

  /** The value kept under `key`; absent when there is none or it is not of the key's kind. */
  get<K extends PrefKey>(key: K): Prefs[K] | undefined {
    return prefSchema[key].read(ready().values.get(key));
  },

  /** Resolves when every write started so far has reached the platform store. */
  async flush(): Promise<void> {
    await Promise.all([...pendingWrites]);
  },
};
