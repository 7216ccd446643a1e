import { preferencesOn, type KeyValueStorage } from './encoding';
import type { PreferenceStore } from './types';

export { preferencesOn, type KeyValueStorage } from './encoding';
export { memoryStorage } from './memory';
export type { PreferenceStore, Preferences } from './types';

/**
 * The page's own storage, kept as the key-value library's browser build keeps it (each key as it
 * is, its text as it is), without that build: it is a promise around `localStorage`, and would be
 * a download of its own before the first preference is read. A storage the browser refuses
 * (switched off, full) rejects.
 */
const pageStorage: KeyValueStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
};

export const devicePreferences: PreferenceStore = preferencesOn(pageStorage);

export function preferences(): PreferenceStore {
  return devicePreferences;
}
