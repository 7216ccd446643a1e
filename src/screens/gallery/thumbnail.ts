import type { ImageSource } from 'expo-image';

import type { PackagedPicture } from '#/catalogue/types';
import { coverSource } from '#/ui/pictureSources';

import { cellSizeFor } from './gridLayout';

export interface GridThumbnailProps {
  readonly source: ImageSource;
  /** The picture drawn, the same whichever copy of it `source` is: a new one fades in anew. */
  readonly pictureKey: string;
  /** Side of the square the picture covers. */
  readonly size: number;
  /** On view when the grid opens: fetched at once and first, rather than as it comes near. */
  readonly onView: boolean;
  readonly label: string;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/** How a thumbnail appears once decoded, the same in the browser's stand-in. */
export const THUMBNAIL_FADE_IN = { duration: 500, effect: 'cross-dissolve', timing: 'ease-in' } as const;

/** The copy a grid cell `size` units square draws its picture from. */
export function cellPictureSource(picture: PackagedPicture, size: number): ImageSource {
  return coverSource(picture, size, size);
}

const shown = new Set<string>();

/** A cell's picture has loaded: its file is in the image cache from now on. */
export function markThumbnailShown(source: ImageSource): void {
  if (source.uri) shown.add(source.uri);
}

/**
 * The thumbnail a gallery's grid, as wide as a window `windowWidth` wide, has shown for
 * `picture`, if it has: already in the image cache, it can stand in for the picture at once.
 */
export function shownThumbnail(picture: PackagedPicture, windowWidth: number): ImageSource | undefined {
  const source = cellPictureSource(picture, cellSizeFor(windowWidth));
  return source.uri !== undefined && shown.has(source.uri) ? source : undefined;
}
