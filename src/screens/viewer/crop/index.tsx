import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CropAndSetButton,
  CropCloseButton,
  type CropController,
  type CropPicture,
  type WallpaperCropCubit,
} from '#/actions/wallpaper';
import { BannerSlot } from '#/ads/BannerSlot';
import type { GalleryScreenConfig } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { appBarLook, type AppTheme } from '#/config/theme';
import type { CropRect } from '#/platform/imageCrop';
import { TOOLBAR_HEIGHT } from '#/screens/frame/AppBar';

import { Cropper } from './Cropper';

export interface CropScreenProps {
  readonly picture: CropPicture;
  /** The picture's title, the app bar's. */
  readonly title: string;
  readonly gallery: GalleryScreenConfig;
  readonly theme: AppTheme;
  readonly crop: WallpaperCropCubit;
  readonly controller: CropController;
  /** Drawn over the bottom of the body: the page's snack bar. */
  readonly overlay?: ReactNode;
}

/** Black at alpha 200 of 255, above and below the cropper. */
const BAR_COLOR = 'rgba(0, 0, 0, 0.784)';

/**
 * Where the user frames the picture for the wallpaper: the cropper between two dark bars, its
 * frame of the screen's proportions, and the button that crops and sets. It is part of the
 * viewer's page, not a page of its own: the system's back leaves the viewer.
 */
export function CropScreen({ picture, title, gallery, theme, crop, controller, overlay }: CropScreenProps) {
  const { width, height } = useWindowDimensions();
  const ratio = width > 0 && height > 0 ? width / height : 1;
  const onFrame = useCallback(
    (rect: CropRect) => controller.setFrame(picture.uri, rect),
    [controller, picture.uri],
  );

  return (
    <View testID="crop-screen" style={styles.fill}>
      <CropAppBar title={title} theme={theme} crop={crop} />
      <View style={[styles.fill, styles.body]}>
        <View style={styles.topBar} />
        <Cropper picture={picture} ratio={ratio} label={title} onFrame={onFrame} />
        <View style={styles.bottomBar} />
        <View style={styles.buttonPlace} pointerEvents="box-none">
          <CropAndSetButton crop={crop} controller={controller} theme={theme} />
        </View>
        {overlay}
      </View>
      <BannerSlot screen={gallery} />
    </View>
  );
}

/** The viewer's app bar, with the close button in place of the back arrow. */
function CropAppBar({ title, theme, crop }: { title: string; theme: AppTheme; crop: WallpaperCropCubit }) {
  const insets = useSafeAreaInsets();
  const look = appBarLook(theme);
  return (
    <View
      style={[styles.appBar, { paddingTop: insets.top, backgroundColor: argbToCss(look.backgroundColor) }]}
    >
      <View style={styles.toolbar}>
        <CropCloseButton crop={crop} color={argbToCss(look.iconColor)} />
        <Text role="heading" numberOfLines={1} style={[styles.title, look.titleStyle]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { backgroundColor: '#000000' },
  appBar: {
    width: '100%',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 12 },
  topBar: { height: 16, backgroundColor: BAR_COLOR },
  bottomBar: { height: 80, backgroundColor: BAR_COLOR },
  buttonPlace: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
