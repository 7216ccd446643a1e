import type { FileStore } from '#/platform/files';
import type { ImageCropper } from '#/platform/imageCrop';
import type { WallpaperService } from '#/platform/wallpaper';
import { useOwned } from '#/state/useOwned';

import { CropController } from './CropController';
import { WallpaperCropCubit } from './WallpaperCropCubit';
import { WallpaperCubit } from './WallpaperCubit';

/** What the wallpaper flow needs of the platform. */
export interface WallpaperPorts {
  readonly files: Pick<FileStore, 'packagedUri' | 'writeCacheFile'>;
  readonly cropper: ImageCropper;
  readonly wallpaper: Pick<WallpaperService, 'setWallpaperFromFile'>;
  readonly log: (line: string) => void;
}

/** The wallpaper flow's state holders of one viewer page. */
export interface WallpaperHolders {
  readonly crop: WallpaperCropCubit;
  readonly wallpaper: WallpaperCubit;
  readonly cropController: CropController;
}

export function createWallpaperHolders(ports: WallpaperPorts): WallpaperHolders {
  const crop = new WallpaperCropCubit({ files: ports.files, log: ports.log });
  const wallpaper = new WallpaperCubit({ wallpaper: ports.wallpaper, log: ports.log });
  // The crop screen is gone when the cropped picture arrives; the page's holder takes it.
  const cropController = new CropController(ports.cropper, {
    onCropped: (bytes) => void crop.saveCroppedImage(bytes),
    onFailed: (error) => crop.cropFailed(error),
  });
  return { crop, wallpaper, cropController };
}

/** The page's holders for its lifetime, over the ports of its first render; closed when it unmounts. */
export function useWallpaperHolders(ports: WallpaperPorts): WallpaperHolders {
  return useOwned(
    () => createWallpaperHolders(ports),
    (holders) => {
      holders.crop.close();
      holders.wallpaper.close();
    },
  );
}
