import type { SharePorts } from '#/actions/share';
import type { WallpaperPorts } from '#/actions/wallpaper';
import { devLog } from '#/platform/devLog';
import { fileStore, type FileStore } from '#/platform/files';
import { imageCropper } from '#/platform/imageCrop';
import { shareService } from '#/platform/share';
import { wallpaperService } from '#/platform/wallpaper';

/** The platform services the viewer's share and wallpaper flows use. */
export interface ImageActionPorts extends SharePorts, WallpaperPorts {
  readonly files: FileStore;
}

let defaults: ImageActionPorts | null = null;

/** The platform's own services; tests hand the viewer fakes instead. */
export function defaultImageActionPorts(): ImageActionPorts {
  defaults ??= {
    files: fileStore(),
    share: shareService(),
    cropper: imageCropper(),
    wallpaper: wallpaperService(),
    log: devLog,
  };
  return defaults;
}
