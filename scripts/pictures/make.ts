/**
 * `npm run pictures`: a sample picture at every asset path the manifest names that has no picture
 * yet, the downsampled copies and the placeholder colour of every picture, and the app's icon and
 * splash pictures.
 *
 *   assets/<asset path>                     full size JPEG (samples: gallery pictures 1080×1440, 150–300 KB)
 *   assets/thumbnails/<width>/<asset path>  WebP copies 360, 480 and 720 px wide (.webp for .jpg)
 *   assets/placeholders.json                each picture's placeholder colour, for the catalogue
 *   assets/app/                             icon, adaptive icon, splash icon, favicon
 *
 * Pictures already in place are kept, so real photos can replace the samples one by one; only
 * `redraw` draws every sample afresh. Files under downloaded_assets/ and thumbnails/ that the
 * manifest no longer names are removed, since everything under assets/ is packaged.
 */
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, rmdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { writeAppIcons } from './appIcons';
import { drawSample } from './samples';
import { makeThumbnails, placeholderColour } from './thumbnails';
import {
  ASSETS_DIR,
  DEFAULT_MANIFEST,
  loadManifest,
  packagedPictures,
  pictureFiles,
  placeholdersFile,
  placeholdersJson,
} from '../catalogue';

const CONCURRENCY = 8;

export interface MakePicturesOptions {
  readonly manifestFile?: string;
  readonly assetsDir?: string;
  /** Where the app's icon and splash pictures go; assets/app/ unless told otherwise. */
  readonly appIconsDir?: string;
  /** Draw every sample afresh, replacing the pictures in place. */
  readonly redraw?: boolean;
}

export interface MakePicturesSummary {
  readonly pictures: number;
  /** Pictures drawn as samples in this run. */
  readonly drawn: number;
  readonly thumbnails: number;
  /** Files the manifest no longer names, deleted. */
  readonly removed: number;
  readonly bytes: { readonly full: number; readonly thumbnails: number };
}

/** Writes `bytes` unless the file holds them already, so unchanged pictures keep their dates. */
async function writeIfChanged(file: string, bytes: Buffer): Promise<void> {
  if (existsSync(file) && (await readFile(file)).equals(bytes)) return;
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [];
    throw error;
  });
  const found: string[] = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(full);
  }
  return found;
}

/** Removes the folders under `dir` that hold no file, deepest first; `dir` itself stays. */
async function removeEmptyFolders(dir: string): Promise<void> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (!entry.isDirectory()) continue;
    const sub = path.join(dir, entry.name);
    await removeEmptyFolders(sub);
    if ((await readdir(sub)).length === 0) await rmdir(sub);
  }
}

/** Deletes files under `roots` that are not in `expected`, and the folders left empty. */
async function removeStale(roots: readonly string[], expected: ReadonlySet<string>): Promise<number> {
  let removed = 0;
  for (const root of roots) {
    for (const file of await filesUnder(root)) {
      if (!expected.has(file)) {
        await rm(file);
        removed++;
      }
    }
    await removeEmptyFolders(root);
  }
  return removed;
}

async function pool<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  let next = 0;
  const runners = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!);
    }
  });
  await Promise.all(runners);
  return results;
}

export async function makePictures({
  manifestFile = DEFAULT_MANIFEST,
  assetsDir = ASSETS_DIR,
  appIconsDir = path.join(assetsDir, 'app'),
  redraw = false,
}: MakePicturesOptions = {}): Promise<MakePicturesSummary> {
  const m = await loadManifest(manifestFile);
  const { chrome, pictures } = packagedPictures(m);
  const all = [...chrome, ...pictures];

  const results = await pool(all, CONCURRENCY, async (asset) => {
    const files = pictureFiles(assetsDir, asset.path);
    const draw = redraw || !existsSync(files.full);
    const full = draw ? await drawSample(asset) : await readFile(files.full);
    if (draw) await writeIfChanged(files.full, full);
    const thumbs = await makeThumbnails(full);
    for (const [i, thumb] of thumbs.entries()) {
      const target = files.thumbs[i];
      if (target?.width !== thumb.width)
        throw new Error(`no file for the ${thumb.width} px copy of ${asset.path}`);
      await writeIfChanged(target.file, thumb.bytes);
    }
    return {
      asset: asset.path,
      drawn: draw,
      placeholder: await placeholderColour(full),
      full: full.length,
      thumbs: thumbs.reduce((sum, t) => sum + t.bytes.length, 0),
    };
  });
  await writeIfChanged(
    placeholdersFile(assetsDir),
    Buffer.from(placeholdersJson(new Map(results.map((r) => [r.asset, r.placeholder])))),
  );

  const expected = new Set(
    all.flatMap((asset) => {
      const files = pictureFiles(assetsDir, asset.path);
      return [files.full, ...files.thumbs.map((t) => t.file)];
    }),
  );
  const folders = [...expected].map((file) => path.relative(assetsDir, file).split(path.sep)[0]!);
  const removed = await removeStale(
    [...new Set(folders)].map((folder) => path.join(assetsDir, folder)),
    expected,
  );
  await writeAppIcons(appIconsDir);

  return {
    pictures: all.length,
    drawn: results.filter((r) => r.drawn).length,
    thumbnails: expected.size - all.length,
    removed,
    bytes: {
      full: results.reduce((sum, r) => sum + r.full, 0),
      thumbnails: results.reduce((sum, r) => sum + r.thumbs, 0),
    },
  };
}
