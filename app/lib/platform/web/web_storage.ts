import { decodeStoredValue, encodeStoredValue } from '../stored_value';
import type { PreferenceStore, SecretStore } from '../types';

const prefPrefix = 'tq482.pref.';
const secretPrefix = 'tq482.secret.';

export const webPreferences: PreferenceStore = {
  async readAll() {
    const entries = new Map<string, string | boolean>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(prefPrefix)) continue;
      const value = decodeStoredValue(localStorage.getItem(key) ?? '');
      if (value !== undefined) entries.set(key.slice(prefPrefix.length), value);
    }
    return entries;
  },
  async setText(key, value) {
    localStorage.setItem(prefPrefix + key, encodeStoredValue(value));
  },
  async setBool(key, value) {
    localStorage.setItem(prefPrefix + key, encodeStoredValue(value));
  },
  async remove(key) {
    localStorage.removeItem(prefPrefix + key);
  },
};

// A browser has no keystore: the session token stays in this origin's storage.
export const webSecrets: SecretStore = {
  async get(key) {
    return localStorage.getItem(secretPrefix + key) ?? undefined;
  },
  async set(key, value) {
    localStorage.setItem(secretPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(secretPrefix + key);
  },
};
