/**
 * Exports a phone's bundle as `expo export` does, keeping its JavaScript exactly as Hermes compiles
 * it for the boot check (./check.ts):
 *
 *   npx tsx scripts/bundles/boot/export.ts android|ios OUTPUT_DIR HERMES_INPUT_DIR
 *
 * The export gets its source maps; the JavaScript and its map go to HERMES_INPUT_DIR.
 */
import path from 'node:path';

import { hermesInputEnv } from './hermesInput';
import { tmpDir } from '../../../tools/paths';
import { expoExport } from '../../export/expoExport';

if (require.main === module) {
  const [platform, outputDir, inputDir] = process.argv.slice(2);
  if ((platform !== 'android' && platform !== 'ios') || !outputDir || !inputDir) {
    console.error('Usage: tsx scripts/bundles/boot/export.ts android|ios OUTPUT_DIR HERMES_INPUT_DIR');
    process.exit(2);
  }
  const env = hermesInputEnv(path.resolve(inputDir), path.join(tmpDir, `hermes-input-${platform}`));
  expoExport({ platform, outputDir: path.resolve(outputDir), sourceMaps: true, env }).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
