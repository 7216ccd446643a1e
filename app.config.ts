import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadModuleSync } from '@expo/require-utils';

// The config loader compiles this file but not the TypeScript modules it imports, so the shared
// validator is loaded through the same loader.
const { BuildConfigError, parseBuildSettings } = loadModuleSync(
  path.join(__dirname, 'src', 'config', 'buildSettings.ts'),
) as typeof import('./src/config/buildSettings');

/**
 * Reads the per-app build configuration: the file named by BUILD_CONFIG, else build-config.json,
 * else the committed sample (fake keys, the ads network's public test ids). A missing or
 * malformed value stops the build with a message naming the field.
 */
function readBuildSettings(projectRoot: string) {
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
    return { file, settings: parseBuildSettings(raw) };
  } catch (error) {
    if (error instanceof BuildConfigError) {
      throw new Error(`${error.message} (in ${file})`);
    }
    throw error;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { settings } = readBuildSettings(__dirname);
  return {
    ...config,
    name: settings.appName,
    slug: 'photo-instructions',
    scheme: 'photoinstructions',
    version: '3050',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    backgroundColor: '#1D1F1F',
    assetBundlePatterns: ['assets/**/*'],
    android: {
      package: settings.packageName,
      versionCode: 3051,
      backgroundColor: '#1D1F1F',
    },
    ios: {
      bundleIdentifier: settings.packageName,
      buildNumber: '3051',
      supportsTablet: true,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: settings.appName,
      backgroundColor: '#1D1F1F',
    },
    plugins: ['expo-font', 'expo-image', 'expo-asset'],
    extra: { build: settings },
  };
};
