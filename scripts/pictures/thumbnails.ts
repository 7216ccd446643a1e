/**
 * Downsampled copies of a packaged picture. Grid cells and tiles take half a phone's width or
 * less: the 360-pixel copy covers that on a screen of less than 2× (and on a 2× phone 364 units
 * wide), the 480-pixel one on the 2× phones up to 484 units wide and on tablets' narrower cells,
 * and the 720-pixel one on a 3× screen (and the dashboard background, drawn full screen behind the
 * tiles). A box draws the smallest copy that covers it.
 */
import sharp from 'sharp';

import { THUMB_WIDTHS } from '../catalogue';

/** Plain JPEG at this quality: decodes fast, and nobody looks at a thumbnail closely. */
export const THUMB_QUALITY = 80;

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
        .jpeg({ quality: THUMB_QUALITY, progressive: false })
        .toBuffer(),
    })),
  );
}
