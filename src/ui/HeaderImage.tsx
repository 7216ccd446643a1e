import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PackagedPicture } from '#/catalogue/types';

/**
 * A decorative picture covering its parent (a screen's background, the drawer's header). It says
 * nothing to screen readers, and it loads after what the screen is for: a phone never needs more
 * than the larger downsampled copy for it.
 */
export function HeaderImage({ picture }: { picture: PackagedPicture }) {
  const copy = picture.thumbs[picture.thumbs.length - 1] ?? picture.full;
  return (
    <Image
      source={copy.image}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessible={false}
      alt=""
      aria-hidden
      priority="low"
    />
  );
}
