// Loaded on first use: nothing the start screen draws waits for a preference, and in the
// browser the store is a download of its own.
const storage = () => import('@react-native-async-storage/async-storage').then((m) => m.default);

/** The app's small key-value preferences (values kept as JSON). */
export interface Preferences {
  getBoolean(key: string): Promise<boolean | null>;
  setBoolean(key: string, value: boolean): Promise<void>;
}

export const asyncStoragePreferences: Preferences = {
  async getBoolean(key) {
    const raw = await (await storage()).getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBoolean(key, value) {
    await (await storage()).setItem(key, value ? 'true' : 'false');
  },
};

export function preferences(): Preferences {
  return asyncStoragePreferences;
}
