import type {
  CrashReportOptions,
  CrashReporting,
  ErrorOrigin,
  ErrorSource,
  RouteChange,
} from '#/telemetry/crash/types';

/**
 * What a report carries beside the error: how it was caught, the level of a fatal one and the
 * components a render error was raised in.
 */
export interface CaptureHint {
  readonly mechanism: { readonly type: string; readonly handled: boolean };
  readonly captureContext?: {
    readonly level?: 'fatal';
    readonly contexts?: { readonly react: { readonly componentStack: string } };
  };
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
  render: 'auto.function.react.error_handler',
};

export function captureHint(origin: ErrorOrigin, types: Readonly<Record<ErrorSource, string>>): CaptureHint {
  const captureContext = {
    ...(origin.fatal ? { level: 'fatal' as const } : undefined),
    ...(origin.componentStack
      ? { contexts: { react: { componentStack: origin.componentStack } } }
      : undefined),
  };
  return {
    mechanism: { type: types[origin.source], handled: origin.handled },
    ...(Object.keys(captureContext).length > 0 ? { captureContext } : undefined),
  };
}

/**
 * Gives a render error its component stack as the last of its causes, an error of its own whose
 * stack is the components': the SDKs' linked-errors integration then shows where in the app it
 * was raised, as the service's own React error boundary does.
 */
export function linkComponentStack(error: unknown, componentStack: string | undefined): void {
  if (!(error instanceof Error) || !componentStack) return;
  const components = new Error(error.message);
  components.name = `React ErrorBoundary ${error.name}`;
  components.stack = componentStack;
  const seen = new Set<Error>();
  let last = error;
  while (last.cause instanceof Error && !seen.has(last.cause)) {
    seen.add(last);
    last = last.cause;
  }
  // A cause that is not an error (a text, a code) is left as it is.
  if (last.cause === undefined) last.cause = components;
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
      linkComponentStack(error, origin.componentStack);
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
    // The SDK stamps a breadcrumb with the time it is added, in seconds, unless it is given one.
    ...(change.at !== undefined ? { timestamp: change.at / 1000 } : undefined),
    data: {
      ...(change.from !== null ? { from: change.from } : undefined),
      to: change.to,
      state: change.state,
      ...(change.fromArguments ? { from_arguments: change.fromArguments } : undefined),
      ...(change.toArguments ? { to_arguments: change.toArguments } : undefined),
    },
  };
}
