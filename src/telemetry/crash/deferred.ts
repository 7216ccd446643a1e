import type { CrashReportOptions, CrashReporting, CrashScope, ErrorOrigin, RouteChange } from './types';

/** Calls kept while the SDK is on its way, replayed in order once it has started. */
type Pending =
  | { readonly kind: 'scope'; readonly configure: (scope: CrashScope) => void }
  | {
      readonly kind: 'capture';
      readonly error: unknown;
      readonly stack: string | undefined;
      readonly origin: ErrorOrigin;
    }
  | { readonly kind: 'route'; readonly change: RouteChange }
  | { readonly kind: 'track'; readonly container: unknown };

/** Reports beyond this many, before the SDK has arrived, are printed only. */
export const MAX_QUEUED_REPORTS = 30;

/** Route changes kept for the SDK's breadcrumbs: the latest ones, as many as it keeps itself. */
export const MAX_QUEUED_ROUTE_CHANGES = 100;

export interface DeferredCrashReportingDeps {
  /** Fetches the SDK's adapter. */
  readonly load: () => Promise<CrashReporting>;
  /**
   * Calls `load` when the page can spare the time; start-up must not wait for it. Without it the
   * SDK is fetched with the first report, and a run without any fetches nothing.
   */
  readonly schedule?: (load: () => void) => void;
  readonly log: (line: string) => void;
}

/**
 * Crash reporting whose SDK arrives after the app has started. The app runs at once; reports,
 * the scope and the navigator's changes are kept in order and handed to the SDK once it has
 * started, so that an error raised before then is still delivered (without user and tags when
 * it came before the scope was set, as with an SDK that is there from the start).
 */
export class DeferredCrashReporting implements CrashReporting {
  private readonly pending: Pending[] = [];
  private reports = 0;
  private options: CrashReportOptions | null = null;
  private sdk: CrashReporting | null = null;
  private loading = false;

  constructor(private readonly deps: DeferredCrashReportingDeps) {}

  readonly navigationObserver = {
    onRouteChange: (change: RouteChange) => {
      if (this.sdk) this.sdk.navigationObserver?.onRouteChange(change);
      else this.keepRouteChange(change);
    },
  };

  async start(options: CrashReportOptions, runner: () => void): Promise<void> {
    this.options = options;
    runner();
    this.deps.schedule?.(() => this.load());
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    if (this.sdk) this.sdk.configureScope(configure);
    else this.keep({ kind: 'scope', configure });
  }

  async captureException(error: unknown, stack: string | undefined, origin: ErrorOrigin): Promise<void> {
    if (this.sdk) {
      await this.sdk.captureException(error, stack, origin);
      return;
    }
    if (this.reports < MAX_QUEUED_REPORTS) {
      this.reports += 1;
      this.keep({ kind: 'capture', error, stack, origin });
    }
    // A report fetches the SDK if it is not on its way yet; a download that failed (the page was
    // offline) is tried again with the next report.
    this.load();
  }

  trackNavigation(container: unknown): void {
    if (this.sdk) this.sdk.trackNavigation(container);
    else this.keep({ kind: 'track', container });
  }

  private keep(call: Pending): void {
    this.pending.push(call);
  }

  /**
   * Keeps `change` with the time it happened (its breadcrumb would otherwise carry the time it was
   * handed over), dropping the oldest kept change once there are too many.
   */
  private keepRouteChange(change: RouteChange): void {
    const routes = this.pending.filter((call) => call.kind === 'route');
    if (routes.length >= MAX_QUEUED_ROUTE_CHANGES) this.pending.splice(this.pending.indexOf(routes[0]!), 1);
    this.keep({ kind: 'route', change: { ...change, at: change.at ?? Date.now() } });
  }

  private load(): void {
    if (this.loading || this.sdk || !this.options) return;
    this.loading = true;
    const options = this.options;
    this.deps
      .load()
      .then(async (sdk) => {
        await sdk.start(options, () => undefined);
        // Calls made while the replay runs join the queue, so that the order holds.
        for (let call = this.pending.shift(); call; call = this.pending.shift()) {
          await this.replay(sdk, call);
        }
        this.sdk = sdk;
        this.reports = 0;
      })
      .catch((error: unknown) => {
        this.deps.log(`Crash reporting could not be loaded: ${String(error)}`);
      })
      .finally(() => {
        this.loading = false;
      });
  }

  private async replay(sdk: CrashReporting, call: Pending): Promise<void> {
    switch (call.kind) {
      case 'scope':
        sdk.configureScope(call.configure);
        return;
      case 'capture':
        await sdk.captureException(call.error, call.stack, call.origin);
        return;
      case 'route':
        sdk.navigationObserver?.onRouteChange(call.change);
        return;
      case 'track':
        sdk.trackNavigation(call.container);
        return;
    }
  }
}
