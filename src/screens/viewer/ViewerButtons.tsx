import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShareButton, type PageController, type SharePorts } from '#/actions/share';
import { SetWallpaperButton, type WallpaperCropCubit } from '#/actions/wallpaper';
import type { GalleryImage } from '#/catalogue/types';
import type { AppTheme } from '#/config/theme';
import { wallpaperService } from '#/platform/wallpaper';
import { RoundFab } from '#/ui/Fab';

import type { ZoomButtonAction } from './viewerState';

/** What the action buttons act with: the platform's share ports, the page's crop holder. */
export interface ViewerActions {
  readonly share: SharePorts;
  readonly crop: WallpaperCropCubit;
}

/** What every floating button of the viewer is given. */
export interface ViewerButtonProps {
  readonly pictures: readonly GalleryImage[];
  /** The page on view. */
  readonly currentIndex: number;
  readonly pageController: PageController;
  readonly theme: AppTheme;
  /** What the zoom button does to the picture as it is now zoomed. */
  readonly zoomAction: ZoomButtonAction;
  readonly onZoom: (action: ZoomButtonAction) => void;
  readonly actions: ViewerActions;
}

interface ViewerButton {
  readonly key: string;
  readonly Button: ComponentType<ViewerButtonProps>;
}

/**
 * The floating buttons, top to bottom: zoom, share, and the wallpaper button where the platform
 * has a wallpaper the app may set (Android; not iOS, not the browser).
 */
export const VIEWER_BUTTONS: readonly ViewerButton[] = [
  { key: 'zoom', Button: ZoomButton },
  { key: 'share', Button: ViewerShareButton },
  ...(wallpaperService().available ? [{ key: 'wallpaper', Button: ViewerWallpaperButton }] : []),
];

/** The column of floating buttons at the bottom right; shown only with the overlay. */
export function ViewerButtonColumn(props: ViewerButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="viewer-buttons"
      pointerEvents="box-none"
      style={[styles.column, { right: 16 + insets.right, bottom: 16 + insets.bottom }]}
    >
      {VIEWER_BUTTONS.map(({ key, Button }) => (
        <Button key={key} {...props} />
      ))}
    </View>
  );
}

export const ZOOM_IN_LABEL = 'Zoom in';
export const ZOOM_OUT_LABEL = 'Zoom out';

/** A round floating action button that zooms the picture in to cover the screen, or back out. */
function ZoomButton({ theme, zoomAction, onZoom }: ViewerButtonProps) {
  const zoomIn = zoomAction === 'zoomIn';
  return (
    <RoundFab
      theme={theme}
      label={zoomIn ? ZOOM_IN_LABEL : ZOOM_OUT_LABEL}
      icon={zoomIn ? 'zoomOutMap' : 'zoomInMap'}
      onPress={() => onZoom(zoomAction)}
    />
  );
}

/** Shares the picture the pager is on at the moment of the tap. */
function ViewerShareButton({ pictures, pageController, theme, actions }: ViewerButtonProps) {
  return (
    <ShareButton pictures={pictures} pageController={pageController} theme={theme} ports={actions.share} />
  );
}

/** Opens the crop screen on the current picture. */
function ViewerWallpaperButton({ pictures, currentIndex, theme, actions }: ViewerButtonProps) {
  return <SetWallpaperButton picture={pictures[currentIndex]} crop={actions.crop} theme={theme} />;
}

const styles = StyleSheet.create({
  column: { position: 'absolute', alignItems: 'flex-end', gap: 8 },
});
