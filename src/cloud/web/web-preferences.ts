import type { Preferences } from '../device-services';

/** The part of `localStorage` the preferences use. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// Keys are kept under a prefix so that the app's entries never meet other data of the origin.
const prefix = 'vamzo.pref.';

/** The `localStorage` key a preference is kept under. */
export function preferenceStorageKey(key: string): string {
  return prefix + key;
}

interface Stored {
  readonly type: 'string' | 'bool' | 'number';
  readonly value: string | boolean | number;
}

function parse(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const stored = JSON.parse(raw) as Partial<Stored>;
    if (stored && (stored.type === 'string' || stored.type === 'bool' || stored.type === 'number')) return stored as Stored;
  } catch {
    // an entry that is not ours reads as absent
  }
  return null;
}

// Reached at each use: where the browser blocks site storage even reading `localStorage`
// throws, and that must fail the one preference call, not the start of the app.
const browserStorage: KeyValueStorage = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
};

/** Device preferences in the browser's `localStorage`; a value of another type reads as absent. */
export function webPreferences(storage: KeyValueStorage = browserStorage): Preferences {
  const read = (key: string, type: Stored['type']) => {
    const stored = parse(storage.getItem(preferenceStorageKey(key)));
    return stored && stored.type === type ? stored.value : null;
  };
  const write = (key: string, stored: Stored) => {
    storage.setItem(preferenceStorageKey(key), JSON.stringify(stored));
  };
  return {
    async getString(key) {
      return read(key, 'string') as string | null;
    },
    async setString(key, value) {
      write(key, { type: 'string', value });
    },
    async getBool(key) {
      return read(key, 'bool') as boolean | null;
    },
    async setBool(key, value) {
      write(key, { type: 'bool', value });
    },
    async getNumber(key) {
      return read(key, 'number') as number | null;
    },
    async setNumber(key, value) {
      if (!Number.isFinite(value)) throw new Error(`a preference must be a finite number, not ${value}`);
      write(key, { type: 'number', value });
    },
    async remove(key) {
      storage.removeItem(preferenceStorageKey(key));
    },
  };
}
