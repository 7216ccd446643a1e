/**
 * Downsampled copies of a packaged picture, and the colour shown in its place while it loads. Grid
 * cells and tiles take half a phone's width or less: the 360-pixel copy covers that on a screen of
 * less than 2× (and on a 2× phone 364 units wide), the 480-pixel one on the 2× phones up to 484
 * units wide and on tablets' narrower cells, and the 720-pixel one on a 3× screen (and the
 * dashboard background, drawn full screen behind the tiles). A box draws the smallest copy that
 * covers it.
 */
import sharp from 'sharp';

import { THUMB_WIDTHS } from '../catalogue';

/**
 * WebP at this quality, slowest effort and sharp chroma: as close to the picture as the JPEG at
 * quality 80 the copies were before (within a fraction of a dB), a sixth to a third lighter.
 */
export const THUMB_WEBP = { quality: 80, effort: 6, smartSubsample: true } as const;

export interface Thumbnail {
  readonly width: number;
  readonly bytes: Buffer;
}

/**
 * One copy per THUMB_WIDTHS entry, narrowest first, upright (EXIF orientation applied) and with
 * the aspect ratio kept. A picture narrower than a width is not enlarged.
 */
export async function makeThumbnails(full: Buffer | string): Promise<readonly Thumbnail[]> {
  return Promise.all(
    THUMB_WIDTHS.map(async (width) => ({
      width,
      bytes: await sharp(full)
        .autoOrient()
        .resize({ width, withoutEnlargement: true, kernel: 'lanczos3' })
        .webp(THUMB_WEBP)
        .toBuffer(),
    })),
  );
}

/**
 * The picture's average colour, opaque, as ARGB. The most frequent colour would often be a
 * caption's or a background's white, which says little of how the picture looks as a whole.
 */
export async function placeholderColour(full: Buffer | string): Promise<number> {
  const { data } = await sharp(full)
    .toColourspace('srgb')
    .removeAlpha()
    .resize(1, 1, { fit: 'fill' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [r = 0, g = 0, b = 0] = data;
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}
