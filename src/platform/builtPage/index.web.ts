import { replay, takeEarlyInput } from './earlyInput';
import { BUILT_LAYOUT_ATTRIBUTE, BUILT_PAGE_ELEMENT } from './protocol';

/**
 * The browser's page comes with its screen drawn into it when the web build was made
 * (scripts/web/prerender.ts): its pictures load, its links open their pages and its buttons can be
 * tapped before the app's script has run. The app takes the start page over as it is (hydration);
 * any other page gives way to the app's own drawing of its screen once that is ready.
 */

/**
 * Whether the picture drawn inside `node` (a view's element) has loaded or failed already: a
 * picture of the built page may have done so before the app took the page over, when nothing
 * listened for it.
 */
export function pictureAlreadyLoaded(node: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return false;
  const image = node.querySelector('img');
  // An image without an address counts as complete too.
  return image !== null && image.currentSrc !== '' && image.complete;
}

/**
 * Taps on the built page's buttons before the app had taken it over were kept by the page's
 * script: each button still in the page is pressed, in order, in a task of its own as a tap would
 * be (the drawing that took the page over has finished by then), so that the app does what was
 * asked; text typed after them goes into the field they opened, once it is on view. Later taps
 * and keys reach the app directly.
 */
export function replayEarlyInput(): void {
  const early = takeEarlyInput();
  if (early) replay(early, (button) => (button.isConnected ? button : null));
}

/**
 * A page built for another screen than the start screen stays on view while the app draws that
 * screen out of sight, then gives way to it (./handOver.ts). Only such a page needs that code: it
 * is fetched then, beside the navigator.
 */
export function handOverBuiltPage(): void {
  if (!document.getElementById(BUILT_PAGE_ELEMENT)) return;
  import('./handOver').then(
    (module) => module.handOver(),
    // Without it the built page stays, its links working.
    () => undefined,
  );
}

/**
 * The app has drawn the start screen for the window it is in: the page's own style sheet, which
 * laid it out for every width until then, steps aside.
 */
export function releaseBuiltLayout(): void {
  document.documentElement.removeAttribute(BUILT_LAYOUT_ATTRIBUTE);
}

/** How far the page had scrolled `scrollView` (a scroll view's instance) before the app took it over. */
export function scrollOffsetInPage(scrollView: unknown): number {
  const node = (scrollView as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node.scrollTop : 0;
}
