import fs from 'node:fs';
import path from 'node:path';

import { expoExport } from '../scripts/export/expoExport';
import { exportSecondVersion } from '../scripts/export/secondVersion';
import { chromiumPath } from '../tools/chromium';
import { cacheDir } from '../tools/paths';
import { serveDirectory } from '../tools/staticServer';

/**
 * Builds the web export (or takes the one named by E2E_EXPORT_DIR) and serves it on a free local
 * port for the whole run, and the update test's second version (or takes E2E_SECOND_EXPORT_DIR);
 * the workers, started after this, find both through the environment.
 * Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Fails at once, with a way out, rather than in every test.
  chromiumPath();
  // The update test's second version is made beside the first export, before any test starts.
  const [exportDir, secondDir] = await Promise.all([webExportDir(), secondVersionDir()]);
  process.env.E2E_SECOND_EXPORT_DIR = secondDir;
  const server = await serveDirectory(exportDir);
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SERVED_DIR = exportDir;
  return () => server.close();
}

async function secondVersionDir(): Promise<string> {
  const given = process.env.E2E_SECOND_EXPORT_DIR;
  if (given) return path.resolve(given);
  const dir = path.join(cacheDir, 'e2e-update', 'second');
  await exportSecondVersion(dir, 3);
  return dir;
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
