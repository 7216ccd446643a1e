import { requireOptionalNativeModule, type NativeModule } from 'expo';

/**
 * The app's own native module that sets the device's wallpaper (Android only). Its Kotlin code is in
 * modules/wallpaper/, where Expo's autolinking finds it by its expo-module.config.json.
 */
export interface WallpaperModule extends NativeModule {
  /**
   * Sets the picture file at `path` as the wallpaper of `location` (1: home screen, 2: lock
   * screen). Yields "Wallpaper set", or "There was an error." when the system refused or the file
   * could not be read; an unknown location code rejects.
   */
  setWallpaperFromFileAsync(path: string, location: number): Promise<string>;
}

// Null where the native code is not built in: iOS, the web, Expo Go.
export default requireOptionalNativeModule<WallpaperModule>('Wallpaper');
