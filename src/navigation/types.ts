import type { ScreenConfig } from '#/catalogue/types';

/** Objects asked before each navigation and told after it. */
export interface NavigationListener {
  /**
   * true: the listener takes this navigation over and promises to run `proceed` itself later;
   * false: it does not.
   */
  interceptNavigation(destination: ScreenConfig, proceed: () => void): boolean;
  onNavigated(destination: ScreenConfig): void;
}

/**
 * Where a navigation through the controller starts: the screen frame it was asked from, which
 * pushes the destination on its stack and closes its drawer first when the drawer asked.
 */
export interface NavigationOrigin {
  /** Shows the screen of a catalogue route on top of the current one. */
  pushScreen(route: string): void;
  /** Closes the open drawer, if any. */
  closeDrawer(): void;
}
