import type { CrashReportOptions, CrashReporting } from '#/telemetry/crash/types';

/** What the app uses of either of the service's SDKs (the phones' and the browser's). */
export interface SentryApi {
  init(options: {
    dsn: string;
    release: string;
    beforeSend: CrashReportOptions['beforeSend'];
    sampleRate: number;
  }): unknown;
  getIsolationScope(): {
    setUser(user: { id: string }): unknown;
    setTag(key: string, value: string): unknown;
  };
  captureException(error: unknown): unknown;
}

/**
 * Start-up, scope and reports, the same over both SDKs: the four options the app cares about,
 * every other one left at the SDK's defaults.
 */
export function sentryCore(
  sdk: SentryApi,
): Pick<CrashReporting, 'start' | 'configureScope' | 'captureException'> {
  return {
    async start(options, runner) {
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        beforeSend: options.beforeSend,
        sampleRate: options.sampleRate,
      });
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
    async captureException(error) {
      // The error carries its own stack, which the SDK reads.
      sdk.captureException(error);
    },
  };
}
