/**
 * Shows that a phone export does not depend on where its checkout is: exports Android and iOS in
 * a second copy of this checkout, after the exports made here and with the same temporary folder
 * (so with Metro's transform cache, which keys a file by its path inside the project), then checks
 * that every export succeeded and that each bundle's source map names only its own checkout's
 * files.
 *
 *   npx tsx scripts/bundles/secondCheckout.ts FIRST_EXPORTS
 *
 * FIRST_EXPORTS holds `android/` and `ios/`, exported from this checkout with `--source-maps`.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { readSources, sourceMapFiles } from './duplicates';
import { projectRoot, tmpDir } from '../../tools/paths';
import { expoExport } from '../export/expoExport';

const PLATFORMS = ['android', 'ios'] as const;

/**
 * The files a source map names that lie outside its checkout: Expo writes each as a path from the
 * project's folder, so one from elsewhere climbs out of it. Metro's own polyfills have no file.
 */
export function outsideFiles(sources: readonly string[]): string[] {
  return sources.filter((source) => {
    if (source.startsWith('\0')) return false;
    const file = source.replaceAll('\\', '/');
    if (!file.startsWith('/')) return true;
    const inProject = path.posix.normalize(file.slice(1));
    return inProject === '..' || inProject.startsWith('../');
  });
}

/**
 * A copy of the checkout at `dir`: the files git tracks or would track, as they are in the working
 * tree, and `node_modules` hard-linked (a second install of the same lock file, without the wait).
 */
function copyCheckout(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    maxBuffer: 64 * 1024 * 1024,
  })
    .toString('utf8')
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(projectRoot, file);
    // A tracked file deleted in the working tree is not part of it.
    if (!fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  execFileSync('cp', ['-al', path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules')]);
}

/** What is wrong with the export in `exportDir` of the checkout `root`, if anything. */
function problemsOf(exportDir: string, root: string, other: string): string[] {
  const maps = sourceMapFiles([exportDir]);
  if (maps.length === 0) return [`${exportDir} holds no source map: export with --source-maps.`];
  const problems: string[] = [];
  for (const map of maps) {
    const outside = outsideFiles(readSources(map));
    if (outside.length > 0) {
      problems.push(`${map} names ${outside.length} file(s) outside ${root}, e.g. ${outside[0]}`);
    }
    const bundle = fs.readFileSync(map.replace(/\.map$/, ''));
    if (bundle.includes(other)) problems.push(`${map.replace(/\.map$/, '')} holds the path of ${other}`);
  }
  return problems;
}

async function main(firstExports: string): Promise<number> {
  // Beside this checkout, as a second clone would be: not inside it, where a path into this one
  // would still lead to a file.
  const second = fs.mkdtempSync(
    path.join(path.dirname(projectRoot), `.${path.basename(projectRoot)}-second-`),
  );
  const secondExports = path.join(tmpDir, 'second-checkout-exports');
  copyCheckout(second);
  try {
    const problems = (
      await Promise.all(
        PLATFORMS.map(async (platform) => {
          const outputDir = path.join(secondExports, platform);
          try {
            await expoExport({ platform, outputDir, projectDir: second, sourceMaps: true });
          } catch (error) {
            return [`The ${platform} export of a second checkout failed: ${String(error)}`];
          }
          return [
            ...problemsOf(path.join(firstExports, platform), projectRoot, second),
            ...problemsOf(outputDir, second, projectRoot),
          ];
        }),
      )
    ).flat();
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) return 1;
    console.log(
      'Android and iOS exported in a second checkout after this one: each source map names its own files only.',
    );
    return 0;
  } finally {
    fs.rmSync(second, { recursive: true, force: true });
    fs.rmSync(secondExports, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const [firstExports] = process.argv.slice(2);
  if (!firstExports) {
    console.error('Usage: tsx scripts/bundles/secondCheckout.ts FIRST_EXPORTS (with android/ and ios/)');
    process.exit(2);
  }
  main(path.resolve(firstExports)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
