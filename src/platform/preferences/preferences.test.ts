import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStoragePreferences, memoryStorage, preferencesOn } from '#/platform/preferences';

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
    await (store[set] as (key: string, value: unknown) => Promise<void>)('key', value);
    expect(storage.entries.get('key')).toBe(stored);
    expect(await store[get]('key')).toBe(value);
  });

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
    expect(storage.entries.size).toBe(0);
  });

  it('stores through AsyncStorage in the same form', async () => {
    await asyncStoragePreferences.setInteger('rateApp_launches', 2);
    await asyncStoragePreferences.setBoolean('flag', true);
    expect(await AsyncStorage.getItem('rateApp_launches')).toBe('2');
    expect(await AsyncStorage.getItem('flag')).toBe('true');
    expect(await asyncStoragePreferences.getInteger('rateApp_launches')).toBe(2);
  });
});
