/*
 * Pins the wording of `goalNote` and, through it, the comparison behind each of the three
 * relations. Values on and just beside a limit show which relations include it: 300 meets "≤ 300",
 * while 5 misses "< 5".
 */
import { goalNote, type Goal } from './goals';

const atMost300: Goal = { relation: '≤', limit: 300, unit: ' ms' };
const below5: Goal = { relation: '<', limit: 5, unit: ' %' };
const atLeast55: Goal = { relation: '≥', limit: 55, unit: ' fps' };

describe('goal notes', () => {
  // Infinity is above 300, yet it reads as not measured: the check for a finite number comes
  // before the comparison.
  test.each([
    [120, atMost300, 'goal ≤ 300 ms: met'],
    [300, atMost300, 'goal ≤ 300 ms: met'],
    [300.5, atMost300, 'goal ≤ 300 ms: missed'],
    [4.9, below5, 'goal < 5 %: met'],
    [5, below5, 'goal < 5 %: missed'],
    [55, atLeast55, 'goal ≥ 55 fps: met'],
    [54.9, atLeast55, 'goal ≥ 55 fps: missed'],
    [undefined, atMost300, 'goal ≤ 300 ms: not measured'],
    [Number.NaN, atLeast55, 'goal ≥ 55 fps: not measured'],
    [Number.POSITIVE_INFINITY, atMost300, 'goal ≤ 300 ms: not measured'],
  ])('%s against %o', (value, goal, note) => {
    expect(goalNote(value, goal)).toBe(note);
  });
});
