/** The texts the wallpaper flow shows. */
export const SET_AS_WALLPAPER_LABEL = 'SET AS WALLPAPER';
export const CROP_AND_SET_LABEL = 'Crop and set as wallpaper';

export const LOCATION_DIALOG_TITLE = 'Set wallpaper';
export const HOME_SCREEN_LABEL = 'Home screen';
export const LOCK_SCREEN_LABEL = 'Lock screen';
export const BOTH_LABEL = 'Both';

/** What the wallpaper service answers on success. */
export const WALLPAPER_SET_MESSAGE = 'Wallpaper set';
/** What the wallpaper service answers on failure, and what the app shows for any failure of it. */
export const WALLPAPER_ERROR_MESSAGE = 'There was an error.';
export const NETWORK_ERROR_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';

/** How long a message of the flow stays up. */
export const MESSAGE_DURATION_MS = 4000;

/** The cropped picture's file in the cache directory; each crop replaces it. */
export const CROPPED_FILE_NAME = 'cropped_image.jpg';
