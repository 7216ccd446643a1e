import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the keyboard and the mouse wheel do in the viewer. */
export interface ViewerControls {
  step(delta: number): void;
  back(): void;
  /** Zoom by `factor` about a point measured from the pager's top left corner. */
  zoomBy(factor: number, x: number, y: number): void;
}

/** Phones page and zoom by touch only; the system back gesture leaves through the navigator. */
export function useViewerControls(_area: RefObject<View | null>, _controls: ViewerControls): void {}
