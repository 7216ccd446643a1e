import { entryToShow, findScreenEntry } from '#/catalogue/lookup';
import type { AppConfig } from '#/config/types';
import { pathOfRoute, type PictureParams } from '#/navigation/routes';
import type { ScreenNavigation } from '#/navigation/screenNavigation';

/**
 * Until the navigator is ready, the start screen's requests to navigate wait here; then they go
 * to the navigator, in order.
 */
export class PendingNavigation implements ScreenNavigation {
  private target: ScreenNavigation | null = null;
  private readonly waiting: ((navigation: ScreenNavigation) => void)[] = [];

  pushScreen(route: string): void {
    this.run((navigation) => navigation.pushScreen(route));
  }

  pushPicture(params: PictureParams): void {
    this.run((navigation) => navigation.pushPicture(params));
  }

  goBack(): void {
    this.run((navigation) => navigation.goBack());
  }

  canGoBack(): boolean {
    return this.target?.canGoBack() ?? false;
  }

  prepareViewer(): void {
    this.run((navigation) => navigation.prepareViewer());
  }

  /** The navigator is ready: what waited runs now, and everything later goes straight to it. */
  attach(navigation: ScreenNavigation): void {
    this.target = navigation;
    for (const action of this.waiting.splice(0)) action(navigation);
  }

  private run(action: (navigation: ScreenNavigation) => void): void {
    if (this.target) action(this.target);
    else this.waiting.push(action);
  }
}

/** The start screen's page when the browser opened the app at its start, else null. */
export function startPageOf(config: AppConfig, pathname: string) {
  const path = pathname.replace(/^\/+|\/+$/g, '');
  if (path !== '' && path !== pathOfRoute(config.initialRoute)) return null;
  const entry = findScreenEntry(config.screens, config.initialRoute);
  const screen = entry && entryToShow(config.screens, entry).screen;
  return screen?.kind === 'DashboardScreenConfig' ? screen : null;
}
