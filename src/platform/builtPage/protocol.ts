/**
 * What the browser's built pages (each screen drawn into a page of its own when the web build is
 * made) and the app say to each other. Free of imports: the pages' own scripts are generated from it.
 */

/** The page's script leaves its handle on `window` under this name, until the app takes it. */
export const BUILT_PAGE_HANDLE = '__builtStartPage';

/**
 * Set on the document's root element while the page lays the start screen out by its own style
 * sheet: from the page's first paint until the app has drawn it for the window it is in.
 */
export const BUILT_LAYOUT_ATTRIBUTE = 'data-built-layout';

/** What the user did on the built page before the app had taken it over. */
export interface EarlyInput {
  /** The buttons (elements with the button role) tapped, or pressed from the keyboard, oldest first. */
  readonly taps: readonly Element[];
  /** Text typed after the first tap, for the field that tap opened (search). */
  readonly typed: string;
  /**
   * After a tap, the keys typed since are kept until the field the replayed tap opens is there
   * (otherwise they would land nowhere, or before the text typed earlier): this stops keeping
   * them and returns their text.
   */
  typedSince(): string;
}

export interface BuiltPageHandle {
  /** Stops keeping taps and hands over what was kept so far; keys after a tap are still kept. */
  takeOver(): EarlyInput;
}

/**
 * A page built for a screen other than the start screen holds its drawing in this element, beside
 * the app's root: the app draws that screen afresh in its root, out of sight, and the built page
 * then gives way to it.
 */
export const BUILT_PAGE_ELEMENT = 'built-page';

/** The element of the page's data (a JSON script), which the page's own scripts read. */
export const PAGE_DATA_ELEMENT = 'built-page-data';
