import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { loadedPicture } from '#/catalogue/galleryPictures';
import type { GalleryImage } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { IS_WEB } from '#/platform/env';
import { MaterialIcon } from '#/ui/Glyph';
import { Hero } from '#/ui/Hero';
import { Ripple } from '#/ui/Ripple';

import { GRID_SPACING } from './gridLayout';
import { GridThumbnail } from './GridThumbnail';
import { cellPictureSource, markThumbnailShown } from './thumbnail';

export interface GalleryGridTileProps {
  readonly index: number;
  readonly picture: GalleryImage;
  /** Columns of the grid, which places the cell in its row. */
  readonly columns: number;
  /** Side of the square cell. */
  readonly size: number;
  readonly indicatorColor: string;
  readonly errorColor: string;
  readonly onOpen: (index: number) => void;
  /** The path of the picture's viewer, which makes the cell a link in the browser. */
  readonly linkTo?: string;
  /**
   * Whether the cell is on view when the grid opens, so its picture is fetched at once and first;
   * the others are fetched as they come near (browsers only). Absent: on view.
   */
  readonly onView?: boolean;
  /** Whether the cell may ask for its picture yet (a screen under another, or far off, waits). Absent: yes. */
  readonly drawPicture?: boolean;
  /** The cell's picture has loaded, or failed to. */
  readonly onSettled?: (index: number) => void;
}

type Decoding = 'pending' | 'shown' | 'failed';

const INDICATOR_FADE_OUT_MS = 1000;
const useNativeDriver = !IS_WEB;

/**
 * One picture of the grid (picture only, no title drawn): scaled to cover its square, a progress
 * indicator over the picture's placeholder colour while it decodes, the broken-image icon when it
 * cannot be decoded. Its hero tag is
 * its index, which the viewer's page for the same picture uses too.
 */
export const GalleryGridTile = memo(function GalleryGridTile({
  index,
  picture,
  columns,
  size,
  indicatorColor,
  errorColor,
  onOpen,
  linkTo,
  onView = true,
  drawPicture = true,
  onSettled,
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
  const square = useMemo(() => ({ width: size, height: size }), [size]);
  // The picture's own colour fills the square until the picture is in; a broken picture's icon
  // shows on the page's background, as without a placeholder.
  const placeholder = packaged?.placeholder;
  const tinted = useMemo(
    () => (placeholder === undefined ? square : [square, { backgroundColor: argbToCss(placeholder) }]),
    [square, placeholder],
  );
  // The copy that covers the cell at its current size, chosen again when that changes.
  const source = useMemo(() => packaged && cellPictureSource(packaged, size), [packaged, size]);
  const onLoad = useCallback(() => {
    // The viewer opened on this picture shows it at once while its own copy arrives.
    if (source) markThumbnailShown(source);
    setDecoded({ image, status: 'shown' });
  }, [image, source]);
  const onError = useCallback(() => setDecoded({ image, status: 'failed' }), [image]);
  const onPress = useCallback(() => onOpen(index), [onOpen, index]);
  useEffect(() => {
    if (status !== 'pending') onSettled?.(index);
  }, [status, onSettled, index]);

  // Each of the grid's equal slots holds its square shifted so that the spacing falls between
  // the squares: the first hugs the row's start, the last its end.
  const place = useMemo(
    () => ({ marginLeft: ((index % columns) * GRID_SPACING) / columns }),
    [index, columns],
  );
  return (
    <View
      style={[
        // Rows after the first keep the spacing above them.
        index >= columns && styles.laterRow,
        place,
      ]}
    >
      <Ripple
        accessibilityLabel={picture.title}
        onPress={onPress}
        linkTo={linkTo}
        style={status === 'failed' ? square : tinted}
      >
        <Hero tag={String(index)} style={square}>
          {source && drawPicture && status !== 'failed' && (
            <GridThumbnail
              source={source}
              pictureKey={image}
              size={size}
              onView={onView}
              label={picture.title}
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
function DecodingIndicator(props: { fading: boolean; color: string }) {
  return IS_WEB ? <CssDecodingIndicator {...props} /> : <AnimatedDecodingIndicator {...props} />;
}

/**
 * The browser's: the fade is a CSS transition, which the browser runs without calling into the
 * page each frame (an animated value would, for every cell of the grid at once).
 */
function CssDecodingIndicator({ fading, color }: { fading: boolean; color: string }) {
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (!fading) return undefined;
    const timer = setTimeout(() => setGone(true), INDICATOR_FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [fading]);
  if (gone) return null;
  return (
    // The cell is named by its picture's title; its spinner is not announced on its own.
    <View pointerEvents="none" style={[styles.centre, styles.cssFade, fading && styles.faded]} aria-hidden>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

function AnimatedDecodingIndicator({ fading, color }: { fading: boolean; color: string }) {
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
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Web-only style properties: the same 1000 ms ease-out as the animated value's.
  cssFade: {
    opacity: 1,
    transitionProperty: 'opacity',
    transitionDuration: `${INDICATOR_FADE_OUT_MS}ms`,
    transitionTimingFunction: 'ease-out',
  } as object,
  faded: { opacity: 0 },
});
