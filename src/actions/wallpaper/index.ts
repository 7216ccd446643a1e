export { CropAndSetButton, SetWallpaperButton } from './buttons';
export { CropController, type CropResultHandler } from './CropController';
export {
  createWallpaperHolders,
  useWallpaperHolders,
  type WallpaperHolders,
  type WallpaperPorts,
} from './holders';
export * from './messages';
export { useWallpaperFeedback, type WallpaperFeedback } from './useWallpaperFeedback';
export {
  WallpaperCropCubit,
  type CropPicture,
  type WallpaperCropDeps,
  type WallpaperCropDone,
  type WallpaperCropError,
  type WallpaperCropInitial,
  type WallpaperCropLoaded,
  type WallpaperCropLoading,
  type WallpaperCropState,
} from './WallpaperCropCubit';
export {
  FormatError,
  HOME_SCREEN_CODE,
  LOCK_SCREEN_CODE,
  setWallpaperForLocation,
  WALLPAPER_LOCATIONS,
  WallpaperCubit,
  type WallpaperDeps,
  type WallpaperError,
  type WallpaperInitial,
  type WallpaperInProgress,
  type WallpaperLocation,
  type WallpaperSetter,
  type WallpaperState,
  type WallpaperSuccess,
} from './WallpaperCubit';
export { WallpaperLocationDialog } from './WallpaperLocationDialog';
