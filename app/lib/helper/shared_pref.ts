import { platform } from '@lib/platform';
import type { PreferenceStore, SecretStore } from '@lib/platform/types';
import { prefKeyToken } from '@lib/utils/constants';

export enum ValueType {
  string = 'string',
  int = 'int',
  double = 'double',
  bool = 'bool',
  stringList = 'stringList',
  object = 'object',
}

interface Store {
  preferences: PreferenceStore;
  secrets: SecretStore;
  values: Map<string, string | boolean>;
}

// The session token is a secret: it lives in the platform's secret store, under the same key.
const secretKeys = new Set([prefKeyToken]);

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

function textOf(value: unknown): string {
  if (
    typeof value === 'object' &&
    value !== null &&
    'toJson' in value &&
    typeof value.toJson === 'function'
  ) {
    return JSON.stringify((value as { toJson(): unknown }).toJson());
  }
  return JSON.stringify(value);
}

/** The device's preference store: read once into memory, written through without waiting. */
export const SharedPref = {
  /** Reads the store once per installed platform; later calls keep the same values. */
  async initialize(): Promise<void> {
    const { preferences, secrets } = platform();
    if (store?.preferences === preferences) return;
    const values = await preferences.readAll();
    for (const key of secretKeys) {
      const secret = await secrets.get(key);
      if (secret === undefined) values.delete(key);
      else values.set(key, secret);
    }
    store = { preferences, secrets, values };
  },

  save(key: string, value: unknown): void {
    const { preferences, secrets, values } = ready();
    if (value === undefined || value === null) {
      values.delete(key);
      track(secretKeys.has(key) ? secrets.remove(key) : preferences.remove(key));
      return;
    }
    if (typeof value === 'boolean') {
      values.set(key, value);
      track(preferences.setBool(key, value));
      return;
    }
    const text = typeof value === 'string' ? value : textOf(value);
    values.set(key, text);
    track(secretKeys.has(key) ? secrets.set(key, text) : preferences.setText(key, text));
  },

  get(key: string, kind: ValueType): unknown {
    const value = ready().values.get(key);
    if (value === undefined) return undefined;
    switch (kind) {
      case ValueType.string:
        return typeof value === 'string' ? value : undefined;
      case ValueType.bool:
        return typeof value === 'boolean' ? value : undefined;
      case ValueType.int:
      case ValueType.double: {
        const number = typeof value === 'string' ? Number(value) : NaN;
        return Number.isNaN(number) || (kind === ValueType.int && !Number.isInteger(number))
          ? undefined
          : number;
      }
      case ValueType.stringList:
      case ValueType.object: {
        if (typeof value !== 'string') return undefined;
        try {
          const decoded: unknown = JSON.parse(value);
          if (kind === ValueType.stringList) {
            return Array.isArray(decoded) && decoded.every((item) => typeof item === 'string')
              ? decoded
              : undefined;
          }
          return decoded;
        } catch {
          return undefined;
        }
      }
    }
  },

  /** Resolves when every write started so far has reached the platform store. */
  async flush(): Promise<void> {
    await Promise.all([...pendingWrites]);
  },
};
