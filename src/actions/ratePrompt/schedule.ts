/**
 * When the rate prompt may come up: the counters and dates it keeps, and how each event of the
 * prompt changes them. Pure functions of the record and the time, so the whole timeline can be
 * worked through without a device.
 */

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What the prompt keeps between runs. */
export interface PromptRecord {
  /** Milliseconds since the epoch; the prompt may come up only strictly after it. */
  readonly minimumDate: number;
  /** App starts counted so far (less the launches to wait after "later"). */
  readonly launches: number;
  /** The user rated the app or declined for good. */
  readonly doNotOpenAgain: boolean;
}

export interface PromptSettings {
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

export type PromptEvent =
  | 'initialized'
  | 'dialogOpened'
  | 'systemReviewRequested'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed'
  | 'saved';

const afterDays = (now: number, days: number) => Math.round(now + days * DAY_MS);

/** The record of a first run, for the keys that are not stored yet. */
export function freshRecord(now: number, settings: PromptSettings): PromptRecord {
  return { minimumDate: afterDays(now, settings.minimumDays), launches: 0, doNotOpenAgain: false };
}

/**
 * The record after `event`, or null when the event changes nothing (and nothing is written).
 * Every other event is followed by writing the whole record.
 */
export function recordAfter(
  event: PromptEvent,
  record: PromptRecord,
  now: number,
  settings: PromptSettings,
): PromptRecord | null {
  switch (event) {
    case 'initialized':
      return { ...record, launches: record.launches + 1 };
    case 'systemReviewRequested':
    case 'laterPressed':
      return {
        ...record,
        minimumDate: afterDays(now, settings.remindDays),
        launches: record.launches - settings.remindLaunches,
      };
    case 'ratePressed':
    case 'noPressed':
      return { ...record, doNotOpenAgain: true };
    case 'dialogOpened':
    case 'saved':
      return null;
  }
}

/** Whether the prompt may come up now: after the minimum date (strictly), enough launches, not declined. */
export function isDue(record: PromptRecord, now: number, settings: PromptSettings): boolean {
  return now > record.minimumDate && record.launches >= settings.minimumLaunches && !record.doNotOpenAgain;
}
