import fs from 'node:fs';
import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file but not the TypeScript modules it imports, so the shared
// modules are loaded through the same loader, each on its own (they have no value imports).
function loadShared<T>(file: string): T {
  return loadModuleSync(path.join(__dirname, 'src', 'config', file)) as T;
}

const { BuildConfigError, parseBuildConfiguration } =
  loadShared<typeof import('./src/config/buildSettings')>('buildSettings.ts');
const { colorScheme } = loadShared<typeof import('./src/config/colorScheme')>('colorScheme.ts');
const { argbToCss, isOpaque } = loadShared<typeof import('./src/config/color')>('color.ts');
const { SK_AD_NETWORK_IDS } = loadShared<typeof import('./src/config/adNetworks')>('adNetworks.ts');

type ImageProbe = import('./src/config/buildSettings').ImageProbe;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Reads a PNG's size from its header (the IHDR chunk always comes first). */
function probeImage(projectRoot: string): ImageProbe {
  return (repoPath) => {
    let fd: number;
    try {
      fd = fs.openSync(path.join(projectRoot, repoPath), 'r');
    } catch {
      return 'missing';
    }
    try {
      const header = Buffer.alloc(24);
      const read = fs.readSync(fd, header, 0, header.length, 0);
      if (
        read < header.length ||
        !header.subarray(0, 8).equals(PNG_SIGNATURE) ||
        header.toString('latin1', 12, 16) !== 'IHDR'
      ) {
        return 'not-png';
      }
      return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
    } finally {
      fs.closeSync(fd);
    }
  };
}

/**
 * Reads the per-app build configuration: the file named by BUILD_CONFIG, else build-config.json,
 * else the committed sample (fake keys, the ads network's public test ids). A missing or
 * malformed value stops the build with a message naming the field.
 */
function readBuildConfiguration(projectRoot: string) {
  const candidates = process.env.BUILD_CONFIG
    ? [path.resolve(projectRoot, process.env.BUILD_CONFIG)]
    : ['build-config.json', 'build-config.sample.json'].map((name) => path.join(projectRoot, name));
  const file = candidates.find((candidate) => fs.existsSync(candidate));
  if (!file) {
    throw new Error(`Build configuration not found: ${candidates.join(', ')}`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Build configuration ${file} is not valid JSON: ${(error as Error).message}`);
  }
  try {
    return parseBuildConfiguration(raw, probeImage(projectRoot));
  } catch (error) {
    if (error instanceof BuildConfigError) {
      throw new Error(`${error.message} (in ${file})`);
    }
    throw error;
  }
}

/** Native projects take colours as #RRGGBB only. */
function nativeColor(argb: number): string {
  if (!isOpaque(argb)) {
    throw new Error(`The app's background colour must be opaque, not ${argbToCss(argb)}`);
  }
  return argbToCss(argb);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { settings, bundle } = readBuildConfiguration(__dirname);
  const background = nativeColor(colorScheme.background);
  return {
    ...config,
    name: settings.appName,
    slug: bundle.slug,
    scheme: settings.scheme,
    version: settings.appVersion,
    orientation: 'default',
    icon: bundle.icon,
    userInterfaceStyle: 'automatic',
    backgroundColor: background,
    assetBundlePatterns: ['assets/**/*'],
    android: {
      package: settings.packageName,
      versionCode: settings.versionCode,
      adaptiveIcon: { foregroundImage: bundle.adaptiveIcon, backgroundColor: background },
    },
    ios: {
      bundleIdentifier: settings.packageName,
      buildNumber: String(settings.versionCode),
      supportsTablet: true,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: settings.appName,
      backgroundColor: background,
      favicon: bundle.favicon,
      description: bundle.description,
      themeColor: background,
    },
    plugins: [
      'expo-asset',
      'expo-font',
      'expo-image',
      'expo-system-ui',
      // Until the first screen sets it, the status bar sits over the splash's background.
      ['expo-status-bar', { style: colorScheme.brightness === 'dark' ? 'light' : 'dark' }],
      [
        'expo-splash-screen',
        { image: bundle.splashImage, imageWidth: 200, resizeMode: 'contain', backgroundColor: background },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: bundle.ads.trackingUsageDescription }],
      // The ads SDK reads its app ids from the native manifests at launch and stops without them.
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.ads.android.appId,
          iosAppId: settings.ads.ios.appId,
          userTrackingUsageDescription: bundle.ads.trackingUsageDescription,
          skAdNetworkItems: [...SK_AD_NETWORK_IDS],
        },
      ],
      // The crash-report SDK's build steps. With the service's credentials in the environment
      // (SENTRY_AUTH_TOKEN, SENTRY_ORG, SENTRY_PROJECT) release builds upload their source maps
      // and debug symbols, so that reports point at the app's own code; without them nothing is
      // uploaded and the build does not fail for it.
      [
        '@sentry/react-native/expo',
        {
          organization: process.env.SENTRY_ORG,
          project: process.env.SENTRY_PROJECT,
          disableAutoUpload: !process.env.SENTRY_AUTH_TOKEN,
        },
      ],
      'expo-dev-client',
    ],
    // Embedded in every build: only what the running app reads.
    extra: { build: settings },
  };
};
