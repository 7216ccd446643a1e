import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { bytesOfBase64 } from './base64';
import type { ImageCropper } from './types';

export type { CropRect, ImageCropper } from './types';

// The browser type check (tsconfig.web.json) reads the package's web declaration, which types this
// export as the module's class instead of its one instance.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

/** Crops with the platform's image library and encodes the part as PNG. */
export const expoImageCropper: ImageCropper = {
  async crop(uri, rect) {
    const context = manipulator.manipulate(uri).crop(rect);
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
        if (saved.base64 === undefined) throw new Error('The cropped picture came back without its bytes');
        return bytesOfBase64(saved.base64);
      } finally {
        // The decoded pictures are native memory the garbage collector does not see.
        image.release();
      }
    } finally {
      context.release();
    }
  },
};

export function imageCropper(): ImageCropper {
  return expoImageCropper;
}
