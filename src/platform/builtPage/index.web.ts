import {
  BUILT_LAYOUT_ATTRIBUTE,
  BUILT_PAGE_ELEMENT,
  BUILT_PAGE_HANDLE,
  type BuiltPageHandle,
  type EarlyInput,
} from './protocol';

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

function takeEarlyInput(): EarlyInput | null {
  const holder = window as unknown as Record<string, BuiltPageHandle | undefined>;
  const handle = holder[BUILT_PAGE_HANDLE];
  if (!handle) return null;
  delete holder[BUILT_PAGE_HANDLE];
  return handle.takeOver();
}

/** Presses each kept button's counterpart in the app, in order, then types what followed. */
function replay(early: EarlyInput, counterpart: (button: Element) => Element | null): void {
  if (early.taps.length === 0) return;
  setTimeout(() => {
    for (const button of early.taps) {
      const pressed = counterpart(button);
      if (pressed instanceof HTMLElement) pressed.click();
    }
    // The page keeps the keys typed until now, so they follow the earlier ones in the field.
    requestAnimationFrame(() => typeInto(document.activeElement, early.typed + early.typedSince()));
  }, 0);
}

/** The longest a built page waits for the pictures on view of the app's drawing, once it has one. */
const HANDOVER_LIMIT_MS = 4000;

/**
 * A page built for another screen than the start screen stays on view while the app draws that
 * screen out of sight; once the app's drawing shows its screen with the pictures on view loaded
 * (or has had its time), the built page goes, and the app's screen takes its place where it was
 * scrolled to. Buttons tapped on the built page meanwhile are pressed on the app's screen.
 */
export function handOverBuiltPage(): void {
  const built = document.getElementById(BUILT_PAGE_ELEMENT);
  const root = document.getElementById('root');
  if (!built || !root) return;
  let drawnSince: number | null = null;
  let scrollers: HTMLElement[] | null = null;
  const check = () => {
    if (!built.isConnected) return;
    const now = performance.now();
    const screen = shownScreen(root);
    if (screen) {
      drawnSince ??= now;
      // The app's screen follows the built page's scrolling, so that it has the same pictures on
      // view when it takes its place.
      scrollers ??= scrollingElements(built);
      keepScrollOffsets(scrollers, screen);
    }
    // The app's screen is ready once it shows, loaded, at least the pictures the built page shows.
    const ready = screen !== null && picturesOnView(screen, true) >= picturesOnView(built, false);
    if (!screen || (!ready && now - (drawnSince ?? now) < HANDOVER_LIMIT_MS)) {
      requestAnimationFrame(check);
      return;
    }
    const early = takeEarlyInput();
    built.remove();
    releaseBuiltLayout();
    // After the frame in which the app's screen hears of its new offsets, as of a scroll.
    if (early) afterFrames(2, () => replay(early, (button) => counterpartOf(button, built, screen)));
  };
  requestAnimationFrame(check);
}

function afterFrames(count: number, then: () => void): void {
  if (count === 0) then();
  else requestAnimationFrame(() => afterFrames(count - 1, then));
}

/** The screen the app shows (its main landmark with a size), once it has drawn one. */
function shownScreen(root: HTMLElement): HTMLElement | null {
  for (const main of root.querySelectorAll<HTMLElement>('[role="main"], main')) {
    const box = main.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return main;
  }
  return null;
}

/**
 * How many pictures are on view inside `within`; with `loadedOnly`, none if one of them is still
 * loading. A built page's picture counts once its copy is asked for.
 */
function picturesOnView(within: HTMLElement, loadedOnly: boolean): number {
  const width = window.innerWidth;
  const height = window.innerHeight;
  let count = 0;
  for (const image of within.querySelectorAll('img')) {
    const box = image.getBoundingClientRect();
    const onView = box.width > 0 && box.bottom > 0 && box.top < height && box.right > 0 && box.left < width;
    if (!onView || image.getAttribute('src') === null) continue;
    if (loadedOnly && !(image.currentSrc !== '' && image.complete)) return 0;
    count++;
  }
  return count;
}

/** The elements of the built page that scroll their content. */
function scrollingElements(built: HTMLElement): HTMLElement[] {
  return [...built.querySelectorAll<HTMLElement>('*')].filter((element) =>
    /auto|scroll/.test(getComputedStyle(element).overflowY),
  );
}

/** Scrolls the app's screen as the built page is scrolled, box by box (found by their test ids). */
function keepScrollOffsets(scrollers: readonly HTMLElement[], screen: HTMLElement): void {
  for (const scrolled of scrollers) {
    const id = scrolled.querySelector('[data-testid]')?.getAttribute('data-testid');
    const inApp = id ? screen.querySelector(`[data-testid="${CSS.escape(id)}"]`) : null;
    const scroller = inApp && scrollingAncestor(inApp, screen);
    if (scroller && scroller.scrollTop !== scrolled.scrollTop) scroller.scrollTop = scrolled.scrollTop;
  }
}

function scrollingAncestor(element: Element, within: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node && within.contains(node); node = node.parentElement) {
    if (node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY)) {
      return node;
    }
  }
  return null;
}

/** The app's button for one tapped on the built page: the same label, the same one of those. */
function counterpartOf(button: Element, built: HTMLElement, screen: HTMLElement): Element | null {
  const label = button.getAttribute('aria-label');
  const same = (within: ParentNode) =>
    [...within.querySelectorAll('[role="button"]')].filter(
      (found) => found.getAttribute('aria-label') === label,
    );
  return same(screen)[same(built).indexOf(button)] ?? null;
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
