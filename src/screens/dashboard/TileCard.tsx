import { Image } from 'expo-image';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chromeAssets } from '#/catalogue/generated/assets';
import type { Tile } from '#/catalogue/types';
import { argbToCss, over, scrimFor, TEXT_CONTRAST } from '#/config/color';
import { isInvisibleText, textStyleOf } from '#/config/fonts';
import { onSurfaceTextTheme, rnTextStyle, type AppTheme } from '#/config/theme';
import { pathOfRoute } from '#/navigation/routes';
import { useScreenShownOnce } from '#/navigation/screenNavigation';
import { pictureAlreadyLoaded } from '#/platform/builtPage';
import { IS_WEB } from '#/platform/env';
import { linkDestination } from '#/platform/links';
import { oncePerObject } from '#/platform/memo';
import { useStartScreenShown } from '#/platform/startScreen';
import { coverSource } from '#/ui/pictureSources';
import { Ripple } from '#/ui/Ripple';

import type { PictureUrgency } from './tileGrid';

interface TileCardProps {
  readonly tile: Tile;
  readonly theme: AppTheme;
  readonly onPress: (tile: Tile) => void;
  /** The cell's size in units and the screen's pixel ratio, which decide the copy of the picture drawn. */
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly pixelRatio: number;
  readonly urgency: PictureUrgency;
  /** Told once the picture has loaded or failed to. */
  readonly onPictureSettled?: (tile: Tile) => void;
}

// The first row's pictures are what a slow network should bring first: the others on view are
// asked for at once too, but at low priority, so they do not take its bandwidth.
const PRIORITY = { first: 'high', onView: 'low', later: 'low' } as const;

/**
 * A dashboard tile: its picture covering a rounded card, the title at the bottom over a
 * transparent caption box. The picture is the downsampled copy; a tile never needs more.
 */
export const TileCard = memo(function TileCard({
  tile,
  theme,
  onPress,
  cellWidth,
  cellHeight,
  pixelRatio,
  urgency,
  onPictureSettled,
}: TileCardProps) {
  const picture = chromeAssets[tile.image];
  const titleStyle = tile.firstTextStyle
    ? textStyleOf(tile.firstTextStyle)
    : rnTextStyle(onSurfaceTextTheme(theme).headline6);
  const descriptionStyle = tile.secondTextStyle
    ? textStyleOf(tile.secondTextStyle)
    : rnTextStyle(onSurfaceTextTheme(theme).subtitle2);
  const own = tileStyles(tile);
  const label = tileLabel(tile);
  const looks = useMemo(
    () => picture && pictureLooks(tile, picture.placeholder, theme),
    [tile, picture, theme],
  );
  // Over the network the pictures on view come first; the others follow once those are in. A
  // dashboard under a screen opened from a link asks for nothing until it first comes on top: the
  // screen asked for has the bandwidth.
  const startShown = useStartScreenShown();
  const onTopOnce = useScreenShownOnce();
  const waiting = IS_WEB && ((urgency === 'later' && !startShown) || !onTopOnce);
  const { padding, shape } = tile;
  // The picture covers the card: the cell less the card's margins and border.
  const drawnWidth = cellWidth - padding.left - padding.right - 2 * shape.borderWidth;
  const drawnHeight = cellHeight - padding.top - padding.bottom - 2 * shape.borderWidth;
  const source = useMemo(
    () => picture && coverSource(picture, drawnWidth, drawnHeight, pixelRatio),
    [picture, drawnWidth, drawnHeight, pixelRatio],
  );
  const settle = useSettleOnce(tile, onPictureSettled);
  const card = useRef<View>(null);
  // A picture of the browser's built page may have loaded before the app took the page over,
  // when nothing listened for it.
  useLayoutEffect(() => {
    if (pictureAlreadyLoaded(card.current)) settle();
  }, [settle]);

  return (
    <View ref={card} style={[styles.card, own.card, looks?.card]}>
      {/* A missing picture leaves the card's colour showing; nothing else changes. */}
      {picture && !waiting && (
        <Image
          // The copy that covers the card at its current size, chosen again when that changes.
          source={source}
          // In the browser the library draws a picture a moment after its first drawing, and only a
          // placeholder at once: the picture is its own placeholder, so that it is there from the
          // first drawing, and in the page built from it.
          placeholder={IS_WEB ? source : undefined}
          placeholderContentFit="cover"
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // The card is named by its button; the picture says nothing of its own.
          accessible={false}
          accessibilityLabel=""
          recyclingKey={tile.key}
          // The first tiles are what the start screen is for: fetched at once, the top row first.
          loading={urgency === 'later' ? 'lazy' : 'eager'}
          priority={PRIORITY[urgency]}
          onLoad={settle}
          onError={settle}
        />
      )}
      <Ripple
        accessibilityLabel={label}
        onPress={() => onPress(tile)}
        linkTo={tile.type === 'GalleryTile' ? pathOfRoute(tile.gallery.route) : undefined}
        style={styles.ink}
      >
        <View style={[styles.caption, own.caption]}>
          {looks?.scrim && <View pointerEvents="none" style={looks.scrim} />}
          <Text style={titleStyle}>{tile.title}</Text>
          <Text style={[descriptionStyle, styles.description]}>{''}</Text>
        </View>
      </Ripple>
    </View>
  );
});

/** Tells `onSettled` about the tile once, however many times its picture settles. */
function useSettleOnce(tile: Tile, onSettled: ((tile: Tile) => void) | undefined): () => void {
  const told = useRef(false);
  return useCallback(() => {
    if (told.current || !onSettled) return;
    told.current = true;
    onSettled(tile);
  }, [tile, onSettled]);
}

/**
 * What a screen reader calls a tile: its title; a link card also says where it goes, and is
 * named by that alone when its title is hidden.
 */
export const tileLabel = oncePerObject((tile: Tile): string => {
  if (tile.type !== 'LinkCardTile') return tile.title;
  const destination = linkDestination(tile.url);
  return tile.firstTextStyle && isInvisibleText(tile.firstTextStyle)
    ? `Open ${destination}`
    : `${tile.title}, opens ${destination}`;
});

/**
 * The contrast a caption's scrim aims at: WCAG's 4.5:1 and a little more, since the colours are
 * drawn with 8-bit channels and a CSS alpha of three decimals, which can cost a few hundredths.
 */
export const CAPTION_CONTRAST = TEXT_CONTRAST + 0.1;

/** The colour a tile's title is drawn in: its own style's, else the theme's headline 6 on surface. */
const titleColour = (tile: Tile, theme: AppTheme): number =>
  tile.firstTextStyle ? tile.firstTextStyle.color : onSurfaceTextTheme(theme).headline6.color;

/**
 * What a tile with a picture draws besides it. The card shows the picture's placeholder colour
 * until the picture is in. A visible title over a colour it would not stand out from (below 4.5:1)
 * gets the least scrim behind its caption that brings it there (with a margin), worked out against the
 * placeholder, which stands for the picture's colours as a whole; the scrim stays once the picture
 * is in, so the caption does not change as it arrives.
 */
export function pictureLooks(tile: Tile, placeholder: number, theme: AppTheme) {
  const text = titleColour(tile, theme);
  const ground = over(tile.overlayColor, placeholder);
  const scrim =
    tile.firstTextStyle && isInvisibleText(tile.firstTextStyle)
      ? null
      : scrimFor(text, ground, CAPTION_CONTRAST);
  return {
    card: { backgroundColor: argbToCss(placeholder) },
    scrim: scrim === null ? null : [StyleSheet.absoluteFill, { backgroundColor: argbToCss(scrim) }],
  };
}

/** A tile's own look, from its record: worked out once per tile. */
const tileStyles = oncePerObject((tile: Tile) => {
  const { padding, shape } = tile;
  return StyleSheet.create({
    card: {
      marginLeft: padding.left,
      marginTop: padding.top,
      marginRight: padding.right,
      marginBottom: padding.bottom,
      backgroundColor: argbToCss(tile.backgroundColor),
      borderRadius: shape.radius,
      borderWidth: shape.borderWidth,
      borderColor: argbToCss(shape.borderColor),
    },
    caption: { backgroundColor: argbToCss(tile.overlayColor) },
  });
});

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  ink: { flex: 1, justifyContent: 'flex-end' },
  caption: {
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    justifyContent: 'flex-start',
  },
  description: { marginTop: 2.5 },
});
