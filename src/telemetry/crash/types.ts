import type { ErrorOrigin } from '#/platform/errors/handler';

export type { ErrorOrigin, ErrorSource } from '#/platform/errors/handler';

/** The parts of a crash report the before-send hook looks at. */
export interface CrashEvent {
  extra?: Record<string, unknown>;
}

/** Runs on every report before it is sent; returns the report to send. */
export type BeforeSendHook = <E extends CrashEvent>(event: E, hint: unknown) => E;

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: BeforeSendHook;
  readonly sampleRate: number;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** A route's parameters, as the navigator holds them (the viewer's gallery and picture, say). */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** One change of the screen on top, as the navigator reports it. */
export interface RouteChange {
  readonly from: string | null;
  readonly to: string;
  readonly state: 'didPush' | 'didPop' | 'didReplace';
  readonly fromArguments?: RouteArguments;
  readonly toArguments?: RouteArguments;
  /** When it happened, in milliseconds since the epoch; now, when not given. */
  readonly at?: number;
}

/** Told every route change, so that the navigation breadcrumbs can carry the routes' parameters. */
export interface NavigationObserver {
  onRouteChange(change: RouteChange): void;
}

export interface CrashReporting {
  /** Starts the SDK, then runs `runner` once it is ready; resolves after that. */
  start(options: CrashReportOptions, runner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  /**
   * Reports `error`, filed by `origin` as handled or not (and fatal where the platform said so),
   * so that the service counts what nobody caught as crashes and the rest as errors.
   */
  captureException(error: unknown, stack: string | undefined, origin: ErrorOrigin): Promise<void>;
  /**
   * Hands the navigator's container (React Navigation's container ref) to the SDK's navigation
   * integration, which records each route change as a breadcrumb.
   */
  trackNavigation(container: unknown): void;
  /** Told the navigator's route changes; null where the SDK has no use for them. */
  readonly navigationObserver: NavigationObserver | null;
}
