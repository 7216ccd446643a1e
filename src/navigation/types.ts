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

/** What a screen hands the controller so it can change screens: the enclosing navigator. */
export interface NavigationContext {
  push(route: string): void;
  /** Closes the open drawer, if any. */
  closeDrawer(): void;
}
