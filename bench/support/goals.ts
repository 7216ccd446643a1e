/** What a figure should reach, printed beside it so a reader sees at once whether it did. */
export interface Goal {
  readonly relation: '≤' | '<' | '≥';
  readonly limit: number;
  /** Written after the number, as the figure's own column is: " ms", "×", " %". */
  readonly unit: string;
}

export function meetsGoal(value: number, goal: Goal): boolean {
  switch (goal.relation) {
    case '≤':
      return value <= goal.limit;
    case '<':
      return value < goal.limit;
    case '≥':
      return value >= goal.limit;
  }
}

/**
 * "goal ≤ 300 ms: met", "…: missed", or "…: not measured" for a value that could not be taken;
 * never a failure, since the benchmark reports and people judge.
 */
export function goalNote(value: number | undefined, goal: Goal): string {
  const target = `goal ${goal.relation} ${goal.limit}${goal.unit}`;
  if (value === undefined || !Number.isFinite(value)) return `${target}: not measured`;
  return `${target}: ${meetsGoal(value, goal) ? 'met' : 'missed'}`;
}
