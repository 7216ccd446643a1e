import { createCatalogue } from '#/catalogue/generated/content';
import { IS_IOS, IS_WEB } from '#/platform/env';

import { catalogueSettingsOf, createAppConfig } from './appConfig';
import { embeddedSettings } from './buildSettings';
import { EMBEDDED_SETTINGS } from './embedded';
import type { AppConfig } from './types';

/**
 * This build's configuration record. The build settings travel in the bundle, already validated
 * by app.config.ts; they are checked again because a bundle made by other means would otherwise
 * fail far from its cause. Only the iOS build uses the iOS ad units.
 */
export function loadAppConfig(): AppConfig {
  const settings = embeddedSettings(EMBEDDED_SETTINGS, IS_WEB ? 'web' : IS_IOS ? 'ios' : 'android');
  return createAppConfig(
    settings,
    createCatalogue(catalogueSettingsOf(settings)),
    IS_IOS ? 'ios' : 'android',
  );
}
