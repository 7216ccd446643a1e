/** A block of the benchmark's output: a heading, then lines printed as they are. */
export interface Section {
  readonly title: string;
  readonly lines: readonly string[];
}

export function printSection(section: Section): void {
  console.log(`\n${section.title}`);
  for (const line of section.lines) console.log(line);
}

/** Progress and notes go to stderr, so the figures on stdout can be kept or compared alone. */
export function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

/**
 * Lines of a text table: the first column left-aligned, the others right-aligned, each as wide as
 * its widest cell. `header` rows come first, then the rows.
 */
export function table(
  header: readonly (readonly string[])[],
  rows: readonly (readonly string[])[],
): string[] {
  const all = [...header, ...rows];
  const widths: number[] = [];
  for (const row of all)
    row.forEach((cell, column) => (widths[column] = Math.max(widths[column] ?? 0, cell.length)));
  return all.map((row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join('  ')
      .trimEnd(),
  );
}

export const ms = (value: number): string => `${Math.round(value)}`;

export const kib = (bytes: number): string =>
  `${(bytes / 1024).toLocaleString('en', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} KiB`;

/** Decimal kilobytes (1,000 bytes), the unit of goals stated in KB. */
export const kb = (bytes: number): string =>
  `${(bytes / 1000).toLocaleString('en', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} KB`;

export const mib = (bytes: number): string =>
  `${(bytes / 1024 / 1024).toLocaleString('en', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} MiB`;

export const count = (n: number, noun: string): string => `${n} ${noun}${n === 1 ? '' : 's'}`;

/** How many times `a` is `b`, e.g. "2.41×"; a dash where the ratio means nothing. */
export function ratio(a: number, b: number): string {
  if (!Number.isFinite(a) || !Number.isFinite(b) || b <= 0) return '—';
  return `${(a / b).toFixed(2)}×`;
}
