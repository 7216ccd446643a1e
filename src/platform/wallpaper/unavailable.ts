import type { WallpaperService } from './types';

/** For the platforms without a wallpaper service: the button is not offered, a call rejects. */
export function unavailableWallpaperService(platform: string): WallpaperService {
  return {
    available: false,
    async setWallpaperFromFile() {
      throw new Error(`${platform} has no wallpaper the app can set`);
    },
  };
}
