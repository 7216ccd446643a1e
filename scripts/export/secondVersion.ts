import fs from 'node:fs';
import path from 'node:path';

import { expoExport } from './expoExport';
import sample from '../../build-config.sample.json';

/**
 * A second version of the web build for the browser test of updates: the sample with another app
 * name, which its scripts put in the page's title. `.ci/run` makes it beside its other exports
 * (`tsx scripts/export/secondVersion.ts DIR`) and hands it to the test through E2E_SECOND_EXPORT_DIR;
 * without that, the browser tests' global set-up makes it.
 *
 * Its name and description hold what a page filled carelessly would mangle (markup, quotes, and
 * the patterns `String.replace` expands), so the browser tests check the page's texts on it too.
 */
export const SECOND_NAME = `${sample.appName} Two & <b>x</b> $& "q"`;
export const SECOND_DESCRIPTION = `Say "cheese" & smile $' end`;

export async function exportSecondVersion(outputDir: string, maxWorkers?: number): Promise<void> {
  const workDir = path.dirname(path.resolve(outputDir));
  fs.mkdirSync(workDir, { recursive: true });
  const config = path.join(workDir, 'second-version-build-config.json');
  fs.writeFileSync(
    config,
    JSON.stringify({ ...sample, appName: SECOND_NAME, description: SECOND_DESCRIPTION }),
  );
  await expoExport({ platform: 'web', outputDir, env: { BUILD_CONFIG: config }, maxWorkers });
}

if (require.main === module) {
  const [outputDir] = process.argv.slice(2);
  if (!outputDir) {
    console.error('usage: tsx scripts/export/secondVersion.ts OUTPUT_DIR');
    process.exit(2);
  }
  exportSecondVersion(outputDir).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
