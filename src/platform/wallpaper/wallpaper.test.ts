import { IS_ANDROID } from '#/platform/env';

import { wallpaperService } from './index';

// test/setup.ts stands in for the app's own Android module.
const nativeModule = jest.requireMock('./nativeModule') as {
  default: { setWallpaperFromFileAsync: jest.Mock };
};

test('only Android has a wallpaper the app can set', () => {
  expect(wallpaperService().available).toBe(IS_ANDROID);
});

(IS_ANDROID ? test : test.skip)('Android sets it through the app’s module', async () => {
  await expect(wallpaperService().setWallpaperFromFile('/cache/cropped_image.jpg', 2)).resolves.toBe(
    'Wallpaper set',
  );
  // Path and location code arrive unaltered, 2 staying 2.
  expect(nativeModule.default.setWallpaperFromFileAsync).toHaveBeenCalledWith('/cache/cropped_image.jpg', 2);
});

(IS_ANDROID ? test.skip : test)('elsewhere a call fails without reaching any module', async () => {
  await expect(wallpaperService().setWallpaperFromFile('/cache/cropped_image.jpg', 1)).rejects.toThrow(
    'has no wallpaper the app can set',
  );
  // Shows that the rejection comes from the service itself, before any native call.
  expect(nativeModule.default.setWallpaperFromFileAsync).not.toHaveBeenCalled();
});
