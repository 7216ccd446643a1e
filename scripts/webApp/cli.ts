/**
 * `tsx scripts/webApp/cli.ts DIR`: the step after `expo export --platform web --output-dir DIR`
 * (default dist), run by `npm run export:web` and scripts/export/expoExport.ts. It reads the same build
 * configuration as the export (BUILD_CONFIG, else build-config.json, else the sample).
 */
import path from 'node:path';

import { finishWebExport } from './index';

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const { name, files, bytes } = await finishWebExport(dir);
  console.log(
    `${name}: web app manifest and service worker written to ${path.relative(process.cwd(), dir) || dir} ` +
      `(${files} files precached, ${(bytes / 1024 / 1024).toFixed(1)} MiB)`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
