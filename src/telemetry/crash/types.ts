export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** Route changes as the navigator reports them, for breadcrumbs. */
export interface NavigationObserver {
  onRouteChange(event: { from: string | null; to: string; state: 'didPush' | 'didPop' | 'didReplace' }): void;
}

export interface CrashReporting {
  /** Starts the SDK, then runs `runner` once it is ready; resolves after that. */
  start(options: CrashReportOptions, runner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  captureException(error: unknown, stack: string | undefined): Promise<void>;
  /** The SDK's navigation observer, or null where it has none. */
  readonly navigationObserver: NavigationObserver | null;
}
