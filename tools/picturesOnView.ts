import type { Page } from 'playwright-core';

/**
 * What must be on view for a screen to count as shown. Everything is read from what a user
 * sees and what assistive software reads (addresses, pictures, controls' roles and names), not
 * from the app's markup, so it holds however the page is built.
 */
export interface PictureWatch {
  /** The address path the page must be at (a trailing slash or ".html" aside); any when absent. */
  readonly path?: string;
  /**
   * Controls (role button or link) whose names match this pattern: at least one must be on view,
   * and each on view must hold a picture that is shown.
   */
  readonly controls?: string;
  /**
   * With `controls`: how many such controls the screen has. Those on view must reach the bottom
   * of the window, or be all of them, so a grid that has laid out only its first cells does not
   * count as shown.
   */
  readonly controlsInAll?: number;
  /** A picture on view at least this share of the window's width must be shown (a full-size picture). */
  readonly wideShare?: number;
  /** Start at the next tap (recording when the page answered it) rather than at once. */
  readonly fromTap?: boolean;
}

/** What the watch found, all in milliseconds since the epoch on the page's clock. */
export interface PictureWatchState {
  /** The press and release of the tap, when the watch started from one. */
  pressedAt?: number;
  tappedAt?: number;
  /** The first frame after the press in which the page visibly answered it. */
  answeredAt?: number;
  /** The first frame in which every picture on view was shown. */
  shownAt?: number;
  /** `performance.now()` at `shownAt`: milliseconds since this document's navigation began. */
  shownSinceNavigation?: number;
}

interface WatchWindow {
  __picturesOnView?: PictureWatchState;
}

/**
 * Runs in the page, before its own scripts and again in every document the tab loads: checks once
 * a frame whether every `<img>` on view (intersecting the window, rendered, not fully transparent)
 * is complete, has a size and has been decoded (its `decode()` resolved), together with the
 * conditions of `watch`, and notes the first frame in which all hold.
 *
 * A tap's times are kept in the tab's session storage, so that a tap on a link that loads a new
 * document is timed to that document's pictures. The page has answered a tap when, in a frame
 * after the press, the tapped control or anything inside it has changed, the address has changed,
 * or the control has left the view; a new document's first frame answers it too.
 */
export function watchPicturesOnView(watch: PictureWatch): void {
  // Frames inside the page have pictures of their own to watch, if any, and no say in this.
  if (window !== window.top) return;
  const TAP_KEY = '__picturesOnViewTap';
  const win = window as unknown as WatchWindow;
  const state: PictureWatchState = {};
  win.__picturesOnView = state;
  const epoch = (sinceOrigin: number) => performance.timeOrigin + sinceOrigin;

  const saved = sessionStorage.getItem(TAP_KEY);
  const tap = saved ? (JSON.parse(saved) as PictureWatchState) : undefined;
  const save = () => sessionStorage.setItem(TAP_KEY, JSON.stringify(state));
  if (tap) Object.assign(state, tap);

  const intersects = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth
    );
  };
  const rendered = (element: Element, opacity: boolean) =>
    element.checkVisibility({ visibilityProperty: true, opacityProperty: opacity });

  const decoded = new WeakMap<HTMLImageElement, { src: string; done: boolean }>();
  const shown = (image: HTMLImageElement) => {
    if (!image.complete || image.naturalWidth === 0) return false;
    const src = image.currentSrc || image.src;
    const entry = decoded.get(image);
    if (entry?.src === src) return entry.done;
    const fresh = { src, done: false };
    decoded.set(image, fresh);
    image.decode().then(
      () => (fresh.done = true),
      () => decoded.delete(image),
    );
    return false;
  };

  const pathOf = (path: string) => path.replace(/(\/index)?\.html$/, '').replace(/\/+$/, '') || '/';
  const controlsPattern = watch.controls === undefined ? undefined : new RegExp(watch.controls);
  const isControl = (element: Element) => {
    const role = element.getAttribute('role');
    if (role) return role === 'button' || role === 'link';
    return element.tagName === 'BUTTON' || (element.tagName === 'A' && element.hasAttribute('href'));
  };
  const nameOf = (element: Element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();

  const ready = () => {
    if (watch.path !== undefined && pathOf(location.pathname) !== pathOf(watch.path)) return false;
    const onView = Array.from(document.images).filter((image) => intersects(image) && rendered(image, true));
    if (onView.length === 0 || !onView.every(shown)) return false;
    if (watch.wideShare !== undefined) {
      const wide = onView.some(
        (image) => image.getBoundingClientRect().width >= window.innerWidth * watch.wideShare!,
      );
      if (!wide) return false;
    }
    if (controlsPattern) {
      const controls = Array.from(
        document.querySelectorAll('[role="button"], [role="link"], button, a[href]'),
      ).filter(
        (element) =>
          isControl(element) &&
          controlsPattern.test(nameOf(element)) &&
          intersects(element) &&
          rendered(element, false),
      );
      if (controls.length === 0) return false;
      // Each control on view shows a picture: one of the pictures on view lies inside it, or
      // mostly within its bounds (a picture drawn beneath a control laid over it).
      const within = (image: Element, control: Element) => {
        const a = image.getBoundingClientRect();
        const b = control.getBoundingClientRect();
        const overlap =
          Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
          Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
        return overlap >= (a.width * a.height) / 2;
      };
      const pictured = (control: Element) =>
        onView.some((image) => control.contains(image) || within(image, control));
      if (!controls.every(pictured)) return false;
      if (watch.controlsInAll !== undefined) {
        const lowest = Math.max(...controls.map((control) => control.getBoundingClientRect().bottom));
        if (lowest < window.innerHeight && controls.length < watch.controlsInAll) return false;
      }
    }
    return true;
  };

  const check = () => {
    if (ready()) {
      const now = performance.now();
      state.shownAt = epoch(now);
      state.shownSinceNavigation = now;
    } else {
      requestAnimationFrame(check);
    }
  };

  if (!watch.fromTap) {
    requestAnimationFrame(check);
    return;
  }
  if (tap?.tappedAt !== undefined) {
    // A new document after the tap: its first frame answers the tap, if nothing did before.
    requestAnimationFrame(() => {
      if (state.answeredAt === undefined) {
        state.answeredAt = epoch(performance.now());
        save();
      }
      check();
    });
    return;
  }

  let changed = false;
  const watchAnswer = (control: Element | null, pathAtPress: string) => {
    const observer = control ? new MutationObserver(() => (changed = true)) : undefined;
    if (control)
      observer!.observe(control, { attributes: true, childList: true, subtree: true, characterData: true });
    const look = () => {
      const left = control !== null && !(intersects(control) && rendered(control, true));
      if (changed || left || location.pathname !== pathAtPress) {
        observer?.disconnect();
        state.answeredAt = epoch(performance.now());
        save();
      } else if (state.shownAt === undefined) {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      state.pressedAt = epoch(event.timeStamp);
      save();
      const target = event.target instanceof Element ? event.target : null;
      watchAnswer(
        target?.closest('[role="button"], [role="link"], button, a[href]') ?? null,
        location.pathname,
      );
    },
    { capture: true, once: true },
  );
  window.addEventListener(
    'pointerup',
    (event) => {
      state.tappedAt = epoch(event.timeStamp);
      save();
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

/** Waits for the watch of `watchPicturesOnView` to see every picture on view shown. */
export async function picturesShown(page: Page, timeout: number): Promise<PictureWatchState> {
  const handle = await page.waitForFunction(
    () => (window as unknown as WatchWindow).__picturesOnView?.shownAt !== undefined,
    undefined,
    { polling: 100, timeout },
  );
  await handle.dispose();
  return page.evaluate(() => ({ ...(window as unknown as WatchWindow).__picturesOnView }));
}
