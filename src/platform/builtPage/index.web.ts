import { BUILT_LAYOUT_ATTRIBUTE, BUILT_PAGE_HANDLE, type BuiltPageHandle } from './protocol';

/**
 * The browser's page comes with the start screen drawn into it when the web build was made
 * (scripts/web/prerender.ts): its pictures load and its buttons can be tapped before the app's
 * script has run. The app takes that page over as it is (hydration) and then answers for it.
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
  const holder = window as unknown as Record<string, BuiltPageHandle | undefined>;
  const handle = holder[BUILT_PAGE_HANDLE];
  if (!handle) return;
  delete holder[BUILT_PAGE_HANDLE];
  const early = handle.takeOver();
  if (early.taps.length === 0) return;
  setTimeout(() => {
    for (const button of early.taps) {
      if (button.isConnected && button instanceof HTMLElement) button.click();
    }
    // The page keeps the keys typed until now, so they follow the earlier ones in the field.
    requestAnimationFrame(() => typeInto(document.activeElement, early.typed + early.typedSince()));
  }, 0);
}

/** Adds `text` to a text field as typing would, so that the app's field hears of it. */
function typeInto(field: Element | null, text: string): void {
  if (text === '' || !(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  // The value's own setter, not the one React puts on the element, which would swallow the change.
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  setValue?.call(field, field.value + text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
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
