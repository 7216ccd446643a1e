import type { WallpaperService } from './types';
import { unavailableWallpaperService } from './unavailable';

export type { WallpaperService } from './types';

/** iOS lets no app set the wallpaper. */
export const iosWallpaperService: WallpaperService = unavailableWallpaperService('iOS');

export function wallpaperService(): WallpaperService {
  return iosWallpaperService;
}
