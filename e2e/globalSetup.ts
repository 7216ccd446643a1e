import fs from 'node:fs';
import path from 'node:path';

import { chromiumPath } from '../tools/chromium';
import { expoExport } from '../tools/expoExport';
import { cacheDir } from '../tools/paths';
import { serveDirectory } from '../tools/staticServer';

/**
 * Builds the web export (or takes the one named by E2E_EXPORT_DIR) and serves it on a free local
 * port for the whole run; the workers, started after this, find it through the environment.
 * Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Fails at once, with a way out, rather than in every test.
  chromiumPath();
  const exportDir = await webExportDir();
  const server = await serveDirectory(exportDir);
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SERVED_DIR = exportDir;
  return () => server.close();
}

async function webExportDir(): Promise<string> {
  const given = process.env.E2E_EXPORT_DIR;
  if (given) {
    const dir = path.resolve(given);
    if (!fs.existsSync(path.join(dir, 'index.html'))) {
      throw new Error(
        `E2E_EXPORT_DIR=${given} holds no index.html; point it at an \`expo export --platform web\` output.`,
      );
    }
    return dir;
  }
  const dir = path.join(cacheDir, 'web-export');
  process.stderr.write('Exporting the web build for the browser tests…\n');
  await expoExport({ platform: 'web', outputDir: dir });
  return dir;
}
