import { Image, type ImageSource } from 'expo-image';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedReaction, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { IS_WEB } from '#/platform/env';
import { pageCopy, type ViewerPicture } from '#/screens/viewer/pictures';
import type { Size } from '#/screens/viewer/viewerState';
import { MaterialIcon } from '#/ui/Glyph';
import { Hero } from '#/ui/Hero';
import { WaitIndicator } from '#/ui/paper/WaitIndicator';

/** The pager's animated values that every page reads; one object for the pager's lifetime. */
export interface PagerMotion {
  /** The pager's offset in points: page i is centred at i × stride. */
  readonly scroll: SharedValue<number>;
  /** The settled page, the one the zoom values below belong to. */
  readonly active: SharedValue<number>;
  readonly scale: SharedValue<number>;
  readonly translateX: SharedValue<number>;
  readonly translateY: SharedValue<number>;
}

interface PhotoPageProps {
  readonly index: number;
  readonly picture: ViewerPicture | undefined;
  /** The picture's starting fit: its shape, as large as fits the screen. */
  readonly fit: Size;
  readonly box: Size;
  /** The screen's device pixels per unit, which with the box decides the copy drawn. */
  readonly pixelRatio: number;
  /** The grid's thumbnail of the picture, already in the cache: shown until the page's copy is in. */
  readonly thumbnail: ImageSource | undefined;
  /** Whether the page may ask for its picture yet: the one on view goes first, its neighbours after. */
  readonly fetching: boolean;
  /** The page's picture has loaded, or failed to. */
  readonly onSettled: (index: number) => void;
  readonly stride: number;
  readonly label: string;
  /**
   * The page on view: the only one that flies and, in the browser, the only one a screen reader
   * reaches. On the phones the pager carries the label and no page is reached.
   */
  readonly current: boolean;
  readonly motion: PagerMotion;
}

/** One page of the pager: the picture at its starting fit, moved and zoomed on the UI thread. */
export const PhotoPage = memo(function PhotoPage({
  index,
  picture,
  fit,
  box,
  pixelRatio,
  thumbnail,
  fetching,
  onSettled,
  stride,
  label,
  current,
  motion,
}: PhotoPageProps) {
  const [failed, setFailed] = useState(false);
  const named = IS_WEB && current;
  const { scroll, active, scale, translateX, translateY } = motion;

  // Zoomed past the copy's own pixels, the page draws the original from then on.
  const [zoomedPast, setZoomedPast] = useState(false);
  const copy = useMemo(
    () => picture && pageCopy(picture, box, pixelRatio, zoomedPast),
    [picture, box, pixelRatio, zoomedPast],
  );
  const upgradeAbove = copy?.upgradeAbove ?? Infinity;
  useAnimatedReaction(
    () => active.get() === index && scale.get() > upgradeAbove,
    (past, before) => {
      if (past && !before) scheduleOnRN(setZoomedPast, true);
    },
    [index, upgradeAbove],
  );

  // What stands in while a copy loads: the last one the page showed, else the grid's thumbnail.
  const [shown, setShown] = useState<ImageSource | undefined>(undefined);
  const settledOnce = useRef(false);
  const settle = useCallback(() => {
    if (settledOnce.current) return;
    settledOnce.current = true;
    onSettled(index);
  }, [onSettled, index]);
  const source = copy?.source;
  const onLoad = useCallback(() => {
    setShown(source);
    settle();
  }, [source, settle]);
  const onError = useCallback(() => {
    setFailed(true);
    settle();
  }, [settle]);
  const standIn = shown ?? thumbnail;

  const pageStyle = useAnimatedStyle(
    () => ({ transform: [{ translateX: index * stride - scroll.get() }] }),
    [index, stride],
  );
  const zoomStyle = useAnimatedStyle(() => {
    if (active.get() !== index) return { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] };
    return {
      transform: [{ translateX: translateX.get() }, { translateY: translateY.get() }, { scale: scale.get() }],
    };
  }, [index]);

  return (
    <Animated.View
      testID="viewer-page"
      style={[styles.page, { width: box.width, height: box.height }, pageStyle]}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={named ? label : undefined}
      accessibilityElementsHidden={!named}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      aria-hidden={!named}
    >
      <Animated.View style={zoomStyle}>
        <Hero tag={String(index)} enabled={current} style={{ width: fit.width, height: fit.height }}>
          {picture && !failed ? (
            (fetching || standIn) && (
              <Image
                // Held back, the page shows only its stand-in, which is already in the cache.
                source={fetching ? source : standIn}
                placeholder={fetching ? standIn : undefined}
                placeholderContentFit="contain"
                style={styles.fill}
                contentFit="contain"
                // Neighbours sit outside the viewport; lazy loading would leave them blank until
                // the swipe that brings them in.
                loading="eager"
                priority={current ? 'high' : 'normal'}
                transition={0}
                draggable={false}
                // The page carries the picture's name; the image element itself is decoration.
                accessible={false}
                accessibilityLabel=""
                onLoad={fetching ? onLoad : undefined}
                onError={fetching ? onError : undefined}
              />
            )
          ) : (
            <BrokenPicture />
          )}
          {current && fetching && !standIn && !failed && (
            <WaitIndicator color={WAIT_COLOR} label={WAIT_LABEL} />
          )}
        </Hero>
      </Animated.View>
    </Animated.View>
  );
});

/** What a page shows for a picture that cannot be loaded: the broken-image icon. */
function BrokenPicture() {
  return (
    <View testID="viewer-picture-error" style={[styles.fill, styles.center]}>
      <MaterialIcon name="brokenImage" size={48} color={BROKEN_PICTURE_COLOR} />
    </View>
  );
}

// Grey reads on the theme's background and on the black of a hidden overlay alike.
const BROKEN_PICTURE_COLOR = '#9e9e9e';
const WAIT_COLOR = BROKEN_PICTURE_COLOR;
const WAIT_LABEL = 'Loading picture';

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    left: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
