/*
 * Runs `attempt` with scripted outcomes, then checks what it collects and how `isReliable` and
 * `failureLines` judge and word it.
 */
import { attempt, failureLines, isReliable } from './runs';

/** Runs that fail where `outcomes` holds an error message and give their index otherwise. */
const runsOf = (outcomes: readonly (string | null)[]) =>
  attempt(outcomes.length, async (index) => {
    const failure = outcomes[index];
    if (failure) throw new Error(`${failure}\n  at somewhere`);
    return index;
  });

describe('runs that may fail', () => {
  test('a failed run leaves the others and keeps the first line of its reason', async () => {
    const attempts = await runsOf([null, 'Timeout 30000ms exceeded.', null]);
    expect(attempts.results).toEqual([0, 2]);
    expect(attempts.failures).toEqual(['Timeout 30000ms exceeded.']);
  });

  // Reliable means failures doubled stay below the planned runs: 3 of 7 passes (6 < 7), 2 of 4
  // does not (4 < 4). Reasons are listed in order of first appearance, with a count from two on.
  test.each([
    ['all went through', [null, null, null], true, []],
    ['one of three failed', [null, 'stuck', null], true, ['1 of 3 runs failed: stuck']],
    [
      'the same reason twice, another once',
      [null, 'stuck', null, 'stuck', null, 'threw', null],
      true,
      ['3 of 7 runs failed: stuck (2×); threw'],
    ],
    [
      'half failed',
      [null, 'stuck', null, 'stuck'],
      false,
      ['2 of 4 runs failed: stuck (2×)', 'too few went through: not measured'],
    ],
    [
      'every run failed',
      ['threw'],
      false,
      ['1 of 1 runs failed: threw', 'too few went through: not measured'],
    ],
  ])('%s', async (_, outcomes, reliable, lines) => {
    const attempts = await runsOf(outcomes);
    expect(isReliable(attempts)).toBe(reliable);
    expect(failureLines(attempts)).toEqual(lines);
  });
});
