import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** What the keyboard and the mouse wheel do in the viewer. */
export interface ViewerControls {
  step(delta: number): void;
  back(): void;
  /** Zoom by `factor` about a point measured from the pager's top left corner. */
  zoomBy(factor: number, x: number, y: number): void;
}

/** One notch of a mouse wheel (100 pixels) zooms by e^0.5 ≈ 1.65; a trackpad pinch sends small steps. */
const WHEEL_PIXELS_PER_E = 200;
const LINE_PIXELS = 16;
const MAX_WHEEL_STEP = 100;

/**
 * Browser controls: the arrow keys page, Escape leaves, and the wheel with Ctrl (what a
 * trackpad pinch sends) zooms about the pointer. `area` is the pager's element.
 */
export function useViewerControls(area: RefObject<View | null>, controls: ViewerControls): void {
  const latest = useRef(controls);
  useEffect(() => {
    latest.current = controls;
  });

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target))
        return;
      const delta = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (delta !== 0) {
        event.preventDefault();
        latest.current.step(delta);
      } else if (event.key === 'Escape') {
        event.preventDefault();
        latest.current.back();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  useEffect(() => {
    // react-native-web hands out the DOM element itself as a View's ref.
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Without this the browser zooms the whole page.
      event.preventDefault();
      const pixels =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * LINE_PIXELS : event.deltaY;
      const step = Math.max(-MAX_WHEEL_STEP, Math.min(MAX_WHEEL_STEP, pixels));
      const box = element.getBoundingClientRect();
      latest.current.zoomBy(
        Math.exp(-step / WHEEL_PIXELS_PER_E),
        event.clientX - box.left,
        event.clientY - box.top,
      );
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [area]);
}

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.tagName === 'INPUT' ||
    target.tagName === 'TEXTAREA' ||
    target.tagName === 'SELECT'
  );
}
