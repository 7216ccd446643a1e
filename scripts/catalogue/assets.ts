/**
 * The packaged pictures a manifest names, the files that carry each one (the full-size picture and
 * its downsampled copies), and their sizes in pixels as the catalogue records them.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import type { Manifest } from './manifest';
import { PLACEHOLDERS_FILE, readPlaceholders } from './placeholders';
import { ownedAssetPath, THUMB_WIDTHS, thumbnailPath } from './rules';

/** A packaged picture and what it shows, which is what a sample drawing of it needs. */
export type PictureAsset = { readonly path: string } & (
  | { readonly role: 'picture'; readonly gallery: string; readonly route: string; readonly number: number }
  | { readonly role: 'cover'; readonly gallery: string }
  | { readonly role: 'linkCard'; readonly title: string }
  | { readonly role: 'dashboardHeader' | 'aboutHeader' | 'drawerHeader' }
);

export interface PackagedPictures {
  /** Headers, tile covers and the link card: what the dashboard and the drawer show. */
  readonly chrome: readonly PictureAsset[];
  /** Gallery pictures, in gallery and list order. */
  readonly pictures: readonly PictureAsset[];
}

/** Every packaged picture the content names, split by the module that carries it. */
export function packagedPictures(m: Manifest): PackagedPictures {
  const headers: PictureAsset[] = [];
  if (m.dashboard.screen.headerImage !== null) {
    headers.push({ path: m.dashboard.screen.headerImage, role: 'dashboardHeader' });
  }
  if (m.about.screen.headerImage !== null) {
    headers.push({ path: m.about.screen.headerImage, role: 'aboutHeader' });
  }
  headers.push({ path: m.drawer.headerImage, role: 'drawerHeader' });
  const chrome: PictureAsset[] = [
    ...headers,
    ...m.galleries.map((g): PictureAsset => ({ path: g.cover, role: 'cover', gallery: g.title })),
    { path: m.dashboard.linkCard.image, role: 'linkCard', title: m.dashboard.linkCard.title },
  ];
  const pictures = m.galleries.flatMap((g) =>
    g.pictures.map((p): PictureAsset => ({
      path: ownedAssetPath(g.route, p.time),
      role: 'picture',
      gallery: g.title,
      route: g.route,
      number: p.number,
    })),
  );
  return { chrome, pictures };
}

/** Where a picture's files lie under the assets folder. */
export interface PictureFiles {
  readonly full: string;
  /** One per THUMB_WIDTHS entry, in that order. */
  readonly thumbs: readonly { readonly width: number; readonly file: string }[];
}

export function pictureFiles(assetsDir: string, assetPath: string): PictureFiles {
  return {
    full: path.join(assetsDir, assetPath),
    thumbs: THUMB_WIDTHS.map((width) => ({
      width,
      file: path.join(assetsDir, thumbnailPath(width, assetPath)),
    })),
  };
}

export interface SizedFile {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

export interface MeasuredPicture {
  readonly full: SizedFile;
  readonly thumbs: readonly SizedFile[];
  /** The opaque ARGB colour drawn while the picture loads. */
  readonly placeholder: number;
}

/** Packaged picture files that are missing or do not fit the catalogue. */
export class PictureFilesError extends Error {
  constructor(readonly problems: readonly string[]) {
    const shown = problems.slice(0, 10).map((p) => `  - ${p}`);
    if (problems.length > 10) shown.push(`  ... and ${problems.length - 10} more`);
    super(
      `${problems.length} problem(s) with the packaged pictures (npm run pictures draws samples and makes the thumbnails):\n${shown.join('\n')}`,
    );
    this.name = 'PictureFilesError';
  }
}

/** Size of a picture as it is shown, that is after its EXIF orientation. */
async function displaySize(file: string): Promise<{ width: number; height: number }> {
  const { autoOrient } = await sharp(file).metadata();
  return autoOrient;
}

/**
 * Reads the pixel size of every file of `assets` and the placeholder colour of each. A thumbnail
 * must be as wide as its width in THUMB_WIDTHS, or as the full picture when that is narrower
 * (pictures are never enlarged).
 */
export async function measurePictures(
  assetsDir: string,
  assets: readonly PictureAsset[],
): Promise<ReadonlyMap<string, MeasuredPicture>> {
  const relative = (file: string) => path.relative(process.cwd(), file) || file;
  const filesOf = assets.map((asset) => ({ asset, files: pictureFiles(assetsDir, asset.path) }));
  const missing = filesOf
    .flatMap(({ files }) => [files.full, ...files.thumbs.map((t) => t.file)])
    .filter((file) => !existsSync(file))
    .map((file) => `${relative(file)}: missing`);
  if (missing.length > 0) throw new PictureFilesError(missing);

  const problems: string[] = [];
  const placeholders = await readPlaceholders(assetsDir);
  const measured = await Promise.all(
    filesOf.map(async ({ asset, files }) => {
      const full = { file: files.full, ...(await displaySize(files.full)) };
      const thumbs = await Promise.all(
        files.thumbs.map(async ({ width, file }) => {
          const thumb = { file, ...(await displaySize(file)) };
          const expected = Math.min(width, full.width);
          if (thumb.width !== expected) {
            problems.push(`${relative(file)}: expected ${expected} px wide, got ${thumb.width}`);
          }
          return thumb;
        }),
      );
      const placeholder = placeholders.get(asset.path);
      if (placeholder === undefined) {
        problems.push(`${relative(files.full)}: no placeholder colour in ${PLACEHOLDERS_FILE}`);
      }
      return [asset.path, { full, thumbs, placeholder: placeholder ?? 0 }] as const;
    }),
  );
  if (problems.length > 0) throw new PictureFilesError(problems);
  return new Map(measured);
}
