/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that cannot run under Jest, replaced by the packages' own mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The animation and gesture libraries need their native halves; their packages ship stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// Fonts are registered by the platform; here every face counts as registered at once, so a
// component's first render is its last and no state update lands outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  loadAsync: async () => undefined,
  isLoaded: () => true,
}));
// FlashList lays itself out from native measurements; these give it a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(198, 198)),
  };
});
// The ads SDK looks its native module up as soon as it is imported; its working stand-in
// records what the app asks and lets each test play the SDK's part.
jest.mock('react-native-google-mobile-ads', () => require('./fakeMobileAds'));
// The app's own wallpaper module is Android code; this stand-in answers as it does on success.
jest.mock('../src/platform/wallpaper/nativeModule', () => ({
  __esModule: true,
  default: { setWallpaperFromFileAsync: jest.fn(async () => 'Wallpaper set') },
}));
// The analytics SDK's JavaScript runs as it is, on a stand-in for its native module (which it
// reads once, when it is imported) that records what it is asked.
jest.mock('react-native-flurry-sdk', () => {
  require('react-native').NativeModules.ReactNativeFlurry = require('./fakeFlurry').fakeFlurryNativeModule;
  return jest.requireActual('react-native-flurry-sdk');
});
