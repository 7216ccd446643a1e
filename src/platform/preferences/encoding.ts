import type { PreferenceStore } from './types';

/** The part of a key-value store the preferences use: texts under texts. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Preferences kept as JSON texts in `storage`, so a value read back has the type it was written
 * with; a value of another type (or one that does not parse) reads as absent.
 */
export function preferencesOn(storage: KeyValueStorage): PreferenceStore {
  const read = async (key: string): Promise<unknown> => {
    const raw = await storage.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  };
  return {
    async getBoolean(key) {
      const value = await read(key);
      return typeof value === 'boolean' ? value : null;
    },
    async setBoolean(key, value) {
      await storage.setItem(key, value ? 'true' : 'false');
    },
    async getInteger(key) {
      const value = await read(key);
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
    },
    async setInteger(key, value) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: ${value} is not a whole number`);
      await storage.setItem(key, JSON.stringify(value));
    },
    async getText(key) {
      const value = await read(key);
      return typeof value === 'string' ? value : null;
    },
    async setText(key, value) {
      await storage.setItem(key, JSON.stringify(value));
    },
  };
}
