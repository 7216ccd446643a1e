/**
 * What a bundle's bytes are spent on, by package, from its source map.
 *
 * Each mapping of a source map ties a span of the bundle, from its generated position to the next
 * mapping on the same line, to a source file. A Hermes bytecode bundle's map has one line whose
 * columns are offsets into the bytecode, so its spans are bytes of function bodies; the rest of
 * the file (string table, function headers, literal buffers) belongs to no source and is counted
 * apart. A JavaScript bundle's spans are characters of its code.
 *
 *   npx tsx scripts/bundles/sizes.ts BUNDLE.map [HOW_MANY]
 */
import { readFileSync, statSync } from 'node:fs';

import { installOf } from './duplicates';

/** The fields of a source map that the sizes are read from. */
export interface SizeMap {
  readonly sources: readonly (string | null)[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one segment of `mappings` (base-64 VLQ, sign in the lowest bit). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`"${char}" is not a base-64 digit of a source map.`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The bundle's bytes (or characters) each source is mapped from. A span whose segment names no
 * source counts under `null`; the last span of each line has no end and counts nothing.
 */
export function sizesBySource(map: SizeMap): Map<string | null, number> {
  const sizes = new Map<string | null, number>();
  const add = (source: string | null, size: number) => sizes.set(source, (sizes.get(source) ?? 0) + size);
  // The source index carries on from line to line; the generated column starts again at 0.
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open: { column: number; source: string | null } | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (open) add(open.source, column - open.column);
      if (sourceDelta !== undefined) source += sourceDelta;
      open = { column, source: sourceDelta === undefined ? null : (map.sources[source] ?? null) };
    }
  }
  return sizes;
}

/** Who a bundled file belongs to: its package, the app's top folder, or the bundler's own code. */
export function ownerOf(source: string | null): string {
  if (source === null) return '(no source)';
  const install = installOf(source);
  if (install) return install.name;
  if (source.startsWith('\0')) return '(bundler)';
  const file = source.replaceAll('\\', '/').replace(/^\/+/, '');
  const [top, next] = file.split('/');
  return next === undefined ? 'app' : `app: ${top}/${top === 'src' ? `${next}/` : ''}`;
}

export interface Owner {
  readonly name: string;
  readonly size: number;
}

/** Sizes summed by owner (`ownerOf`), largest first. */
export function sizesByOwner(map: SizeMap): Owner[] {
  const owners = new Map<string, number>();
  for (const [source, size] of sizesBySource(map)) {
    const name = ownerOf(source);
    owners.set(name, (owners.get(name) ?? 0) + size);
  }
  return [...owners]
    .map(([name, size]) => ({ name, size }))
    .sort((a, b) => b.size - a.size || a.name.localeCompare(b.name));
}

export function readSizeMap(file: string): SizeMap {
  const map = JSON.parse(readFileSync(file, 'utf8')) as Partial<SizeMap>;
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string') {
    throw new Error(`${file} is not a source map (it has no sources or mappings).`);
  }
  return { sources: map.sources, mappings: map.mappings };
}

/** Prints the largest owners of the bundle whose map is `argv[0]`; returns the exit code. */
export function main(argv: readonly string[]): number {
  const [mapFile, howMany = '30'] = argv;
  if (!mapFile) {
    console.error('Name a source map: npx tsx scripts/bundles/sizes.ts BUNDLE.map [HOW_MANY]');
    return 2;
  }
  const owners = sizesByOwner(readSizeMap(mapFile));
  const mapped = owners.reduce((sum, owner) => sum + owner.size, 0);
  const bundle = mapFile.replace(/\.map$/, '');
  let total = mapped;
  try {
    total = statSync(bundle).size;
  } catch {
    // Only the map is there: the shares are of what it maps.
  }
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`${bundle}: ${total.toLocaleString('en')} bytes, ${kib(mapped)} of them mapped to sources`);
  for (const owner of owners.slice(0, Number(howMany))) {
    console.log(
      `${kib(owner.size).padStart(12)}  ${((owner.size / total) * 100).toFixed(1).padStart(5)} %  ${owner.name}`,
    );
  }
  return 0;
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}
