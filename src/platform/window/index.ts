import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

export type WindowMetrics = Pick<ScaledSize, 'width' | 'height' | 'scale'>;

/**
 * The window the browser's start page is drawn for when it is built, before any window exists: a
 * phone held upright (what the page's own style sheet lays out for wider windows follows the same
 * rules), with a pixel ratio of 1, and as tall as the whole start screen, so that every tile of it
 * is in the page (the page decides which pictures to fetch once it knows its window). The app's
 * first drawing in the browser takes over that page, so it is drawn for this window too; the
 * window it really has follows at once.
 */
export const PAGE_WINDOW: WindowMetrics = Object.freeze({ width: 360, height: 100_000, scale: 1 });

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

const current = (): WindowMetrics => Dimensions.get('window');
const page = (): WindowMetrics => PAGE_WINDOW;

/**
 * The window's size in units and its pixel ratio, following rotations and resizing. Screens that
 * the browser's start page carries read the window through this, not `useWindowDimensions`: while
 * the app takes the page over, they must draw what the page was built with.
 */
export function useWindowMetrics(): WindowMetrics {
  return useSyncExternalStore(subscribe, current, page);
}
