/*
 * Loads and saves the rate prompt's record as three separate preferences under a caller's prefix.
 * Reading fills gaps from the first-run record, and writing stores the whole record, so both must
 * be given the same prefix.
 */
import type { PreferenceStore } from '#/platform/preferences';

import { freshRecord, type PromptRecord, type PromptSettings } from './schedule';

/** The preference keys of the prompt, each behind the prefix. */
export function promptKeys(prefix: string) {
  return {
    minimumDate: `${prefix}minimumDate`,
    launches: `${prefix}launches`,
    doNotOpenAgain: `${prefix}doNotOpenAgain`,
  } as const;
}

/** The stored record; a key that is absent takes its first-run value. */
export async function readRecord(
  store: PreferenceStore,
  prefix: string,
  now: number,
  settings: PromptSettings,
): Promise<PromptRecord> {
  const keys = promptKeys(prefix);
  const fresh = freshRecord(now, settings);
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    store.getInteger(keys.minimumDate),
    store.getInteger(keys.launches),
    store.getBoolean(keys.doNotOpenAgain),
  ]);
  // Only null or undefined falls back: a stored 0 or false is kept, as is a negative launch count
  // such as 2 - 5 = -3 after "later".
  return {
    minimumDate: minimumDate ?? fresh.minimumDate,
    launches: launches ?? fresh.launches,
    doNotOpenAgain: doNotOpenAgain ?? fresh.doNotOpenAgain,
  };
}

/** Writes all three keys. */
export async function writeRecord(
  store: PreferenceStore,
  prefix: string,
  record: PromptRecord,
): Promise<void> {
  const keys = promptKeys(prefix);
  // The writes have no order among them; one failure rejects the call, though the others may still
  // land.
  await Promise.all([
    store.setInteger(keys.minimumDate, record.minimumDate),
    store.setInteger(keys.launches, record.launches),
    store.setBoolean(keys.doNotOpenAgain, record.doNotOpenAgain),
  ]);
}
