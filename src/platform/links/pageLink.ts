import type { GestureResponderEvent } from 'react-native';

import { IS_WEB } from '#/platform/env';

/** What a pressable takes to open a screen of the app: its press, and in the browser its page's address. */
export interface PageLinkProps {
  readonly href?: string;
  /** A link in the browser: react-native-web draws a link as an `<a>`, a button as a `<button>`. */
  readonly accessibilityRole?: 'link';
  readonly onPress?: (event: GestureResponderEvent) => void;
}

/**
 * A pressable that opens a screen of the app is, in the browser, a link to that screen's page
 * (`path`, the route's path): it works before the app's script has arrived and without one, and a
 * click with a modifier key opens the page in a new tab or window as the browser does. A plain
 * press opens the screen in the app instead of loading the page. On the phones it is a press.
 */
export function pageLink(path: string | undefined, onPress: (() => void) | undefined): PageLinkProps {
  if (!IS_WEB || path === undefined) return { onPress: onPress && (() => onPress()) };
  return {
    href: `/${path.replace(/^\/+/, '')}`,
    accessibilityRole: 'link',
    onPress: (event) => {
      const click = event.nativeEvent as unknown as Partial<MouseEvent>;
      // The browser's own: a new tab, a new window, a download.
      if (click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0) return;
      event.preventDefault();
      onPress?.();
    },
  };
}
