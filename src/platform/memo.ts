/**
 * `compute` of one object, worked out once per object and kept for as long as the object lives.
 * Records of the configuration and the catalogue never change, so what is derived from them can
 * be kept with them.
 */
export function oncePerObject<K extends object, V>(compute: (key: K) => V): (key: K) => V {
  const cache = new WeakMap<K, V>();
  return (key) => {
    if (cache.has(key)) return cache.get(key) as V;
    const value = compute(key);
    cache.set(key, value);
    return value;
  };
}

/** `compute` of two objects, worked out once per pair. */
export function oncePerPair<A extends object, B extends object, V>(
  compute: (a: A, b: B) => V,
): (a: A, b: B) => V {
  const byFirst = oncePerObject((a: A) => oncePerObject((b: B) => compute(a, b)));
  return (a, b) => byFirst(a)(b);
}
