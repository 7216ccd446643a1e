/**
 * Draws the missing sample pictures, the thumbnails and the app icons (see make.ts), then
 * regenerates the catalogue, which records the pictures' sizes.
 *
 *   npx tsx scripts/pictures/cli.ts [--redraw]
 */
import path from 'node:path';

import { makePictures } from './make';
import {
  ASSETS_DIR,
  generateCatalogue,
  ManifestError,
  PictureFilesError,
  REPO_ROOT,
  summaryLine,
} from '../catalogue';

/**
 * A megabyte here is 1024 × 1024 bytes, so 1,572,864 bytes prints as "1.5 MB".
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(argv: readonly string[]): Promise<void> {
  // A mistyped flag stops the run here, before any file is written, instead of passing silently as
  // a run without redraw.
  const unknown = argv.filter((arg) => arg !== '--redraw');
  if (unknown.length > 0)
    throw new Error(`unknown argument ${unknown[0]}; usage: scripts/pictures/cli.ts [--redraw]`);
  const started = process.hrtime.bigint();
  const summary = await makePictures({ redraw: argv.includes('--redraw') });
  // The clock counts nanoseconds as a bigint; the difference is small enough to turn into a number
  // before the division.
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  console.log(
    [
      `pictures: ${summary.pictures} pictures (${summary.drawn} drawn as samples) and ${summary.thumbnails} thumbnails in ${seconds.toFixed(1)} s`,
      `  ${mb(summary.bytes.full)} full size, ${mb(summary.bytes.thumbnails)} thumbnails under ${path.relative(REPO_ROOT, ASSETS_DIR)}/`,
      summary.removed > 0 ? `  removed ${summary.removed} file(s) the manifest no longer names` : null,
    ]
      .filter(Boolean)
      .join('\n'),
  );
  // This has to wait for makePictures to finish, since the catalogue is built from the files that
  // step leaves.
  console.log(summaryLine(await generateCatalogue()));
}

main(process.argv.slice(2)).catch((error: unknown) => {
  // These two classes carry a message meant for the reader; anything else is unexpected and is
  // printed with its stack.
  const known = error instanceof ManifestError || error instanceof PictureFilesError;
  console.error(known ? error.message : `pictures: ${(error as Error).stack ?? String(error)}`);
  process.exit(1);
});
