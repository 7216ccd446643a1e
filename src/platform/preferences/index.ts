import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's small key-value preferences (values kept as JSON). */
export interface Preferences {
  getBoolean(key: string): Promise<boolean | null>;
  setBoolean(key: string, value: boolean): Promise<void>;
}

export const asyncStoragePreferences: Preferences = {
  async getBoolean(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBoolean(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};

export function preferences(): Preferences {
  return asyncStoragePreferences;
}
