/**
 * Shape checkers for the content manifest. A checker takes a JSON value and its path in the
 * manifest ("galleries[2].pictures[4].time"), records each problem under that path, and returns the
 * value as the generator uses it (colours become numbers), or INVALID. Checkers of objects and
 * lists look at every member before giving up, so one run reports every problem of a manifest.
 */

export const INVALID: unique symbol = Symbol('invalid');
export type Invalid = typeof INVALID;

export type Check<T> = (value: unknown, at: string, problems: string[]) => T | Invalid;

/** The type a checker yields for a valid value. */
export type Checked<C> = C extends Check<infer T> ? T : never;

/** The path of a member: `at.key`, or `key` at the top level. */
export const member = (at: string, key: string): string => (at === '' ? key : `${at}.${key}`);

export function show(value: unknown): string {
  const text = JSON.stringify(value);
  return text === undefined ? 'nothing' : text.length > 100 ? `${text.slice(0, 97)}...` : text;
}

export function problem(problems: string[], at: string, expected: string, value: unknown): Invalid {
  problems.push(`${at === '' ? 'manifest' : at}: expected ${expected}, got ${show(value)}`);
  return INVALID;
}

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

interface StringOptions {
  readonly nonEmpty?: boolean;
  readonly pattern?: RegExp;
  /** What the pattern stands for, as a problem names it. */
  readonly describe?: string;
}

export const str =
  ({
    nonEmpty = false,
    pattern,
    describe = `a string matching ${pattern}`,
  }: StringOptions = {}): Check<string> =>
  (v, at, problems) => {
    if (typeof v !== 'string') return problem(problems, at, 'a string', v);
    if (nonEmpty && v === '') return problem(problems, at, 'a non-empty string', v);
    if (pattern && !pattern.test(v)) return problem(problems, at, describe, v);
    return v;
  };

interface NumberOptions {
  readonly min?: number;
  readonly max?: number;
  readonly integer?: boolean;
}

export const num =
  ({ min = -Infinity, max = Infinity, integer = false }: NumberOptions = {}): Check<number> =>
  (v, at, problems) => {
    const kind = integer ? 'an integer' : 'a number';
    if (typeof v !== 'number' || !Number.isFinite(v) || (integer && !Number.isInteger(v))) {
      return problem(problems, at, kind, v);
    }
    if (v < min || v > max) return problem(problems, at, `${kind} from ${min} to ${max}`, v);
    return v;
  };

export const bool = (): Check<boolean> => (v, at, problems) =>
  typeof v === 'boolean' ? v : problem(problems, at, 'true or false', v);

export const oneOf =
  <const T extends readonly (string | number)[]>(values: T): Check<T[number]> =>
  (v, at, problems) =>
    values.includes(v as T[number])
      ? (v as T[number])
      : problem(problems, at, `one of ${values.map(show).join(', ')}`, v);

/** An ARGB colour written "0xAARRGGBB", as a number. */
export const color = (): Check<number> => (v, at, problems) =>
  typeof v === 'string' && /^0x[0-9a-fA-F]{8}$/.test(v)
    ? Number.parseInt(v.slice(2), 16)
    : problem(problems, at, 'an ARGB colour such as "0xFF48C7A9"', v);

export const nullable =
  <T>(check: Check<T>): Check<T | null> =>
  (v, at, problems) =>
    v === null ? null : check(v, at, problems);

/** Any JSON value, carried over as it is. */
export const anyJson = (): Check<unknown> => (v) => v;

export const list =
  <T>(check: Check<T>, { length }: { readonly length?: number } = {}): Check<readonly T[]> =>
  (v, at, problems) => {
    if (!Array.isArray(v)) return problem(problems, at, 'a list', v);
    if (length !== undefined && v.length !== length) {
      return problem(problems, at, `a list of ${length} entries`, v);
    }
    const items = v.map((item: unknown, i) => check(item, `${at}[${i}]`, problems));
    return items.some((item) => item === INVALID) ? INVALID : (items as T[]);
  };

type Shape = Readonly<Record<string, Check<unknown>>>;

/** The object a shape describes; members named in `O` may be absent. */
export type ObjectOf<S extends Shape, O extends keyof S = never> = {
  readonly [K in Exclude<keyof S, O>]: Checked<S[K]>;
} & { readonly [K in O]?: Checked<S[K]> };

/** An object with exactly the members of `shape`; a missing or unknown member is a problem. */
export function obj<S extends Shape, O extends keyof S & string = never>(
  shape: S,
  { optional = [] }: { readonly optional?: readonly O[] } = {},
): Check<ObjectOf<S, O>> {
  const keys = Object.keys(shape);
  return (v, at, problems) => {
    if (!isPlainObject(v)) return problem(problems, at, 'an object', v);
    let valid = true;
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      if (!(key in v)) {
        if (!(optional as readonly string[]).includes(key)) {
          problems.push(`${member(at, key)}: missing`);
          valid = false;
        }
        continue;
      }
      const value = shape[key]!(v[key], member(at, key), problems);
      if (value === INVALID) valid = false;
      out[key] = value;
    }
    for (const key of Object.keys(v)) {
      if (!keys.includes(key)) {
        problems.push(`${member(at, key)}: unknown field`);
        valid = false;
      }
    }
    return valid ? (out as ObjectOf<S, O>) : INVALID;
  };
}

/** An object of named entries of one shape, such as the manifest's themes. */
export const record =
  <T>(check: Check<T>, describe: string): Check<Readonly<Record<string, T>>> =>
  (v, at, problems) => {
    if (!isPlainObject(v)) return problem(problems, at, describe, v);
    const entries = Object.entries(v).map(([name, value]) => [
      name,
      check(value, member(at, name), problems),
    ]);
    return entries.some(([, value]) => value === INVALID) ? INVALID : Object.fromEntries(entries);
  };

export const emptyObject = (): Check<Readonly<Record<string, never>>> => (v, at, problems) =>
  isPlainObject(v) && Object.keys(v).length === 0 ? {} : problem(problems, at, 'an empty object {}', v);
