/*
 * Runs the handover store through leaving, reading and settling a state. The store is one map
 * shared by the cases, so each case settles what it left; otherwise the next would find it. States
 * are compared by identity, hence `toBe`.
 */
import { leaveHandover, settleHandover, takeHandover } from './handover';

const open = { drawerOpen: false, searching: true, query: 'Image (149)' };

describe('the start screen handover', () => {
  it('is found by every render of the successor until the successor settles it', () => {
    leaveHandover('/dashboard', open);

    // A render that suspends is done again: both see the same state.
    expect(takeHandover('/dashboard')).toBe(open);
    expect(takeHandover('/dashboard')).toBe(open);

    settleHandover('/dashboard', open);
    expect(takeHandover('/dashboard')).toBeUndefined();
  });

  it('keeps a newer state left after the one that was settled', () => {
    leaveHandover('/dashboard', open);
    // The spread makes another object, so settling with `open` does not match the stored entry and
    // leaves it there.
    const newer = { ...open, query: 'Image (14)' };
    leaveHandover('/dashboard', newer);

    settleHandover('/dashboard', open);
    expect(takeHandover('/dashboard')).toBe(newer);
    settleHandover('/dashboard', newer);
  });

  it('belongs to one route', () => {
    leaveHandover('/dashboard', open);
    expect(takeHandover('/gallery')).toBeUndefined();
    settleHandover('/dashboard', open);
  });
});
