/**
 * TypeScript source from plain values. Values are data with a few markers for code (references to
 * other consts, spreads, computed keys, hex colours); prettier lays the text out afterwards.
 */

const CODE = Symbol('code');
const ENTRIES = Symbol('entries');
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

interface Code {
  readonly [CODE]: string;
}

/** An object member: a key and its value, `...name` (a spread) or `[expression]` (a computed key). */
export type Entry = readonly [key: string, value: unknown];

interface Entries {
  readonly [ENTRIES]: readonly Entry[];
}

/** Source text written as it is. */
export const code = (text: string): Code => ({ [CODE]: text });

/** An ARGB colour as the builder writes it, e.g. 0xFF15473A. */
export const hex = (n: number): Code => code(`0x${n.toString(16).toUpperCase().padStart(8, '0')}`);

export const spread = (name: string): Entry => [`...${name}`, null];

export const computed = (expression: string, value: unknown): Entry => [`[${expression}]`, value];

/** An object literal whose members keep their order; members may be spreads or computed keys. */
export const entries = (...list: Entry[]): Entries => ({ [ENTRIES]: list });

const isCode = (value: object): value is Code => CODE in value;
const isEntries = (value: object): value is Entries => ENTRIES in value;

export function ts(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(ts).join(', ')}]`;
  if (typeof value !== 'object') throw new Error(`cannot write ${String(value)} in generated content`);
  if (isCode(value)) return value[CODE];
  const members: readonly Entry[] = isEntries(value) ? value[ENTRIES] : Object.entries(value);
  const parts = members.map(([key, v]) => {
    if (key.startsWith('...')) return key;
    if (key.startsWith('[')) return `${key}: ${ts(v)}`;
    return `${IDENTIFIER.test(key) ? key : JSON.stringify(key)}: ${ts(v)}`;
  });
  return `{ ${parts.join(', ')} }`;
}
