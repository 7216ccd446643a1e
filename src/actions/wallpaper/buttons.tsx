import type { GalleryImage } from '#/catalogue/types';
import type { AppTheme } from '#/config/theme';
import { ExtendedFab } from '#/ui/Fab';

import type { CropController } from './CropController';
import { CROP_AND_SET_LABEL, SET_AS_WALLPAPER_LABEL } from './messages';
import type { WallpaperCropCubit } from './WallpaperCropCubit';

/** The viewer's "SET AS WALLPAPER" button, its icon after the label: opens the crop screen. */
export function SetWallpaperButton({
  picture,
  crop,
  theme,
}: {
  picture: GalleryImage | undefined;
  crop: WallpaperCropCubit;
  theme: AppTheme;
}) {
  return (
    <ExtendedFab
      label={SET_AS_WALLPAPER_LABEL}
      icon="wallpaper"
      iconAfterLabel
      theme={theme}
      onPress={() => {
        if (picture) void crop.loadImageForCrop(picture);
      }}
    />
  );
}

/** The crop screen's button: the viewer comes back with a progress indicator while it crops. */
export function CropAndSetButton({
  crop,
  controller,
  theme,
}: {
  crop: WallpaperCropCubit;
  controller: CropController;
  theme: AppTheme;
}) {
  return (
    <ExtendedFab
      label={CROP_AND_SET_LABEL}
      icon="crop"
      theme={theme}
      onPress={() => {
        crop.showCropProgress();
        controller.crop();
      }}
    />
  );
}
