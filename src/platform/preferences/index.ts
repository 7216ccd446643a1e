/*
 * Binds the typed preference store to the phones' AsyncStorage through an adapter that imports the
 * library at the first read or write. A failed import rejects the call that awaited it. Callers
 * share one store.
 */
import { preferencesOn, type KeyValueStorage } from './encoding';
import type { PreferenceStore } from './types';

export { preferencesOn, type KeyValueStorage } from './encoding';
export { memoryStorage } from './memory';
export type { PreferenceStore, Preferences } from './types';

// Loaded on first use: nothing the start screen draws waits for a preference.
const storage = () => import('@react-native-async-storage/async-storage').then((m) => m.default);

const asyncStorage: KeyValueStorage = {
  getItem: async (key) => (await storage()).getItem(key),
  setItem: async (key, value) => (await storage()).setItem(key, value),
};

export const devicePreferences: PreferenceStore = preferencesOn(asyncStorage);

export function preferences(): PreferenceStore {
  return devicePreferences;
}
