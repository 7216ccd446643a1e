/**
 * What the browser's built page (the start screen drawn into index.html when the web build is
 * made) and the app say to each other. Free of imports: the page's own script is generated from it.
 */

/** The page's script leaves its handle on `window` under this name, until the app takes it. */
export const BUILT_PAGE_HANDLE = '__builtStartPage';

/**
 * Set on the document's root element while the page lays the start screen out by its own style
 * sheet: from the page's first paint until the app has drawn it for the window it is in.
 */
export const BUILT_LAYOUT_ATTRIBUTE = 'data-built-layout';

export interface BuiltPageHandle {
  /**
   * Stops keeping what the user taps and hands over what was tapped so far, oldest first: the
   * buttons (elements with the button role) the app answers for once it has taken the page over.
   */
  takeTaps(): Element[];
}
