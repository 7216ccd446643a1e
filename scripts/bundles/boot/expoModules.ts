/**
 * A stand-in for the `expo` global the Expo modules' native side installs: the core classes (the
 * same JavaScript versions Expo gives the browser and Jest), the view configs of Expo views, and
 * the modules the app's bundle asks for at start, each answering as the real one does there.
 */
import { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';

import { noop, resolved, type NativeSide } from './turboModules';

type Methods = Record<string, unknown>;

/**
 * The JavaScript versions of Expo's core classes, as Expo installs them for the browser and for
 * Jest: taken from the global the polyfill fills, which is then left as it was.
 */
function coreClasses() {
  const holder = globalThis as { expo?: ExpoGlobal };
  const before = holder.expo;
  delete holder.expo;
  installExpoGlobalPolyfill();
  const { EventEmitter, NativeModule, SharedObject, SharedRef } = holder.expo!;
  holder.expo = before;
  if (before === undefined) delete holder.expo;
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
}

type ExpoGlobal = typeof globalThis.expo;
const { EventEmitter, NativeModule, SharedObject, SharedRef } = coreClasses();

/** An Expo module: a native module object with the stand-in's members. */
function module(members: Methods): object {
  return Object.assign(new NativeModule(), members);
}

/** The app manifest the native side embeds (`expo-constants` reads it), passed in by the caller. */
export interface ExpoGlobalOptions {
  readonly manifest: Record<string, unknown>;
}

/** The answer of a permission the user has granted. */
const permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

export function expoGlobal(native: NativeSide, { manifest }: ExpoGlobalOptions): Record<string, unknown> {
  const android = native.platform === 'android';
  const modules: Record<string, unknown> = {
    ExponentConstants: module({
      manifest: JSON.stringify(manifest),
      appOwnership: null,
      executionEnvironment: 'standalone',
      isHeadless: false,
      statusBarHeight: 24,
      systemFonts: [],
      platform: android ? { android: {} } : { ios: { buildNumber: '3051' } },
      sessionId: 'sandbox',
      getWebViewUserAgentAsync: resolved(null),
    }),
    ExpoAsset: module({
      // The packaged pictures and fonts are in the app: nothing is downloaded.
      downloadAsync: async (url: string) => url,
    }),
    ExpoFontLoader: module({
      loadAsync: resolved(undefined),
      getLoadedFonts: () => [],
      isLoaded: () => false,
    }),
    ExpoDevice: module({
      isDevice: true,
      brand: 'sandbox',
      manufacturer: 'sandbox',
      modelName: 'Sandbox',
      modelId: null,
      designName: null,
      productName: null,
      deviceYearClass: 2024,
      totalMemory: 8 * 1024 ** 3,
      supportedCpuArchitectures: ['arm64-v8a'],
      osName: android ? 'Android' : 'iOS',
      osVersion: android ? '15' : '18.0',
      osBuildId: 'sandbox',
      osInternalBuildId: 'sandbox',
      osBuildFingerprint: 'sandbox',
      platformApiLevel: android ? 35 : null,
      deviceName: 'Sandbox',
      deviceType: 1,
      getDeviceTypeAsync: resolved(1),
      getPlatformFeaturesAsync: resolved([]),
      hasPlatformFeatureAsync: resolved(false),
      getUptimeAsync: resolved(1000),
      getMaxMemoryAsync: resolved(512 * 1024 ** 2),
      isRootedExperimentalAsync: resolved(false),
      isSideLoadingEnabledAsync: resolved(false),
    }),
    ExpoImage: module({
      prefetch: resolved(true),
      clearMemoryCache: resolved(true),
      clearDiskCache: resolved(true),
      getCachePathAsync: resolved(null),
      loadAsync: resolved(null),
    }),
    ExpoImageManipulator: module({ Context: class extends SharedObject {} }),
    ExpoSharing: module({ isAvailableAsync: resolved(true), shareAsync: resolved(undefined) }),
    ExpoStoreReview: module({ isAvailableAsync: resolved(true), requestReview: resolved(undefined) }),
    ExpoTrackingTransparency: module({
      getPermissionsAsync: resolved(permission),
      requestPermissionsAsync: resolved(permission),
      getAdvertisingId: () => '00000000-0000-0000-0000-000000000000',
    }),
    ExpoWebBrowser: module({
      openBrowserAsync: resolved({ type: 'opened' }),
      dismissBrowser: noop,
      warmUpAsync: resolved({}),
      coolDownAsync: resolved({}),
      mayInitWithUrlAsync: resolved({}),
      getCustomTabsSupportingBrowsersAsync: resolved({ browserPackages: [], servicePackages: [] }),
    }),
    FileSystem: module({
      FileSystemFile: class extends SharedObject {},
      FileSystemDirectory: class extends SharedObject {},
      documentDirectory: 'file:///data/sandbox/files/',
      cacheDirectory: 'file:///data/sandbox/cache/',
      bundleDirectory: 'file:///sandbox/bundle/',
      totalDiskSpace: 64 * 1024 ** 3,
      availableDiskSpace: 32 * 1024 ** 3,
    }),
    ...(android ? { Wallpaper: module({ setWallpaperFromFileAsync: resolved('Wallpaper set') }) } : {}),
  };
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    // Expo views take their props as the native side declares them; every prop is passed on.
    getViewConfig: (moduleName: string) => ({
      validAttributes: viewProps[moduleName] ?? {},
      directEventTypes: {},
    }),
    reloadAppAsync: resolved(undefined),
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: 'file:///data/sandbox/cache',
    documentsDir: 'file:///data/sandbox/files',
  };
}

/** The props each Expo view declares, as far as the recorded tree is read. */
const viewProps: Record<string, Record<string, true>> = {
  ExpoImage: Object.fromEntries(
    [
      'source',
      'placeholder',
      'contentFit',
      'placeholderContentFit',
      'contentPosition',
      'transition',
      'priority',
      'cachePolicy',
      'recyclingKey',
      'accessible',
      'accessibilityLabel',
      'allowDownscaling',
      'autoplay',
      'blurRadius',
      'tintColor',
      'style',
    ].map((prop) => [prop, true] as const),
  ),
};
