import type { ImageSource } from 'expo-image';
import { Image, PixelRatio } from 'react-native';

import type { PackagedPicture, SizedImage } from '#/catalogue/types';
import { oncePerObject } from '#/platform/memo';

/**
 * The downsampled copies of a picture as one source list, so that the image view decodes the
 * copy that suits the size it is drawn at rather than the full picture. Built once per picture.
 */
export const thumbnailSources = oncePerObject((picture: PackagedPicture): ImageSource[] =>
  picture.thumbs.map(sourceOf),
);

/** A packaged file as an image source that states its size. */
export function sourceOf({ image, width, height }: SizedImage): ImageSource {
  if (typeof image === 'number') {
    // The phones' image views compare pixel counts at the screen's scale and pick the nearest.
    return { uri: Image.resolveAssetSource(image).uri, width, height };
  }
  // The browser's image view picks the smallest source that covers the box it draws in, measured
  // in CSS pixels; stating the size in CSS pixels makes that choice follow the device's pixels.
  const ratio = PixelRatio.get();
  return { uri: image.uri, width: width / ratio, height: height / ratio };
}
