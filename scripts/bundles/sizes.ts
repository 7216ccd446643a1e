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

import { decode } from '@jridgewell/sourcemap-codec';

import { installOf } from './duplicates';

/** The fields of a source map that the sizes are read from. */
export interface SizeMap {
  readonly sources: readonly (string | null)[];
  readonly mappings: string;
}

/**
 * The bundle's bytes (or characters) each source is mapped from. A span whose segment names no
 * source counts under `null`; the last span of each line has no end and counts nothing.
 */
export function sizesBySource(map: SizeMap): Map<string | null, number> {
  // The decoder reads whatever it is given: base-64 digits, segments apart by commas, lines by
  // semicolons; a map with anything else in its mappings is refused here.
  const stray = /[^A-Za-z0-9+/,;]/.exec(map.mappings);
  if (stray) throw new Error(`"${stray[0]}" is not a base-64 digit of a source map.`);
  const sizes = new Map<string | null, number>();
  const add = (source: string | null, size: number) => sizes.set(source, (sizes.get(source) ?? 0) + size);
  // Each segment: its generated column, then, if it names one, its source's index.
  for (const line of decode(map.mappings)) {
    for (let index = 0; index + 1 < line.length; index++) {
      const [column, source] = line[index]!;
      const span = line[index + 1]![0] - column;
      add(source === undefined ? null : (map.sources[source] ?? null), span);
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
