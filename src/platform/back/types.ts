import type { BackLayer } from './registry';

export type { BackLayer } from './registry';

export interface BackHandlerState {
  /** The layer is showing (a drawer or search that is open; a screen that can go back). */
  readonly open: boolean;
  /** Its screen is the one on top; layers of covered screens answer nothing. */
  readonly focused: boolean;
  /**
   * Whether an open drawer or search holds a history entry for the browser's back button; not on
   * a screen about to be replaced by another copy of itself, which takes the layer over.
   */
  readonly history?: boolean;
}

export type UseBackHandler = (layer: BackLayer, state: BackHandlerState, onBack: () => void) => () => void;
