import type { ImageCropper } from './types';

export type { CropRect, ImageCropper } from './types';

/**
 * Nothing offered in the browser crops (the wallpaper flow is Android's only), so the image
 * library stays out of the web build.
 */
export const browserImageCropper: ImageCropper = {
  async crop() {
    throw new Error('Pictures are not cropped in the browser');
  },
};

export function imageCropper(): ImageCropper {
  return browserImageCropper;
}
