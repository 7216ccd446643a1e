import { replay, takeEarlyInput } from './earlyInput';
import { BUILT_LAYOUT_ATTRIBUTE, BUILT_PAGE_ELEMENT } from './protocol';

/** The longest a built page waits for the pictures on view of the app's drawing, once it has one. */
const HANDOVER_LIMIT_MS = 4000;

/**
 * A page built for another screen than the start screen stays on view while the app draws that
 * screen out of sight; once the app's drawing shows its screen with the pictures on view loaded
 * (or has had its time), the built page goes, and the app's screen takes its place where it was
 * scrolled to. Buttons tapped on the built page meanwhile are pressed on the app's screen.
 */
export function handOver(): void {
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
    // The page's own style sheet went with it.
    document.documentElement.removeAttribute(BUILT_LAYOUT_ATTRIBUTE);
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
