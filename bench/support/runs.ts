/** The outcome of a scenario's runs: the figures of those that went through, why the others did not. */
export interface Attempts<T> {
  readonly planned: number;
  readonly results: readonly T[];
  /** First line of each failed run's error. */
  readonly failures: readonly string[];
}

/**
 * Runs `run` `planned` times in turn, keeping each failure's reason instead of stopping: a run
 * that times out on a slow spell of the machine leaves the others' figures standing.
 */
export async function attempt<T>(planned: number, run: (index: number) => Promise<T>): Promise<Attempts<T>> {
  const results: T[] = [];
  const failures: string[] = [];
  for (let index = 0; index < planned; index++) {
    try {
      results.push(await run(index));
    } catch (error) {
      failures.push(firstLine(error));
    }
  }
  return { planned, results, failures };
}

/** Figures are printed only when most runs went through; fewer could be the lucky ones. */
export const isReliable = (attempts: Attempts<unknown>): boolean =>
  attempts.results.length > 0 && attempts.failures.length * 2 < attempts.planned;

/** A line on the failed runs, each reason once with how often it came: empty when none failed. */
export function failureLines(attempts: Attempts<unknown>, what = 'run'): string[] {
  if (attempts.failures.length === 0) return [];
  const counts = new Map<string, number>();
  for (const reason of attempts.failures) counts.set(reason, (counts.get(reason) ?? 0) + 1);
  const reasons = [...counts].map(([reason, times]) => (times > 1 ? `${reason} (${times}×)` : reason));
  return [
    `${attempts.failures.length} of ${attempts.planned} ${what}s failed: ${reasons.join('; ')}`,
    ...(isReliable(attempts) ? [] : ['too few went through: not measured']),
  ];
}

export function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0]?.trim() ?? '';
}
