/**
 * `npm run catalogue`: turns content/manifest.json into src/catalogue/generated/ and the web page.
 *
 *   npx tsx scripts/catalogue/cli.ts [--manifest FILE] [--out DIR]
 *
 * Writes the modules to src/catalogue/generated/ and the web page to public/index.html. --out
 * writes both to another folder instead (the page as index.html there), with the same content
 * (the freshness test compares such a run with the committed files).
 */
import path from 'node:path';

import { PictureFilesError } from './assets';
import { generateCatalogue, summaryLine } from './generate';
import { ManifestError } from './manifest';

const USAGE = 'usage: scripts/catalogue/cli.ts [--manifest FILE] [--out DIR]';

export interface CliOptions {
  readonly manifestFile?: string;
  readonly outDir?: string;
}

export function parseArgs(argv: readonly string[]): CliOptions {
  const options: { manifestFile?: string; outDir?: string } = {};
  for (let i = 0; i < argv.length; i += 2) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--')) {
      throw new Error(`${flag} needs a value; ${USAGE}`);
    }
    if (flag === '--manifest') options.manifestFile = path.resolve(value);
    else if (flag === '--out') options.outDir = path.resolve(value);
    else throw new Error(`unknown argument ${flag}; ${USAGE}`);
  }
  return options;
}

async function main(): Promise<void> {
  console.log(summaryLine(await generateCatalogue(parseArgs(process.argv.slice(2)))));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    const known = error instanceof ManifestError || error instanceof PictureFilesError;
    console.error(known ? error.message : `catalogue: ${(error as Error).stack ?? String(error)}`);
    process.exit(1);
  });
}
