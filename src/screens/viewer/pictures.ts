import { Image, type ImageSource } from 'expo-image';

import { loadedPicture } from '#/catalogue/galleryPictures';
import type { GalleryScreenConfig, SizedImage } from '#/catalogue/types';
import { oncePerObject } from '#/platform/memo';
import { sourceOf } from '#/ui/pictureSources';

/** A page's picture: the full-size file with its pixel size, and its source built once. */
export interface ViewerPicture {
  readonly file: SizedImage;
  readonly source: ImageSource;
}

/**
 * The full-size picture of every page of a gallery, in page order, once the gallery's pictures
 * have loaded; a path the catalogue does not carry gives undefined, which its page shows as a
 * picture that cannot be loaded. Worked out once per gallery.
 */
export const viewerPictures = oncePerObject(
  (gallery: GalleryScreenConfig): readonly (ViewerPicture | undefined)[] =>
    gallery.images.items.map((item) => {
      const file = loadedPicture(item.image)?.full;
      return file ? { file, source: sourceOf(file) } : undefined;
    }),
);

const prefetched = new Set<string>();

/**
 * Warms the image cache for a picture a swipe or two away, so its page is never blank when it
 * comes up. Each file is asked for once: the cache keeps it from then on.
 */
export function prefetchPicture(picture: ViewerPicture | undefined): void {
  const uri = picture?.source.uri;
  if (!uri || prefetched.has(uri)) return;
  prefetched.add(uri);
  Image.prefetch(uri).catch(() => prefetched.delete(uri));
}
