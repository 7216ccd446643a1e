import Constants from 'expo-constants';

import { createCatalogue } from '#/catalogue/generated/content';
import { IS_IOS } from '#/platform/env';

import { catalogueSettingsOf, createAppConfig } from './appConfig';
import { parseBuildSettings } from './buildSettings';
import type { AppConfig } from './types';

/**
 * This build's configuration record. The build settings travel in the app manifest, already
 * validated by app.config.ts; they are checked again because a stale or hand-edited manifest
 * would otherwise fail far from its cause. Only the iOS build uses the iOS ad units.
 */
export function loadAppConfig(): AppConfig {
  const settings = parseBuildSettings(Constants.expoConfig?.extra?.build);
  return createAppConfig(
    settings,
    createCatalogue(catalogueSettingsOf(settings)),
    IS_IOS ? 'ios' : 'android',
  );
}
