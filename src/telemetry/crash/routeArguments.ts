import type { RouteChange } from './types';

/** A navigation breadcrumb as the SDK's navigation integration records it. */
export interface NavigationCrumb {
  category?: string;
  data?: Record<string, unknown>;
}

/**
 * Adds what the SDK's navigation breadcrumbs leave out: whether the route was pushed, popped or
 * replaced, and the parameters of the routes left and entered (the viewer's gallery and picture).
 * The navigator reports a change before the SDK records its breadcrumb for it, so the latest
 * change is held until the breadcrumb that names the same destination comes by.
 */
export class RouteArgumentsRecorder {
  private pending: RouteChange | null = null;

  record(change: RouteChange): void {
    this.pending = change;
  }

  enrich(crumb: NavigationCrumb): void {
    const change = this.pending;
    if (!change || crumb.category !== 'navigation' || crumb.data?.to !== change.to) return;
    this.pending = null;
    crumb.data = {
      ...crumb.data,
      state: change.state,
      ...(change.fromArguments ? { from_arguments: change.fromArguments } : undefined),
      ...(change.toArguments ? { to_arguments: change.toArguments } : undefined),
    };
  }
}
