/*
 * Checks `frameStats` on made-up runs of frames: `after` turns a list of intervals into
 * timestamps, and `steady` supplies the smooth stretches that the cases spoil with stalls and slow
 * seconds. The expected share of slow frames and longest interval come straight from those
 * intervals, while the median rate gets a tolerance of 1 fps.
 */
import { frameStats } from './frames';

/** Timestamps starting at 1000 ms, one after each interval, as requestAnimationFrame hands them out. */
const after = (intervals: readonly number[]): number[] =>
  intervals.reduce((times, interval) => [...times, times[times.length - 1]! + interval], [1000]);

/** 60 Hz as Chromium reports it: 16.7 and 16.6, now and then 16.8. */
const steady = (frames: number) => Array.from({ length: frames }, (_, i) => [16.7, 16.6, 16.7, 16.8][i % 4]!);

describe('frame statistics', () => {
  // A frame is slow past 17.7 ms, the budget plus the slack, so 16.8 passes and 17.8 does not: two
  // of the last row's four intervals give 0.5. That row lasts 69 ms, under a second, so its median
  // is the mean, 4 / 0.069 ≈ 58.
  test.each([
    ['a steady 60 Hz', steady(240), 60, 0],
    ['every tenth frame missed', steady(200).map((interval, i) => (i % 10 === 9 ? 33.4 : interval)), 54, 0.1],
    ['one long stall', [...steady(120), 500, ...steady(120)], 60, 1 / 241],
    ['a steady 30 Hz', new Array<number>(90).fill(33.3), 30, 1],
    ['just past the slack', [17.8, 17.8, 16.7, 16.7], 58, 0.5],
  ])('%s', (_, intervals, medianFps, slowShare) => {
    const stats = frameStats(after(intervals))!;
    expect(stats.frames).toBe(intervals.length);
    expect(stats.slowShare).toBeCloseTo(slowShare, 5);
    expect(Math.abs(stats.medianFps - medianFps)).toBeLessThanOrEqual(1);
    expect(stats.longestMs).toBeCloseTo(Math.max(...intervals), 5);
  });

  // The stretches last 2004, 1000 and 2004 ms, five whole seconds, of which just the third holds
  // about 20 frames. The mean is pulled down to 260 / 5.008 ≈ 51.9.
  test('the median rate is of whole seconds, so one bad second does not move it', () => {
    // Two smooth seconds, one at 20 fps, two smooth again.
    const stats = frameStats(after([...steady(120), ...new Array<number>(20).fill(50), ...steady(120)]))!;
    expect(Math.abs(stats.medianFps - 60)).toBeLessThanOrEqual(1);
    expect(stats.meanFps).toBeLessThan(53);
  });

  test('a period under a second gives its mean rate as the median', () => {
    const stats = frameStats(after(new Array<number>(10).fill(20)))!;
    expect(stats.durationMs).toBeCloseTo(200, 5);
    expect(stats.medianFps).toBeCloseTo(50, 5);
    expect(stats.meanFps).toBeCloseTo(50, 5);
  });

  // `reverse` works in place, so it gets a copy and `times` stays ascending for the other call.
  test('timestamps out of order are read in time order', () => {
    const times = after(steady(120));
    expect(frameStats([...times].reverse())).toEqual(frameStats(times));
  });

  // Each leaves no time between first and last, which would otherwise be a division by zero in the
  // mean rate.
  test.each([
    ['no timestamps', []],
    ['one timestamp', [1000]],
    ['one instant twice', [1000, 1000]],
  ])('%s: nothing to say', (_, times) => {
    expect(frameStats(times)).toBeUndefined();
  });
});
