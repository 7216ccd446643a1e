import type { ImageSource } from 'expo-image';
import { Image, PixelRatio } from 'react-native';

import type { PackagedPicture, SizedImage } from '#/catalogue/types';
import { oncePerObject } from '#/platform/memo';

/**
 * A picture's downsampled copies as one source list for a square cell drawn with cover fit, so
 * that the image view decodes the copy nearest the cell and never the full picture. Each copy
 * states the square of it such a cell shows: the phones' image views pick the copy whose pixel
 * count is nearest the view's at the screen's scale, and for a portrait picture in a square cell
 * only its width matters. On the web a list becomes a `srcset` with these widths; the browser
 * picks by the laid-out width and the pixel ratio when the image loads lazily. Built once per
 * picture.
 */
export const squareCellSources = oncePerObject((picture: PackagedPicture): ImageSource[] =>
  picture.thumbs.map(squareSourceOf),
);

/**
 * The one copy nearest a square cell of `cellSize` units on this screen, for an image that must
 * load at once (an eager image in the browser gets no help from the layout to choose).
 */
export function squareCellSource(picture: PackagedPicture, cellSize: number): ImageSource | undefined {
  const pixels = cellSize * PixelRatio.get();
  let best: ImageSource | undefined;
  let bestFit = Infinity;
  for (const source of squareCellSources(picture)) {
    const fit = Math.abs(1 - (source.width ?? 0) / pixels);
    if (fit < bestFit) {
      best = source;
      bestFit = fit;
    }
  }
  return best;
}

/** A packaged file as an image source that states its size in pixels. */
export function sourceOf({ image, width, height }: SizedImage): ImageSource {
  // An asset id on the phones; a browser build's require() already yields its address.
  const uri = typeof image === 'number' ? Image.resolveAssetSource(image).uri : image.uri;
  return { uri, width, height };
}

function squareSourceOf(copy: SizedImage): ImageSource {
  const side = Math.min(copy.width, copy.height);
  return { ...sourceOf(copy), width: side, height: side };
}
