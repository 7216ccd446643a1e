import fs from 'node:fs';
import path from 'node:path';

import { buildBaseline } from './baseline';
import { count, kib, log } from './report';
import { expoExport } from '../../scripts/export/expoExport';
import { cacheDir } from '../../tools/paths';
import { precompress, serveDirectory, type StaticServer } from '../../tools/staticServer';

export type TargetName = 'app' | 'baseline';

/** A web page the benchmark measures: the app, or the bare page it is read against. */
export interface WebTarget {
  readonly name: TargetName;
  readonly exportDir: string;
  /** Origin it is served from, gzipped and with long-lived hashed files, as a production host would. */
  readonly url: string;
  /** One line on what was built, for the output. */
  readonly about: string;
}

export interface ServedTargets {
  /** The app first, then the baseline. */
  readonly targets: readonly WebTarget[];
  close(): Promise<void>;
}

/** Exports the app (or takes E2E_EXPORT_DIR), builds the baseline page and serves both. */
export async function serveWebTargets(): Promise<ServedTargets> {
  const app = await appExport();
  log('Building the baseline page…');
  const baseline = await buildBaseline(path.join(cacheDir, 'bench', 'baseline-export'));
  const widths = [...new Set(baseline.thumbnails.map((thumbnail) => thumbnail.width))].sort((a, b) => a - b);
  const thumbnailBytes = baseline.thumbnails.reduce((sum, thumbnail) => sum + thumbnail.bytes, 0);

  const built = [
    { name: 'app', exportDir: app.dir, about: `app: ${path.relative(process.cwd(), app.source)}` },
    {
      name: 'baseline',
      exportDir: baseline.exportDir,
      about:
        `baseline: ${path.relative(process.cwd(), baseline.exportDir)}, react-native-web alone, ` +
        `${count(baseline.thumbnails.length, 'thumbnail')} ${widths.join('/')} px wide (${kib(thumbnailBytes)})`,
    },
  ] as const;
  const servers: StaticServer[] = [];
  try {
    for (const target of built) {
      precompress(target.exportDir);
      servers.push(await serveDirectory(target.exportDir, { gzip: true, cacheHashedFiles: true }));
    }
  } catch (error) {
    await Promise.all(servers.map((server) => server.close()));
    throw error;
  }
  return {
    targets: built.map((target, index) => ({ ...target, url: servers[index]!.url })),
    close: async () => {
      await Promise.all(servers.map((server) => server.close()));
    },
  };
}

/**
 * The app's export in a folder of the bench's own, where the gzipped copies can be written: a
 * fresh export, or a copy of E2E_EXPORT_DIR (which is left as it is).
 */
async function appExport(): Promise<{ dir: string; source: string }> {
  const dir = path.join(cacheDir, 'bench', 'web-export');
  const given = process.env.E2E_EXPORT_DIR;
  if (given) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.cpSync(path.resolve(given), dir, { recursive: true });
    return { dir, source: path.resolve(given) };
  }
  log('Exporting the web build…');
  await expoExport({ platform: 'web', outputDir: dir });
  return { dir, source: dir };
}

/** The app among the served pages: the scenarios that go past the dashboard have no baseline. */
export function appTarget(targets: readonly WebTarget[]): WebTarget {
  const app = targets.find((target) => target.name === 'app');
  if (!app) throw new Error('The app is not among the pages served');
  return app;
}
