/**
 * The step after `expo export --platform web` that draws every screen into a page of its own,
 * made from the exported index.html (the start screen into index.html itself, any other at
 * `<path>.html`), so that a page shows its screen, its pictures loading and its links working,
 * before any of the app's scripts has arrived; the app then takes the page over.
 * `tsx scripts/web/prerender.ts <export dir>` (scripts/export/expoExport.ts runs it for every web export of
 * the app).
 *
 * The drawing is the app's own: Metro bundles scripts/web/drawPages.tsx for Node as Expo's
 * export bundles the app for the browser (the web platform's modules, the same transforms and
 * build settings, the same asset addresses), through the export's own bundler server. That is
 * Expo CLI's server-rendering path for Expo Router pages; its module paths are internal to the
 * CLI, which `expo` pins.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { buildPages } from './page';
import type { PagesDrawing } from './pagesDrawing';

const projectRoot = path.resolve(__dirname, '..', '..');
const DRAWING_MODULE = path.join(__dirname, 'drawPages.tsx');

interface DevServerManager {
  getDefaultDevServer(): {
    ssrLoadModule(file: string, options: Record<string, unknown>): Promise<Record<string, unknown>>;
  };
  stopAsync(): Promise<void>;
}

/** Draws every page with the app's code, in Node. */
export async function drawPages(): Promise<PagesDrawing> {
  // The bundle runs React from node_modules, in its production build as the export does.
  process.env.NODE_ENV = 'production';
  // The CLI is `expo`'s own dependency, installed beside it or inside it.
  const fromExpo = createRequire(require.resolve('expo/package.json'));
  const { DevServerManager } = fromExpo('@expo/cli/build/src/start/server/DevServerManager') as {
    DevServerManager: { startMetroAsync(root: string, options: object): Promise<DevServerManager> };
  };
  const manager = await DevServerManager.startMetroAsync(projectRoot, {
    mode: 'production',
    minify: false,
    isExporting: true,
    // Not listened on: an exporting bundler serves no requests.
    port: 8081,
    location: {},
    resetDevServer: false,
  });
  try {
    const drawing = await manager.getDefaultDevServer().ssrLoadModule(DRAWING_MODULE, {
      environment: 'node',
      platform: 'web',
      mode: 'production',
      isExporting: true,
    });
    const draw = drawing.drawPages as () => Promise<PagesDrawing>;
    return await draw();
  } finally {
    await manager.stopAsync();
  }
}

/** Writes every page into `exportDir`, from its index.html. */
export async function prerenderPages(exportDir: string): Promise<void> {
  const file = path.join(exportDir, 'index.html');
  if (!fs.existsSync(file)) throw new Error(`${exportDir} holds no index.html: export the web build first`);
  const drawing = await drawPages();
  for (const [name, html] of buildPages(fs.readFileSync(file, 'utf8'), drawing)) {
    const target = path.join(exportDir, name);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, html);
  }
}

if (require.main === module) {
  const [exportDir] = process.argv.slice(2);
  if (!exportDir) {
    console.error('Usage: tsx scripts/web/prerender.ts <web export dir>');
    process.exit(2);
  }
  prerenderPages(path.resolve(exportDir)).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
