import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import type { ServiceWorkerSettings } from '../../serviceWorker/settings';
import { SERVICE_WORKER_URL } from '../../src/platform/serviceWorker/protocol';
import { projectRoot, tmpDir } from '../../tools/paths';

export interface ServiceWorkerBuild {
  readonly exportDir: string;
  /** Files of the export to precache (globs relative to it), beside its page and scripts. */
  readonly precache: readonly string[];
  readonly settings: ServiceWorkerSettings;
}

export interface PrecacheSummary {
  readonly files: number;
  readonly bytes: number;
}

/** The export's own files every visit needs: its page, every script and style, the app's fonts, its icons. */
const SHELL = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'assets/assets/fonts/**/*.{woff2,ttf}',
  'manifest.webmanifest',
  'icons/*.png',
  'favicon.ico',
  // The navigation library's own small icons (back arrows and the like).
  'assets/node_modules/**/*.png',
];

/**
 * A hash in the name, as Metro and Expo write them (`index-<hex>.js`, `icon.<hex>.png`,
 * `icon.<hex>@2x.png`): such a file never changes under its name, so it is precached without a
 * revision of its own.
 */
const HASHED = /[.-][0-9a-f]{8,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/;

/**
 * Bundles the service worker (serviceWorker/sw.ts) with Workbox and writes it into the export
 * with the list of files it precaches, each with its revision (workbox-build's injectManifest).
 */
export async function buildServiceWorker({
  exportDir,
  precache,
  settings,
}: ServiceWorkerBuild): Promise<PrecacheSummary> {
  fs.mkdirSync(tmpDir, { recursive: true });
  const workDir = fs.mkdtempSync(path.join(tmpDir, 'sw-'));
  try {
    const source = path.join(workDir, 'sw.js');
    await build({
      entryPoints: [path.join(projectRoot, 'serviceWorker', 'sw.ts')],
      outfile: source,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      logLevel: 'error',
      define: {
        // Workbox's development logging is left out.
        'process.env.NODE_ENV': '"production"',
        SERVICE_WORKER_SETTINGS: JSON.stringify(settings),
      },
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(exportDir, SERVICE_WORKER_URL),
      globDirectory: exportDir,
      globPatterns: [...SHELL, ...precache],
      globFollow: false,
      // Workbox leaves out node_modules folders by default; the export's hold the libraries' icons.
      globIgnores: [],
      dontCacheBustURLsMatching: HASHED,
      // The scripts for the viewer's gestures and animations are the largest and are needed offline.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.map((entry) => ({ ...entry, url: `/${entry.url}` })),
          warnings: [],
        }),
      ],
    });
    if (warnings.length > 0) throw new Error(`Precache list: ${warnings.join('; ')}`);
    return { files: count, bytes: size };
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}
