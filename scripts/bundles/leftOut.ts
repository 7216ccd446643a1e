/**
 * Fails when a phone's bundle carries what the phones take a stand-in for (a package, or files of
 * one: scripts/bundles/standIns.js): a new import of it from another package, or a resolver that
 * no longer hands out the stand-in, brings its bytes back.
 *
 *   npx tsx scripts/bundles/leftOut.ts EXPORT_DIR_OR_MAP...
 *
 * Export with `npx expo export --platform android|ios --source-maps` first.
 */
import { installOf, readSources, sourceMapFiles } from './duplicates';
import { PHONES, STAND_INS } from './standIns';

/** The package a module specifier names: `@scope/name` or `name`, without a subpath. */
export function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
}

/**
 * What the phones' bundles must not carry: paths under node_modules, each a package (`@scope/name`)
 * or a file of one (`name/lib/file.js`).
 */
export const LEFT_OUT_OF_PHONES: readonly string[] = [
  ...new Set(
    STAND_INS.filter((entry) => entry.platforms.some((platform) => PHONES.includes(platform))).flatMap(
      (entry) => entry.leftOut ?? [packageOf(entry.module)],
    ),
  ),
];

/** A bundled file's path from its package's folder on (`name/…`), if it is a package's. */
function packagePathOf(source: string): string | undefined {
  const name = installOf(source)?.name;
  if (name === undefined) return undefined;
  const file = source.replaceAll('\\', '/');
  return file.slice(file.lastIndexOf(`node_modules/${name}/`) + 'node_modules/'.length);
}

/** The bundled files of `leftOut` (packages or files of them) among `sources`, by entry. */
export function carried(sources: readonly string[], leftOut: readonly string[]): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const source of sources) {
    const file = packagePathOf(source);
    if (file === undefined) continue;
    const entry = leftOut.find((path) => file === path || file.startsWith(`${path}/`));
    if (entry === undefined) continue;
    found.set(entry, [...(found.get(entry) ?? []), source]);
  }
  return found;
}

/** Checks the maps named by `argv`; returns the process's exit code. */
export function main(argv: readonly string[], leftOut: readonly string[] = LEFT_OUT_OF_PHONES): number {
  if (argv.length === 0) {
    console.error('Name a phone export folder (expo export --source-maps) or source map files.');
    return 2;
  }
  const maps = sourceMapFiles(argv);
  if (maps.length === 0) {
    console.error(`No source maps under ${argv.join(', ')}: export with --source-maps.`);
    return 2;
  }
  const found = carried(maps.flatMap(readSources), leftOut);
  if (found.size > 0) {
    for (const [name, files] of found) {
      console.error(
        `${argv.join(', ')} carries ${name} (${files.length} file(s), e.g. ${files[0]}), which the phones take a stand-in for:` +
          ' another package imports it now, or the stand-in is no longer handed out (scripts/bundles/standIns.js).',
      );
    }
    return 1;
  }
  console.log(`${argv.join(', ')}: none of ${leftOut.join(', ')} bundled.`);
  return 0;
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}
