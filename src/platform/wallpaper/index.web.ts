import type { WallpaperService } from './types';
import { unavailableWallpaperService } from './unavailable';

export type { WallpaperService } from './types';

/** Browsers have no wallpaper a page may set. */
export const browserWallpaperService: WallpaperService = unavailableWallpaperService('The browser');

export function wallpaperService(): WallpaperService {
  return browserWallpaperService;
}
