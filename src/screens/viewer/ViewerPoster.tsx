import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { loadedPicture } from '#/catalogue/galleryPictures';
import type { GalleryScreenConfig } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useAppConfig } from '#/config/context';
import { screenTheme } from '#/config/theme';
import { AppBar } from '#/screens/frame/AppBar';
import { MAIN_ROLE } from '#/screens/frame/landmarks';
import { sourceOf } from '#/ui/pictureSources';

import { pictureLabel } from './viewerState';

const noop = () => undefined;

/**
 * The viewer as it first shows a picture, without its pager, gestures or buttons: the picture
 * fitted to the window under the app bar, whose back control leads to `backLinkTo`. The page built
 * for a picture's address draws it, so a shared link shows its picture before the viewer's code
 * (its gesture and animation libraries) has arrived.
 */
export function ViewerPoster({
  gallery,
  index,
  backLinkTo,
}: {
  gallery: GalleryScreenConfig;
  index: number;
  backLinkTo: string;
}) {
  const config = useAppConfig();
  const theme = screenTheme(config.theme, gallery.theme);
  const items = gallery.images.items;
  const item = items[index];
  const picture = item && loadedPicture(item.image);
  // The page chooses the copy for its window; this one stands for it in the markup.
  const source = picture && sourceOf(picture.full);
  return (
    <View
      testID="viewer-poster"
      role={MAIN_ROLE}
      style={[styles.fill, { backgroundColor: argbToCss(theme.colorScheme.background) }]}
    >
      {source && (
        <Image
          source={source}
          placeholder={source}
          placeholderContentFit="contain"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={pictureLabel(item.title, index, items.length)}
        />
      )}
      <View style={styles.appBar} pointerEvents="box-none">
        <AppBar
          title={item?.title ?? ''}
          theme={theme}
          leading="back"
          onLeadingPress={noop}
          leadingLinkTo={backLinkTo}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
