import { loadedPicture } from '#/catalogue/galleryPictures';
import type { GalleryImage } from '#/catalogue/types';
import { isNetworkFailure } from '#/platform/connectivity/errors';
import type { FileStore, StoredFile } from '#/platform/files';
import { Cubit } from '#/state/cubit';

import { CROP_ERROR_MESSAGE, CROPPED_FILE_NAME, NETWORK_ERROR_MESSAGE } from './messages';

/** The picture the crop screen shows and crops: a file the image tools can open, and its size. */
export interface CropPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export interface WallpaperCropInitial {
  readonly kind: 'initial';
}
/** The picture is being read, or the crop is under way: a progress indicator over the viewer. */
export interface WallpaperCropLoading {
  readonly kind: 'loading';
}
/** The picture is ready: the crop screen takes the viewer's place. */
export interface WallpaperCropLoaded {
  readonly kind: 'loaded';
  readonly picture: CropPicture;
}
/** The cropped picture is written: the page asks where it should go. */
export interface WallpaperCropDone {
  readonly kind: 'done';
  readonly file: StoredFile;
}
export interface WallpaperCropError {
  readonly kind: 'error';
  readonly message: string;
}

export type WallpaperCropState =
  WallpaperCropInitial | WallpaperCropLoading | WallpaperCropLoaded | WallpaperCropDone | WallpaperCropError;

export interface WallpaperCropDeps {
  readonly files: Pick<FileStore, 'packagedUri' | 'writeCacheFile'>;
  /** The debug log, for the failures behind a message. */
  readonly log: (line: string) => void;
}

const INITIAL: WallpaperCropInitial = { kind: 'initial' };
const LOADING: WallpaperCropLoading = { kind: 'loading' };

/**
 * The crop half of "set as wallpaper", for one viewer page: reads the picture for the crop
 * screen, then writes the cropped picture to the cache. Closed with its page; whatever finishes
 * later is dropped.
 */
export class WallpaperCropCubit extends Cubit<WallpaperCropState> {
  constructor(private readonly deps: WallpaperCropDeps) {
    super(INITIAL);
  }

  /** Reads the packaged picture for the crop screen. */
  async loadImageForCrop(picture: GalleryImage): Promise<void> {
    this.emit(LOADING);
    try {
      const packaged = loadedPicture(picture.image)?.full;
      if (!packaged) throw new Error(`No packaged picture at ${picture.image}`);
      const uri = await this.deps.files.packagedUri(packaged.image);
      this.emit({ kind: 'loaded', picture: { uri, width: packaged.width, height: packaged.height } });
    } catch (error) {
      this.deps.log(String(error));
      this.emit({
        kind: 'error',
        message: isNetworkFailure(error) ? NETWORK_ERROR_MESSAGE : CROP_ERROR_MESSAGE,
      });
    }
  }

  /** The crop button was pressed: the viewer comes back with the progress indicator. */
  showCropProgress(): void {
    this.emit(LOADING);
  }

  /** The crop screen's close button: back to the viewer, nothing cropped. */
  closeCrop(): void {
    this.emit(INITIAL);
  }

  /** Writes the cropped picture's bytes (PNG, whatever the name says) over the last one. */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    try {
      const file = await this.deps.files.writeCacheFile(CROPPED_FILE_NAME, bytes);
      this.emit({ kind: 'done', file });
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /**
   * The crop or its write failed. The viewer would otherwise keep its progress indicator for
   * ever: it comes back with the flow's general message.
   */
  cropFailed(error: unknown): void {
    this.deps.log(String(error));
    this.emit({ kind: 'error', message: CROP_ERROR_MESSAGE });
  }
}
