import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PackagedPicture } from '#/catalogue/types';
import { IS_WEB } from '#/platform/env';
import { useStartScreenShown } from '#/platform/startScreen';

/**
 * A decorative picture covering its parent (a screen's background, the drawer's header). It says
 * nothing to screen readers, and it loads after the start screen's own pictures: a phone never
 * needs more than the larger downsampled copy for it.
 */
export function HeaderImage({ picture }: { picture: PackagedPicture }) {
  const copy = picture.thumbs[picture.thumbs.length - 1] ?? picture.full;
  const startShown = useStartScreenShown();
  // Over the network the start screen's own pictures come first; packaged files need no wait.
  if (IS_WEB && !startShown) return null;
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
