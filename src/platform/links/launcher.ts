import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { PlatformKind } from '#/platform/env';

import type { UrlLauncher } from './types';

/**
 * The phones' launcher. On iOS a web address opens in the in-app browser view (Safari's view
 * controller, which runs no code of ours and keeps its own storage); every other address, and
 * every address on Android, goes to the system, which picks the app that handles it.
 */
export function nativeUrlLauncher(platform: PlatformKind): UrlLauncher {
  return {
    canLaunch: (url) => Linking.canOpenURL(url),
    async launch(url, { preferInAppBrowser }) {
      if (platform === 'ios' && preferInAppBrowser) await openBrowserAsync(url);
      else await Linking.openURL(url);
    },
  };
}
