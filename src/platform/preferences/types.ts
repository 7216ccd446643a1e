/** Truth values: all that the analytics switch keeps. */
export interface Preferences {
  /** null when the key is absent or holds something else. */
  getBoolean(key: string): Promise<boolean | null>;
  setBoolean(key: string, value: boolean): Promise<void>;
}

/** The whole store: truth values, whole numbers (dates in milliseconds, counters) and texts. */
export interface PreferenceStore extends Preferences {
  /** null when the key is absent or holds no whole number. */
  getInteger(key: string): Promise<number | null>;
  /** Accepts safe integers only: anything else could not be read back as it was written. */
  setInteger(key: string, value: number): Promise<void>;
  /** null when the key is absent or holds no text. */
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
}
