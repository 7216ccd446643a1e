/**
 * Fails when a phone's bundle carries a package that the phones take a stand-in for
 * (scripts/bundles/standIns.js): a new import of it from another package, or a resolver that no
 * longer hands out the stand-in, brings its bytes back.
 *
 *   npx tsx scripts/bundles/leftOut.ts EXPORT_DIR_OR_MAP...
 *
 * Export with `npx expo export --platform android|ios --source-maps` first.
 */
import { readFileSync } from 'node:fs';

import { installOf, sourceMapFiles } from './duplicates';
import { PHONES, STAND_INS } from './standIns';

/** The package a module specifier names: `@scope/name` or `name`, without a subpath. */
export function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
}

/** The packages the phones' bundles must not carry. */
export const LEFT_OUT_OF_PHONES: readonly string[] = [
  ...new Set(
    STAND_INS.filter((entry) => entry.platforms.some((platform) => PHONES.includes(platform))).map((entry) =>
      packageOf(entry.module),
    ),
  ),
];

/** The bundled files of `packages` among `sources`, by package. */
export function carried(sources: readonly string[], packages: readonly string[]): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const source of sources) {
    const name = installOf(source)?.name;
    if (name === undefined || !packages.includes(name)) continue;
    found.set(name, [...(found.get(name) ?? []), source]);
  }
  return found;
}

/** Checks the maps named by `argv`; returns the process's exit code. */
export function main(argv: readonly string[], packages: readonly string[] = LEFT_OUT_OF_PHONES): number {
  if (argv.length === 0) {
    console.error('Name a phone export folder (expo export --source-maps) or source map files.');
    return 2;
  }
  const maps = sourceMapFiles(argv);
  if (maps.length === 0) {
    console.error(`No source maps under ${argv.join(', ')}: export with --source-maps.`);
    return 2;
  }
  const sources = maps.flatMap((file) => {
    const map = JSON.parse(readFileSync(file, 'utf8')) as { sources?: unknown };
    if (!Array.isArray(map.sources)) throw new Error(`${file} is not a source map (it has no sources).`);
    return map.sources.filter((source): source is string => typeof source === 'string');
  });
  const found = carried(sources, packages);
  if (found.size > 0) {
    for (const [name, files] of found) {
      console.error(
        `${argv.join(', ')} carries ${name} (${files.length} file(s), e.g. ${files[0]}), which the phones take a stand-in for:` +
          ' another package imports it now, or the stand-in is no longer handed out (scripts/bundles/standIns.js).',
      );
    }
    return 1;
  }
  console.log(`${argv.join(', ')}: none of ${packages.join(', ')} bundled.`);
  return 0;
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}
