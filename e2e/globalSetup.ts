import fs from 'node:fs';
import path from 'node:path';

import { expoExport } from '../tools/expoExport';
import { launchChromiumServer } from './support/browser';
import { cacheDir } from '../tools/paths';
import { serveDirectory } from '../tools/staticServer';

/** What the teardown has to stop; Jest runs both hooks in the same process. */
export interface RunnerHandles {
  close(): Promise<void>;
}

declare global {
  var __e2eRunner: RunnerHandles | undefined;
}

/**
 * Builds the web export (or takes the one named by E2E_EXPORT_DIR), serves it on a free local port
 * and starts Chromium. The workers find both through the environment they inherit.
 */
export default async function globalSetup(): Promise<void> {
  const exportDir = await webExportDir();
  const server = await serveDirectory(exportDir);
  let browser: Awaited<ReturnType<typeof launchChromiumServer>>;
  try {
    browser = await launchChromiumServer();
  } catch (error) {
    await server.close();
    throw error;
  }
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SERVED_DIR = exportDir;
  process.env.E2E_WS_ENDPOINT = browser.wsEndpoint;
  globalThis.__e2eRunner = {
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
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
