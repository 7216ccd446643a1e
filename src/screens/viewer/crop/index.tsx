import { useCallback, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  CropAndSetButton,
  type CropController,
  type CropPicture,
  type WallpaperCropCubit,
} from '#/actions/wallpaper';
import { BannerSlot } from '#/ads/BannerSlot';
import type { GalleryScreenConfig } from '#/catalogue/types';
import type { AppTheme } from '#/config/theme';
import type { CropRect } from '#/platform/imageCrop';
import { AppBar } from '#/screens/frame/AppBar';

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
  // Back to the viewer, nothing cropped.
  const close = useCallback(() => crop.closeCrop(), [crop]);

  return (
    <View testID="crop-screen" style={styles.fill}>
      <AppBar title={title} theme={theme} leading="close" onLeadingPress={close} />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { backgroundColor: '#000000' },
  topBar: { height: 16, backgroundColor: BAR_COLOR },
  bottomBar: { height: 80, backgroundColor: BAR_COLOR },
  buttonPlace: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
