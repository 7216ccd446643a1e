import type { ImageSource } from 'expo-image';
import { Image, PixelRatio } from 'react-native';

import type { PackagedPicture, SizedImage } from '#/catalogue/types';

import { coverCopy } from './coverCopy';

export { containCopy, copyForWidth, coverCopy, ROUNDING_PX } from './coverCopy';

/**
 * The copy of a picture that a box `width` × `height` units wide draws scaled to cover it, at the
 * screen's pixel ratio: the smallest copy that is at least as wide as the picture is drawn, so no
 * picture is stretched past its own pixels, and the full picture only when no copy is that wide.
 * Chosen anew whenever the box changes size (a rotation, a wider window).
 */
export function coverSource(
  picture: PackagedPicture,
  width: number,
  height: number,
  pixelRatio: number = PixelRatio.get(),
): ImageSource {
  return sourceOf(coverCopy(picture, width, height, pixelRatio));
}

/** A packaged file as an image source that states its size in pixels. */
export function sourceOf({ image, width, height }: SizedImage): ImageSource {
  // An asset id on the phones; a browser build's require() already yields its address.
  const uri = typeof image === 'number' ? Image.resolveAssetSource(image).uri : image.uri;
  return { uri, width, height };
}
