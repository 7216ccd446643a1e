import { useEffect, useRef, useState } from 'react';

/**
 * A value the component makes and owns for its lifetime (a page's state holders, say): made on
 * the first render and released when the component unmounts. In development React runs a new
 * component's effects twice, with their clean-up in between, and keeps its state: what that
 * clean-up released is made afresh, so the component never goes on with a released value.
 *
 * `make` and `release` are the first render's, like `useState`'s initialiser.
 */
export function useOwned<T extends object>(make: () => T, release: (owned: T) => void): T {
  const first = useRef({ make, release });
  const [owned, setOwned] = useState(make);
  const released = useRef<T | null>(null);
  useEffect(() => {
    if (released.current === owned) {
      setOwned(() => first.current.make());
      return undefined;
    }
    const { release: releaseOwned } = first.current;
    return () => {
      released.current = owned;
      releaseOwned(owned);
    };
  }, [owned]);
  return owned;
}
