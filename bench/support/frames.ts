import { median } from './stats';

/** A frame at 60 Hz, as the goals state it. */
export const FRAME_BUDGET_MS = 16.7;

/**
 * Frame timestamps come rounded to 0.1 ms and wander a few tenths around 16.67 ms while Chromium
 * draws at a steady 60 Hz: an interval is counted as over the budget only past this much more, or
 * a smooth run would show a third of its frames as slow. A missed frame is 33 ms, far beyond it.
 */
export const TIMESTAMP_SLACK_MS = 1;

export interface FrameStats {
  /** Frame intervals measured (one fewer than the timestamps). */
  readonly frames: number;
  readonly durationMs: number;
  /** Median over the whole seconds of the period of the frames drawn in each. */
  readonly medianFps: number;
  /** Frames over the whole period. */
  readonly meanFps: number;
  /** Share (0–1) of the frames that took longer than the budget. */
  readonly slowShare: number;
  readonly longestMs: number;
}

/**
 * Frame rate and slow frames from the requestAnimationFrame timestamps of a period, or undefined
 * when there are too few to say anything. A period shorter than a second has no whole second:
 * its median rate is its mean.
 */
export function frameStats(timestamps: readonly number[]): FrameStats | undefined {
  const times = [...timestamps].sort((a, b) => a - b);
  const first = times[0];
  const last = times[times.length - 1];
  if (first === undefined || last === undefined || last <= first) return undefined;
  const intervals = times.slice(1).map((time, index) => time - times[index]!);
  const durationMs = last - first;
  const meanFps = intervals.length / (durationMs / 1000);

  const seconds = Math.floor(durationMs / 1000);
  const perSecond = new Array<number>(seconds).fill(0);
  // A frame belongs to the second in which it ends.
  for (const time of times.slice(1)) {
    const second = Math.ceil((time - first) / 1000) - 1;
    if (second < seconds) perSecond[second] = (perSecond[second] ?? 0) + 1;
  }
  return {
    frames: intervals.length,
    durationMs,
    medianFps: seconds > 0 ? median(perSecond) : meanFps,
    meanFps,
    slowShare:
      intervals.filter((interval) => interval > FRAME_BUDGET_MS + TIMESTAMP_SLACK_MS).length /
      intervals.length,
    longestMs: Math.max(...intervals),
  };
}
