import type { ImageSource } from 'expo-image';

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
