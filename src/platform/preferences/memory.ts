import type { KeyValueStorage } from './encoding';

/** A key-value store held in memory for the life of the process; `entries` shows what it holds. */
export function memoryStorage(initial: Readonly<Record<string, string>> = {}): KeyValueStorage & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
  };
}
