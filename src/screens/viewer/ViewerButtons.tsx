import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GalleryImage } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import type { AppTheme } from '#/config/theme';
import { MaterialIcon } from '#/ui/Glyph';

/** The viewer's position as the share button reads it at the moment of its tap. */
export interface PageController {
  /** The pager's position in pages; fractional while a swipe is under way. */
  page(): number;
}

/** What every floating button of the viewer is given. */
export interface ViewerButtonProps {
  readonly pictures: readonly GalleryImage[];
  /** The page on view. */
  readonly currentIndex: number;
  readonly pageController: PageController;
  readonly theme: AppTheme;
  /** Zooms the current picture to cover the screen and hides the overlay. */
  readonly onZoom: () => void;
}

interface ViewerButton {
  readonly key: string;
  readonly Button: ComponentType<ViewerButtonProps>;
}

/**
 * The floating buttons, top to bottom. The share button goes after the zoom button, then the
 * wallpaper button on every platform but iOS (filter it out with `IS_IOS` from `#/platform/env`).
 */
export const VIEWER_BUTTONS: readonly ViewerButton[] = [{ key: 'zoom', Button: ZoomButton }];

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

/** A round floating action button with the zoom icon. */
function ZoomButton({ theme, onZoom }: ViewerButtonProps) {
  const scheme = theme.colorScheme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Zoom"
      aria-label="Zoom"
      onPress={onZoom}
      style={({ pressed }) => [
        styles.fab,
        { backgroundColor: argbToCss(scheme.secondary) },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcon name="zoomOutMap" size={24} color={argbToCss(scheme.onSecondary)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', alignItems: 'flex-end', gap: 8 },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.8 },
});
