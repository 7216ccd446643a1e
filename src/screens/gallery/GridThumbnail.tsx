import { Image } from 'expo-image';

import { THUMBNAIL_FADE_IN, type GridThumbnailProps } from './thumbnail';

/** A grid cell's picture, scaled to cover its square, fading in once decoded. */
export function GridThumbnail({
  source,
  pictureKey,
  size,
  onView,
  label,
  onLoad,
  onError,
}: GridThumbnailProps) {
  return (
    <Image
      source={source}
      loading={onView ? 'eager' : 'lazy'}
      priority={onView ? 'high' : 'low'}
      style={{ width: size, height: size }}
      contentFit="cover"
      transition={THUMBNAIL_FADE_IN}
      recyclingKey={pictureKey}
      accessibilityLabel={label}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
