/** The device's wallpaper, where the app can set it. */
export interface WallpaperService {
  /** False where the platform has no wallpaper the app may set (iOS, the web). */
  readonly available: boolean;
  /**
   * Sets the picture file at `path` as the wallpaper of `location` (1: home screen, 2: lock
   * screen). Yields "Wallpaper set" on success and "There was an error." when the system refused;
   * a platform fault rejects.
   */
  setWallpaperFromFile(path: string, location: number): Promise<string>;
}
