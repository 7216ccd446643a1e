import type { RemoteSettings } from './types';

/** What a ping reply may change, in the order its members are applied. */
export interface RemoteSettingsTarget {
  setEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  addSplashDelay(delay: number): void;
}

export class RemoteSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteSettingsError';
  }
}

/** A short text of a received value for the console: replies can be large or deeply nested. */
export function describeValue(value: unknown, limit = 200): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = Array.isArray(value) ? '[…]' : typeof value === 'object' ? '{…}' : String(value);
  }
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whole numbers only, and only those a double holds exactly (1e300 is no delay). */
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A member's value; null counts as absent. */
function member(reply: Record<string, unknown>, key: keyof RemoteSettings): unknown {
  if (!Object.prototype.hasOwnProperty.call(reply, key)) return undefined;
  const value = reply[key];
  return value === null ? undefined : value;
}

function wrongType(key: keyof RemoteSettings, expected: string, value: unknown): RemoteSettingsError {
  return new RemoteSettingsError(`"${key}" must be ${expected}, not ${describeValue(value, 60)}`);
}

/**
 * Applies a parsed ping reply member by member: "isEnabled", then "interstitialDelay", then the
 * splash range (a random whole delay from min to max inclusive). The first member that breaks its
 * rule throws; what was applied before it stays applied.
 */
export function applyRemoteSettings(
  reply: unknown,
  target: RemoteSettingsTarget,
  random: () => number,
): void {
  if (!isObject(reply)) {
    throw new RemoteSettingsError(`The reply is not a JSON object: ${describeValue(reply, 60)}`);
  }
  const enabled = member(reply, 'isEnabled');
  if (enabled !== undefined) {
    if (typeof enabled !== 'boolean') throw wrongType('isEnabled', 'true or false', enabled);
    target.setEnabled(enabled);
  }
  const delay = member(reply, 'interstitialDelay');
  if (delay !== undefined) {
    if (!isInteger(delay)) throw wrongType('interstitialDelay', 'a whole number of milliseconds', delay);
    target.setInterstitialDelay(delay);
  }
  const min = member(reply, 'splashDelayMin');
  const max = member(reply, 'splashDelayMax');
  if (min !== undefined && max !== undefined) {
    if (!isInteger(min)) throw wrongType('splashDelayMin', 'a whole number', min);
    if (!isInteger(max)) throw wrongType('splashDelayMax', 'a whole number', max);
    if (max < min) throw new RemoteSettingsError(`The splash range is empty: max ${max} is below min ${min}`);
    const size = max - min + 1;
    if (!Number.isSafeInteger(size)) throw new RemoteSettingsError('The splash range is too wide');
    const offset = Math.min(Math.floor(random() * size), size - 1);
    target.addSplashDelay(min + offset);
  }
}
