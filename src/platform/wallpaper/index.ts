/*
 * Picks Android's wallpaper service once, at load: a wrapper around the native module if present,
 * otherwise a service whose calls reject.
 */
import nativeWallpaper, { type WallpaperModule } from './nativeModule';
import type { WallpaperService } from './types';
import { unavailableWallpaperService } from './unavailable';

export type { WallpaperService } from './types';

function moduleService(module: WallpaperModule): WallpaperService {
  return {
    available: true,
    // The module's text passes through unchanged, so a caller must compare it: "There was an
    // error." resolves too.
    setWallpaperFromFile: (path, location) => module.setWallpaperFromFileAsync(path, location),
  };
}

/** Android's wallpaper, through the app's module; a build without it (Expo Go) offers none. */
export const androidWallpaperService: WallpaperService = nativeWallpaper
  ? moduleService(nativeWallpaper)
  : unavailableWallpaperService('This build');

export function wallpaperService(): WallpaperService {
  return androidWallpaperService;
}
