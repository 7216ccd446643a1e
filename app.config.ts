import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file but not the TypeScript modules it imports, so the shared
// modules are loaded through the same loader, each on its own (they have no value imports).
function loadShared<T>(file: string): T {
  return loadModuleSync(path.join(__dirname, file)) as T;
}

const { loadBuildConfiguration } = loadShared<typeof import('./scripts/release/configuration')>(
  'scripts/release/configuration.ts',
);
const { uploadProblems } = loadShared<typeof import('./scripts/release/crashUpload')>(
  'scripts/release/crashUpload.ts',
);
const { colorScheme } = loadShared<typeof import('./src/config/colorScheme')>('src/config/colorScheme.ts');
const { argbToCss, isOpaque } = loadShared<typeof import('./src/config/color')>('src/config/color.ts');
const { SK_AD_NETWORK_IDS } =
  loadShared<typeof import('./src/config/adNetworks')>('src/config/adNetworks.ts');

/** Native projects take colours as #RRGGBB only. */
function nativeColor(argb: number): string {
  if (!isOpaque(argb)) {
    throw new Error(`The app's background colour must be opaque, not ${argbToCss(argb)}`);
  }
  return argbToCss(argb);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // The file named by BUILD_CONFIG, else build-config.json, else (outside production builds) the
  // committed sample. A malformed value, or in production a stand-in one, stops the build naming it.
  const { settings, bundle } = loadBuildConfiguration(__dirname);
  // On an EAS build that uploads source maps, the upload must file them under the release the app
  // reports, or crash reports would not point at the app's code.
  if (process.env.EAS_BUILD_PROFILE) {
    const problems = uploadProblems(settings, process.env);
    if (problems.length > 0) {
      throw new Error(`The crash-report upload of this build is not set up:\n  ${problems.join('\n  ')}`);
    }
  }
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
      shortName: bundle.shortName,
      backgroundColor: background,
      favicon: bundle.favicon,
      // The page's description is written by the export's last step, escaped (scripts/webApp).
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
      // and debug symbols under SENTRY_RELEASE / SENTRY_DIST (checked above), so that reports
      // point at the app's own code; without them nothing is uploaded and the build does not fail
      // for it.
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
    // Whatever is here is embedded in every build. The app's own settings are not: each platform's
    // bundle carries its share of them (babel.config.js).
    extra: {
      ...config.extra,
      // Each app of the family is a project of its own at EAS.
      ...(bundle.easProjectId && {
        eas: { ...(config.extra?.eas as object | undefined), projectId: bundle.easProjectId },
      }),
    },
  };
};
