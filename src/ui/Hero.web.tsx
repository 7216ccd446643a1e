import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { reportUncaught } from '#/platform/errors/handler';

/**
 * Web side of the flying picture. Browsers with the View Transitions API (Chromium) morph the
 * tapped thumbnail into the viewer's picture and back; elsewhere the navigation happens as it
 * is and the viewer fades itself in.
 *
 * Only one element may carry a given view-transition-name while the browser captures a
 * transition, and the gallery stays mounted (hidden) under the viewer with a thumbnail for every
 * tag the viewer's pages use. So no element is named while idle: `heroTransition` names the
 * on-screen hero just before the old state is captured and the arriving one just before the new
 * state is, and clears both afterwards.
 */

interface HeroProps {
  /** The picture's identity: a thumbnail and a viewer page with the same tag are one picture. */
  readonly tag: string;
  /** Whether this element takes part in transitions (the viewer's off-screen pages do not). */
  readonly enabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

const HERO_NAME = 'photo-hero';
/** How long the browser may hold the old frame while the destination mounts and decodes. */
const ARRIVAL_TIMEOUT_MS = 800;
/** How long after the old hero has gone its counterpart may still take to appear. */
const DEPARTURE_GRACE_MS = 150;
const DECODE_TIMEOUT_MS = 300;

const heroes = new Map<string, Set<HTMLElement>>();
const arrivals = new Set<() => void>();

export function Hero({ tag, enabled = true, style, children }: HeroProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web hands out the DOM element itself as a View's ref.
    const node = ref.current as unknown as HTMLElement | null;
    if (!enabled || !node) return undefined;
    let nodes = heroes.get(tag);
    if (!nodes) {
      nodes = new Set();
      heroes.set(tag, nodes);
    }
    nodes.add(node);
    for (const notify of [...arrivals]) notify();
    return () => {
      nodes.delete(node);
      if (nodes.size === 0) heroes.delete(tag);
      node.style.viewTransitionName = '';
    };
  }, [tag, enabled]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

/** Whether navigations can animate the hero here; without it the viewer fades in by itself. */
export function hasHeroTransitions(): boolean {
  return typeof document !== 'undefined' && typeof document.startViewTransition === 'function';
}

/**
 * Runs `navigate` so that the hero tagged `tag` flies from where it is now to where the
 * navigation puts it. Without the API, under reduced motion, or with no such hero on screen,
 * it just navigates.
 */
export function heroTransition(tag: string, navigate: () => void): void {
  const from = hasHeroTransitions() && !prefersReducedMotion() ? onScreenHero(tag) : null;
  if (!from) {
    navigate();
    return;
  }
  installTransitionStyles();
  from.style.viewTransitionName = HERO_NAME;
  let to: HTMLElement | null = null;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    try {
      navigate();
    } catch (error) {
      // The transition would swallow it; the navigation's failure belongs to crash reporting.
      reportUncaught(error);
      return;
    }
    to = await arrivingHero(tag, from);
    if (to) {
      await pictureDecoded(to);
      to.style.viewTransitionName = HERO_NAME;
    }
  });
  // A skipped transition (another one started, the tab was hidden) still ran the navigation;
  // its rejected promises carry nothing to act on.
  transition.ready.catch(() => undefined);
  transition.updateCallbackDone.catch(() => undefined);
  transition.finished
    .catch(() => undefined)
    .finally(() => {
      from.style.viewTransitionName = '';
      if (to) to.style.viewTransitionName = '';
    });
}

/** The element with this tag that is on screen: rendered and inside the viewport. */
function onScreenHero(tag: string): HTMLElement | null {
  for (const node of heroes.get(tag) ?? []) {
    if (isRendered(node) && inViewport(node)) return node;
  }
  return null;
}

/** Screens hidden under the top one are display: none, and their elements have no boxes. */
function isRendered(node: HTMLElement): boolean {
  if (!node.isConnected) return false;
  const box = node.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

function inViewport(node: HTMLElement): boolean {
  const box = node.getBoundingClientRect();
  return box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
}

/**
 * Waits until the navigation has rendered another hero with the tag; null when it lands off
 * screen, or when none comes within a short grace after the old one has gone (a lazily loaded
 * screen that is late, or a grid that no longer holds the picture's cell): the browser shows
 * no frames while it waits. Polls with timers, since animation frames do not come either.
 */
function arrivingHero(tag: string, from: HTMLElement): Promise<HTMLElement | null> {
  return new Promise((resolve) => {
    const started = Date.now();
    let leftAt: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (found: HTMLElement | null) => {
      arrivals.delete(check);
      if (timer !== undefined) clearTimeout(timer);
      resolve(found);
    };
    function check() {
      const now = Date.now();
      for (const node of heroes.get(tag) ?? []) {
        if (node !== from && isRendered(node)) {
          finish(inViewport(node) ? node : null);
          return;
        }
      }
      if (leftAt === undefined && !isRendered(from)) leftAt = now;
      if (
        now - started >= ARRIVAL_TIMEOUT_MS ||
        (leftAt !== undefined && now - leftAt >= DEPARTURE_GRACE_MS)
      ) {
        finish(null);
        return;
      }
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(check, 16);
    }
    arrivals.add(check);
    check();
  });
}

/** Gives the hero's picture a moment to decode, so the new state is not captured blank. */
async function pictureDecoded(hero: HTMLElement): Promise<void> {
  // A picture still on its way has a stand-in drawn beside it (the viewer's thumbnail): whichever
  // is ready first is what the hero lands on.
  const pictures = Array.from(hero.querySelectorAll('img'));
  if (pictures.length === 0 || pictures.some((picture) => picture.complete && picture.naturalWidth > 0))
    return;
  await Promise.race([
    ...pictures.map((picture) => picture.decode().catch(() => new Promise(() => undefined))),
    new Promise((resolve) => setTimeout(resolve, DECODE_TIMEOUT_MS)),
  ]);
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

let stylesInstalled = false;

/** The hero's morph: both pictures cover the moving box, so a square thumbnail grows without stretching. */
function installTransitionStyles(): void {
  if (stylesInstalled) return;
  stylesInstalled = true;
  const sheet = document.createElement('style');
  sheet.textContent = [
    `::view-transition-group(${HERO_NAME}) { animation-duration: 280ms; animation-timing-function: cubic-bezier(0.2, 0, 0, 1); }`,
    `::view-transition-old(${HERO_NAME}), ::view-transition-new(${HERO_NAME}) { height: 100%; object-fit: cover; }`,
    '::view-transition-old(root), ::view-transition-new(root) { animation-duration: 200ms; }',
  ].join('\n');
  document.head.appendChild(sheet);
}
