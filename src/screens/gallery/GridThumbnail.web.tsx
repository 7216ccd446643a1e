import type { CSSProperties, SyntheticEvent } from 'react';

import { THUMBNAIL_FADE_IN, type GridThumbnailProps } from './thumbnail';

/**
 * The browser's: a plain `<img>` in the cell from the grid's first drawing, so its download
 * starts with the commit that opens the gallery. The image component's web side mounts its
 * `<img>` from an effect, a frame and a second drawing later. The fade is a CSS transition
 * started when the picture has loaded, the same cross-dissolve as on the phones.
 */
export function GridThumbnail({ source, onView, label, onLoad, onError }: GridThumbnailProps) {
  const shown = (event: SyntheticEvent<HTMLImageElement>) => {
    event.currentTarget.style.opacity = '1';
    onLoad();
  };
  return (
    <img
      // Another picture, or another copy of it, is a new element, which fades in again.
      key={source.uri}
      src={source.uri}
      alt={label}
      loading={onView ? 'eager' : 'lazy'}
      fetchPriority={onView ? 'high' : 'low'}
      decoding="async"
      style={STYLE}
      onLoad={shown}
      onError={onError}
    />
  );
}

const STYLE: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
  opacity: 0,
  transitionProperty: 'opacity',
  transitionDuration: `${THUMBNAIL_FADE_IN.duration}ms`,
  transitionTimingFunction: THUMBNAIL_FADE_IN.timing,
};
