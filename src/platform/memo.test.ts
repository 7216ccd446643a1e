import { oncePerObject, oncePerPair } from './memo';

describe('oncePerObject', () => {
  it('computes once per object, also when the result is falsy', () => {
    const compute = jest.fn((key: { n: number }) => (key.n === 0 ? undefined : key.n * 2));
    const cached = oncePerObject(compute);
    const zero = { n: 0 };
    const two = { n: 2 };

    expect([cached(zero), cached(zero), cached(two), cached(two)]).toEqual([undefined, undefined, 4, 4]);
    expect(compute).toHaveBeenCalledTimes(2);
  });
});

describe('oncePerPair', () => {
  it('tells apart the same second object under another first one', () => {
    const cached = oncePerPair((a: { name: string }, b: { name: string }) => ({
      both: `${a.name}+${b.name}`,
    }));
    const [light, dark, gallery] = [{ name: 'light' }, { name: 'dark' }, { name: 'gallery' }];

    expect(cached(light, gallery)).toBe(cached(light, gallery));
    expect(cached(dark, gallery).both).toBe('dark+gallery');
    expect(cached(light, gallery).both).toBe('light+gallery');
  });
});
