import type { ScreenConfig } from '#/catalogue/types';
import { reportUncaught } from '#/platform/errors/handler';
import { permissionService, type PermissionService } from '#/platform/permissions';
import { analytics, type Analytics } from '#/telemetry/analytics';

import type { NavigationListener, NavigationOrigin } from './types';

export interface AppControllerDeps {
  readonly analytics: () => Analytics;
  readonly permissions: PermissionService;
  /** Where failed navigations go; `open` does not wait for them. */
  readonly onError: (error: unknown) => void;
}

/** Every screen change goes through here, so listeners (the ad managers) can step in first. */
export class AppController {
  private readonly registered: NavigationListener[] = [];

  constructor(private readonly deps: AppControllerDeps) {}

  /** The listeners in the order they were added, which is the order they are asked and told in. */
  get listeners(): readonly NavigationListener[] {
    return this.registered;
  }

  /** Adds `listener` after those already registered; none is ever removed. */
  addListener(listener: NavigationListener): void {
    this.registered.push(listener);
  }

  async navigate(destination: ScreenConfig, push: () => void): Promise<void> {
    const requested = await this.ensurePermissions(destination);
    const go = () => {
      this.deps.analytics().logEvent('v3-navigation', { to: destination.kind });
      for (const listener of this.listeners) listener.onNavigated(destination);
      push();
    };
    if (requested) {
      go();
      return;
    }
    let intercepted = false;
    // Every listener is asked, even after one has taken the navigation over.
    for (const listener of this.listeners) {
      if (listener.interceptNavigation(destination, go)) intercepted = true;
    }
    if (!intercepted) go();
  }

  /** Requests the destination's permissions when one is denied; answers whether it did. */
  async ensurePermissions(destination: ScreenConfig): Promise<boolean> {
    const { permissions } = this.deps;
    let needed = false;
    for (const permission of destination.requiredPermissions) {
      if ((await permissions.status(permission)) === 'denied') {
        needed = true;
        break;
      }
    }
    if (needed) await permissions.request(destination.requiredPermissions);
    return needed;
  }

  /** Opens a catalogue screen without waiting; a failed navigation is reported. */
  open(origin: NavigationOrigin, destination: ScreenConfig): void {
    this.navigate(destination, () => origin.pushScreen(destination.route)).catch(this.deps.onError);
  }

  async openFromDrawer(origin: NavigationOrigin, destination: ScreenConfig): Promise<void> {
    origin.closeDrawer();
    this.open(origin, destination);
  }

  async openFromTile(origin: NavigationOrigin, destination: ScreenConfig): Promise<void> {
    this.open(origin, destination);
  }
}

let instance: AppController | null = null;

export function appController(): AppController {
  instance ??= new AppController({
    analytics,
    permissions: permissionService(),
    onError: reportUncaught,
  });
  return instance;
}
