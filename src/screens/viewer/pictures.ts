import { Image, type ImageSource } from 'expo-image';

import { loadedPicture } from '#/catalogue/galleryPictures';
import type { GalleryScreenConfig, PackagedPicture, SizedImage } from '#/catalogue/types';
import { oncePerObject } from '#/platform/memo';
import { containCopy, ROUNDING_PX, sourceOf } from '#/ui/pictureSources';

import type { Size } from './viewerState';

/** A page's picture: its packaged copies, and the full-size file with its pixel size. */
export interface ViewerPicture {
  readonly packaged: PackagedPicture;
  /** The original: its shape sets the page's fit; share, crop and wallpaper use it whole. */
  readonly file: SizedImage;
}

/**
 * The picture of every page of a gallery, in page order, once the gallery's pictures have loaded;
 * a path the catalogue does not carry gives undefined, which its page shows as a picture that
 * cannot be loaded. Worked out once per gallery.
 */
export const viewerPictures = oncePerObject(
  (gallery: GalleryScreenConfig): readonly (ViewerPicture | undefined)[] =>
    gallery.images.items.map((item) => {
      const packaged = loadedPicture(item.image);
      return packaged ? { packaged, file: packaged.full } : undefined;
    }),
);

/** What a page draws: the copy for its zoom, and the zoom past which that copy runs short. */
export interface PageCopy {
  readonly source: ImageSource;
  /** Zoomed further than this, the copy would be stretched past its pixels: the original takes over. */
  readonly upgradeAbove: number;
}

/**
 * The copy a page `box` big draws its picture from at `pixelRatio`: the smallest copy at least
 * as wide as the picture is drawn at its starting fit, and the original once `zoomedPast` (the
 * zoom has gone beyond what that copy holds). Never a copy between the two: a zoom that outgrows
 * the screen's copy is on its way to the original's detail.
 */
export function pageCopy(
  picture: ViewerPicture,
  box: Size,
  pixelRatio: number,
  zoomedPast: boolean,
): PageCopy {
  const { packaged } = picture;
  const copy = containCopy(packaged, box.width, box.height, pixelRatio);
  if (copy === packaged.full) return { source: sourceOf(copy), upgradeAbove: Infinity };
  const aspect = packaged.full.width / packaged.full.height;
  const drawnWidth = Math.min(box.width, box.height * aspect) * pixelRatio;
  const upgradeAbove = drawnWidth > 0 ? (copy.width + ROUNDING_PX) / drawnWidth : Infinity;
  return { source: sourceOf(zoomedPast ? packaged.full : copy), upgradeAbove };
}

const prefetched = new Set<string>();

/**
 * Warms the image cache for a picture a swipe or two away, so its page is never blank when it
 * comes up. Each file is asked for once: the cache keeps it from then on.
 */
export function prefetchSource(source: ImageSource | undefined): void {
  const uri = source?.uri;
  if (!uri || prefetched.has(uri)) return;
  prefetched.add(uri);
  Image.prefetch(uri).catch(() => prefetched.delete(uri));
}
