/*
 * Mounts a small component around `useOwned` and follows its values through two lists, one of
 * everything made and one of everything a render received. Comparing them shows whether values are
 * reused, replaced and released.
 */
import { render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';

import { useOwned } from './useOwned';

class Holder {
  released = false;
  constructor(readonly id: number) {}
}

function setUp() {
  const made: Holder[] = [];
  const rendered: Holder[] = [];
  function Owner() {
    const holder = useOwned(
      () => {
        // The id is the value's index in `made`, so the text on screen tells which holder is in
        // use.
        const next = new Holder(made.length);
        made.push(next);
        return next;
      },
      (owned) => {
        owned.released = true;
      },
    );
    rendered.push(holder);
    return <Text>{`holder ${holder.id}`}</Text>;
  }
  return { made, rendered, Owner };
}

describe('useOwned', () => {
  it('makes one value for the component and releases it on unmount', () => {
    const { made, rendered, Owner } = setUp();
    const view = render(<Owner />);
    view.rerender(<Owner />);

    expect(made).toHaveLength(1);
    expect(new Set(rendered)).toEqual(new Set(made));
    expect(made[0]!.released).toBe(false);

    view.unmount();
    expect(made[0]!.released).toBe(true);
  });

  it.each<[string, (ui: ReactElement) => ReactElement]>([
    ['once', (ui) => ui],
    ['under StrictMode, which runs its effects twice', (ui) => <StrictMode>{ui}</StrictMode>],
  ])('mounted %s, goes on with a value that is not released', (_, wrap) => {
    const { made, rendered, Owner } = setUp();
    const view = render(wrap(<Owner />));

    // Under StrictMode the first clean-up releases the initial value and the hook makes another,
    // so only the last render shows the one that stays.
    const inUse = rendered.at(-1)!;
    expect(inUse.released).toBe(false);
    expect(view.getByText(`holder ${inUse.id}`)).toBeTruthy();

    view.unmount();
    expect(inUse.released).toBe(true);
    // Whatever was handed to a render, and so could have been subscribed to, is released.
    expect(rendered.filter((holder) => !holder.released)).toEqual([]);
    // Only a lower bound, as StrictMode also calls state initialisers twice and the number made
    // differs between the two cases.
    expect(made.length).toBeGreaterThanOrEqual(1);
  });
});
