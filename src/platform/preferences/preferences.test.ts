/*
 * Pins down the stored form of preferences and what reading gives back. The first cases run a
 * store over memory, where the raw text can be inspected; the later ones go through
 * devicePreferences and compare with the key-value library itself, so both must agree on keys and
 * text. The last case needs a browser's Storage and is skipped on the phones.
 */
import { IS_WEB } from '#/platform/env';
import { devicePreferences, memoryStorage, preferencesOn } from '#/platform/preferences';

/**
 * The key-value library as the app's store is kept: its own browser build on the web (which the
 * browser's store stands in for, so stored values carry over), its test double on the phones.
 */
const library: {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
} = IS_WEB
  ? jest.requireActual('@react-native-async-storage/async-storage/lib/module/AsyncStorage').default
  : jest.requireMock('@react-native-async-storage/async-storage');

describe('preferences', () => {
  it.each([
    ['a truth value', 'getBoolean', 'setBoolean', false, 'false'],
    ['a whole number', 'getInteger', 'setInteger', 1_700_000_000_123, '1700000000123'],
    ['a negative number', 'getInteger', 'setInteger', -3, '-3'],
    ['a text', 'getText', 'setText', 'say "hi"', '"say \\"hi\\""'],
    ['a text that looks like a number', 'getText', 'setText', '42', '"42"'],
  ] as const)('keeps %s as JSON and reads it back', async (_, get, set, value, stored) => {
    const storage = memoryStorage();
    const store = preferencesOn(storage);
    // The cast is needed because store[set] is a union of setters: its value parameter would have
    // to be boolean, number and string at once, which no value is.
    await (store[set] as (key: string, value: unknown) => Promise<void>)('key', value);
    expect(storage.entries.get('key')).toBe(stored);
    expect(await store[get]('key')).toBe(value);
  });

  // No getter converts: "12" in quotes is a text and never the integer 12. 9007199254740993 parses
  // to 9007199254740992, one past the largest safe integer, so it reads as null rather than as a
  // neighbouring number.
  it.each([
    ['absent', undefined, { boolean: null, integer: null, text: null }],
    ['a truth value', 'true', { boolean: true, integer: null, text: null }],
    ['a number', '12', { boolean: null, integer: 12, text: null }],
    ['a fraction', '1.5', { boolean: null, integer: null, text: null }],
    ['a number beyond the safe range', '9007199254740993', { boolean: null, integer: null, text: null }],
    ['a text', '"12"', { boolean: null, integer: null, text: '12' }],
    ['something that does not parse', 'tru', { boolean: null, integer: null, text: null }],
    ['JSON null', 'null', { boolean: null, integer: null, text: null }],
  ])('reads a key holding %s only as its own type', async (_, stored, expected) => {
    // An undefined row leaves the key out altogether, so the getters meet a missing entry.
    const store = preferencesOn(memoryStorage(stored === undefined ? {} : { key: stored }));
    expect({
      boolean: await store.getBoolean('key'),
      integer: await store.getInteger('key'),
      text: await store.getText('key'),
    }).toEqual(expected);
  });

  it('refuses to write a number it could not read back', async () => {
    const storage = memoryStorage();
    const store = preferencesOn(storage);
    await expect(store.setInteger('key', 1.5)).rejects.toThrow(RangeError);
    await expect(store.setInteger('key', Number.NaN)).rejects.toThrow(RangeError);
    // The refusal must come before the write: an empty map shows that neither call left anything
    // behind.
    expect(storage.entries.size).toBe(0);
  });

  it('stores in the key-value library, in the same form both ways', async () => {
    await devicePreferences.setInteger('rateApp_launches', 2);
    await devicePreferences.setBoolean('flag', true);
    expect(await library.getItem('rateApp_launches')).toBe('2');
    expect(await library.getItem('flag')).toBe('true');
    // The other direction: text written by the library alone, without the store's encoding, must
    // read as a number.
    await library.setItem('rateApp_minimumDate', '1700000000123');
    expect(await devicePreferences.getInteger('rateApp_minimumDate')).toBe(1_700_000_000_123);
  });

  (IS_WEB ? it : it.skip)('rejects when the browser refuses its storage', async () => {
    const refused = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Patched on the prototype, where localStorage finds its setItem.
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw refused;
    });
    try {
      await expect(devicePreferences.setBoolean('flag', false)).rejects.toBe(refused);
    } finally {
      // Restored even when the expectation fails, or later writes in this file would throw too.
      setItem.mockRestore();
    }
  });
});
