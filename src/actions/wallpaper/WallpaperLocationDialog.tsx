import type { AppTheme } from '#/config/theme';
import { OptionDialog, type DialogOption } from '#/ui/paper/lazy';

import { BOTH_LABEL, HOME_SCREEN_LABEL, LOCATION_DIALOG_TITLE, LOCK_SCREEN_LABEL } from './messages';
import { WALLPAPER_LOCATIONS, type WallpaperLocation } from './WallpaperCubit';

const OPTIONS: readonly (DialogOption & { readonly key: WallpaperLocation })[] = [
  { key: 'homeScreen', label: HOME_SCREEN_LABEL, icon: 'home' },
  { key: 'lockScreen', label: LOCK_SCREEN_LABEL, icon: 'lock' },
  { key: 'both', label: BOTH_LABEL, icon: 'smartphone' },
];

function locationOf(key: string): WallpaperLocation | undefined {
  return WALLPAPER_LOCATIONS.find((location) => location === key);
}

/**
 * Asks where the wallpaper goes. `onClose` hears the choice, or nothing when the dialog was
 * dismissed (a tap outside it, the back key). Load it inside a Suspense boundary.
 */
export function WallpaperLocationDialog({
  theme,
  visible,
  onClose,
}: {
  theme: AppTheme;
  visible: boolean;
  onClose: (location: WallpaperLocation | undefined) => void;
}) {
  return (
    <OptionDialog
      theme={theme}
      visible={visible}
      title={LOCATION_DIALOG_TITLE}
      options={OPTIONS}
      onSelect={(key) => onClose(locationOf(key))}
      onDismiss={() => onClose(undefined)}
    />
  );
}
