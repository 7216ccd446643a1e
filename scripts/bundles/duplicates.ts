/**
 * Fails when a bundle carries a package twice.
 *
 * Metro bundles the file each import resolves to. When npm cannot hoist one version of a package
 * for everything that needs it, it installs further copies under the packages that asked for
 * another range (`node_modules/a/node_modules/b`), and every copy that is imported is bundled.
 * A bundle's source map names each file it holds, so a package whose files come from more than
 * one install path is in the bundle more than once. The maps of one export are read together: two
 * scripts of the browser build that each carry their own copy count as well.
 *
 *   npx tsx scripts/bundles/duplicates.ts EXPORT_DIR_OR_MAP...
 *
 * Export with `npx expo export --platform P --source-maps` first. The fix is in package.json: a
 * version every dependent accepts, through `overrides` or a direct dependency that npm hoists.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Where one package is installed, as the source map names it. */
export interface Install {
  /** The package's name, with its scope. */
  readonly name: string;
  /** Its folder, from the first `node_modules/` on: `node_modules/a/node_modules/b`. */
  readonly path: string;
}

/** A package the bundle carries from more than one install path. */
export interface Duplicate {
  readonly name: string;
  /** Sorted, at least two. */
  readonly paths: readonly string[];
}

const NODE_MODULES = 'node_modules/';

/**
 * The package a bundled file belongs to: the one after the last `node_modules/` of its path.
 * Files of the app itself and Metro's virtual modules (`\0polyfill:…`) belong to none.
 */
export function installOf(source: string): Install | undefined {
  const file = source.replaceAll('\\', '/');
  const last = file.lastIndexOf(NODE_MODULES);
  if (last < 0 || (last > 0 && file[last - 1] !== '/')) return undefined;
  const parts = file.slice(last + NODE_MODULES.length).split('/');
  const length = parts[0]?.startsWith('@') ? 2 : 1;
  // A file directly in node_modules (or a bare scope folder) is no package's.
  if (parts.length <= length || parts.slice(0, length).some((part) => part === '')) return undefined;
  const name = parts.slice(0, length).join('/');
  const first = file.indexOf(NODE_MODULES);
  return { name, path: file.slice(first, last + NODE_MODULES.length) + name };
}

/** Every package that the given source lists (one per source map) take from two or more paths. */
export function findDuplicates(sourceLists: Iterable<readonly string[]>): Duplicate[] {
  const paths = new Map<string, Set<string>>();
  for (const sources of sourceLists) {
    for (const source of sources) {
      const install = installOf(source);
      if (!install) continue;
      let known = paths.get(install.name);
      if (!known) paths.set(install.name, (known = new Set()));
      known.add(install.path);
    }
  }
  return [...paths]
    .filter(([, found]) => found.size > 1)
    .map(([name, found]) => ({ name, paths: [...found].sort() }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** One line per duplicate, each path with its installed version where `versionOf` knows it. */
export function describeDuplicates(
  duplicates: readonly Duplicate[],
  versionOf: (installPath: string) => string | undefined,
): string[] {
  return duplicates.map(({ name, paths }) => {
    const copies = paths.map((installPath) => {
      const version = versionOf(installPath);
      return version ? `${installPath} (${version})` : installPath;
    });
    return `${name} is bundled ${paths.length} times: ${copies.join(', ')}`;
  });
}

/** The source maps at or under each argument (a map file or an export folder). */
export function sourceMapFiles(targets: readonly string[]): string[] {
  return targets.flatMap((target) => {
    if (!statSync(target).isDirectory()) return [target];
    return readdirSync(target, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
      .map((entry) => path.join(entry.parentPath, entry.name))
      .sort();
  });
}

/** The named sources of a source map file. */
export function readSources(mapFile: string): string[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources?: unknown };
  if (!Array.isArray(map.sources)) throw new Error(`${mapFile} is not a source map (it has no sources).`);
  return map.sources.filter((source): source is string => typeof source === 'string');
}

/** The version in an install path's package.json, with paths taken from the project's root. */
function installedVersion(root: string, installPath: string): string | undefined {
  try {
    const manifest = JSON.parse(readFileSync(path.join(root, installPath, 'package.json'), 'utf8')) as {
      version?: unknown;
    };
    return typeof manifest.version === 'string' ? manifest.version : undefined;
  } catch {
    return undefined;
  }
}

/** Checks the maps named by `argv`; returns the process's exit code. */
export function main(argv: readonly string[], root = process.cwd()): number {
  if (argv.length === 0) {
    console.error('Name an export folder (expo export --source-maps) or source map files.');
    return 2;
  }
  const maps = sourceMapFiles(argv);
  if (maps.length === 0) {
    console.error(`No source maps under ${argv.join(', ')}: export with --source-maps.`);
    return 2;
  }
  const sourceLists = maps.map(readSources);
  const duplicates = findDuplicates(sourceLists);
  if (duplicates.length > 0) {
    console.error(`${argv.join(', ')}: ${duplicates.length} package(s) bundled more than once.`);
    for (const line of describeDuplicates(duplicates, (at) => installedVersion(root, at))) {
      console.error(`  ${line}`);
    }
    console.error(
      'Make npm install one copy (a shared version, `overrides` or a hoisted direct dependency).',
    );
    return 1;
  }
  const packages = new Set(sourceLists.flat().flatMap((source) => installOf(source)?.name ?? []));
  console.log(
    `${argv.join(', ')}: ${packages.size} packages in ${maps.length} source map(s), one copy of each.`,
  );
  return 0;
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}
