import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { loadedPicture } from '#/catalogue/galleryPictures';
import type { GalleryImage } from '#/catalogue/types';
import { IS_WEB } from '#/platform/env';
import { MaterialIcon } from '#/ui/Glyph';
import { Hero } from '#/ui/Hero';
import { squareCellSource, squareCellSources } from '#/ui/pictureSources';
import { Ripple } from '#/ui/Ripple';

/** Space between neighbouring cells, across and down. */
export const GRID_SPACING = 4;

export interface GalleryGridTileProps {
  readonly index: number;
  readonly picture: GalleryImage;
  /** Side of the square cell. */
  readonly size: number;
  readonly indicatorColor: string;
  readonly errorColor: string;
  readonly onOpen: (index: number) => void;
}

type Decoding = 'pending' | 'shown' | 'failed';

const FADE_IN = { duration: 500, effect: 'cross-dissolve', timing: 'ease-in' } as const;
const INDICATOR_FADE_OUT_MS = 1000;
const useNativeDriver = !IS_WEB;

/**
 * One picture of the grid (picture only, no title drawn): scaled to cover its square, a progress
 * indicator while it decodes, the broken-image icon when it cannot be decoded. Its hero tag is
 * its index, which the viewer's page for the same picture uses too.
 */
export const GalleryGridTile = memo(function GalleryGridTile({
  index,
  picture,
  size,
  indicatorColor,
  errorColor,
  onOpen,
}: GalleryGridTileProps) {
  const packaged = loadedPicture(picture.image);
  // The grid hands a cell to another picture as it scrolls: a decoding outcome belongs to one picture.
  const [decoded, setDecoded] = useState<{ readonly image: string; readonly status: Decoding }>({
    image: picture.image,
    status: 'pending',
  });
  const status: Decoding = !packaged
    ? 'failed'
    : decoded.image === picture.image
      ? decoded.status
      : 'pending';
  const image = picture.image;
  const onLoad = useCallback(() => setDecoded({ image, status: 'shown' }), [image]);
  const onError = useCallback(() => setDecoded({ image, status: 'failed' }), [image]);
  const onPress = useCallback(() => onOpen(index), [onOpen, index]);

  const square = useMemo(() => ({ width: size, height: size }), [size]);
  const column = index % 2;
  return (
    <View
      style={[
        // Rows after the first keep the spacing above them; each column's square hugs its outer
        // edge, which leaves the spacing between the two.
        index >= 2 && styles.laterRow,
        column === 0 ? styles.startColumn : styles.endColumn,
      ]}
    >
      <Ripple accessibilityLabel={picture.title} onPress={onPress} style={square}>
        <Hero tag={String(index)} style={square}>
          {packaged && status !== 'failed' && (
            <Image
              // The downsampled copies, never the full picture: each device decodes the one
              // nearest its cell. The phones' image views choose from the list; in the browser the
              // grid knows the cell's size, so the copy is chosen here and fetched at once (a
              // srcset would pick the copy that covers the cell, often the larger one).
              source={IS_WEB ? squareCellSource(packaged, size) : squareCellSources(packaged)}
              loading="eager"
              style={square}
              contentFit="cover"
              transition={FADE_IN}
              recyclingKey={image}
              accessibilityLabel={picture.title}
              onLoad={onLoad}
              onError={onError}
            />
          )}
          {status === 'failed' ? (
            <View style={styles.centre}>
              <MaterialIcon name="brokenImage" size={24} color={errorColor} />
            </View>
          ) : (
            <DecodingIndicator key={image} fading={status === 'shown'} color={indicatorColor} />
          )}
        </Hero>
      </Ripple>
    </View>
  );
});

/** Shown while the picture decodes; fades out as the picture fades in, then goes. */
function DecodingIndicator({ fading, color }: { fading: boolean; color: string }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (!fading) return undefined;
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: INDICATOR_FADE_OUT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) setGone(true);
    });
    return () => animation.stop();
  }, [fading, opacity]);
  if (gone) return null;
  return (
    // The cell is named by its picture's title; its spinner is not announced on its own.
    <Animated.View pointerEvents="none" style={[styles.centre, { opacity }]} aria-hidden>
      <ActivityIndicator size="large" color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  laterRow: { paddingTop: GRID_SPACING },
  startColumn: { alignItems: 'flex-start' },
  endColumn: { alignItems: 'flex-end' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
