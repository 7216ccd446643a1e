import type {
  CrashReportOptions,
  CrashReporting,
  ErrorOrigin,
  ErrorSource,
  RouteChange,
} from '#/telemetry/crash/types';

/** What a report carries beside the error: how it was caught, and the level of a fatal one. */
export interface CaptureHint {
  readonly mechanism: { readonly type: string; readonly handled: boolean };
  readonly captureContext?: { readonly level: 'fatal' };
}

/** What the app uses of either of the service's SDKs (the phones' and the browser's). */
export interface SentryApi {
  /** Starts the SDK with the app's four options and the integrations the platform needs. */
  init(options: CrashReportOptions): void;
  getIsolationScope(): {
    setUser(user: { id: string }): unknown;
    setTag(key: string, value: string): unknown;
  };
  captureException(error: unknown, hint: CaptureHint): unknown;
}

/**
 * The mechanism each way into crash reporting is filed under: the names the service's SDKs give
 * their own hooks of the same kind, and the SDK's "generic" for a report the app makes itself.
 */
export const MECHANISM_TYPES: Readonly<Record<ErrorSource, string>> = {
  globalHandler: 'onerror',
  unhandledRejection: 'onunhandledrejection',
  unawaited: 'unawaited',
  handled: 'generic',
};

export function captureHint(origin: ErrorOrigin, types: Readonly<Record<ErrorSource, string>>): CaptureHint {
  return {
    mechanism: { type: types[origin.source], handled: origin.handled },
    ...(origin.fatal ? { captureContext: { level: 'fatal' } } : undefined),
  };
}

/**
 * Start-up, scope and reports, the same over both SDKs: the four options the app cares about,
 * every other one left at the SDK's defaults, and each report filed by how it arrived.
 */
export function sentryCore(
  sdk: SentryApi,
  types: Readonly<Record<ErrorSource, string>> = MECHANISM_TYPES,
): Pick<CrashReporting, 'start' | 'configureScope' | 'captureException'> {
  return {
    async start(options, runner) {
      sdk.init(options);
      // init is synchronous: once it returns, reports are taken.
      runner();
    },
    configureScope(configure) {
      const scope = sdk.getIsolationScope();
      try {
        configure({
          setUser: (user) => scope.setUser(user),
          setTag: (key, value) => scope.setTag(key, value),
        });
      } catch (error) {
        console.log(`Crash reporting scope could not be set: ${String(error)}`);
      }
    },
    async captureException(error, _stack, origin) {
      // The error carries its own stack, which the SDK reads. The hint holds no text, so the
      // before-send hook leaves the report as it is.
      sdk.captureException(error, captureHint(origin, types));
    },
  };
}

/**
 * The breadcrumb of one route change, in the form the phones' SDK gives its navigation
 * breadcrumbs (destination and origin), with the kind of change and the routes' parameters.
 */
export function navigationBreadcrumb(change: RouteChange) {
  return {
    category: 'navigation',
    type: 'navigation',
    message: `Navigation to ${change.to}`,
    data: {
      ...(change.from !== null ? { from: change.from } : undefined),
      to: change.to,
      state: change.state,
      ...(change.fromArguments ? { from_arguments: change.fromArguments } : undefined),
      ...(change.toArguments ? { to_arguments: change.toArguments } : undefined),
    },
  };
}
