import { reportError, setUncaughtErrorHandler, type UncaughtErrorHandler } from './handler';

export {
  reportHandled,
  reportRenderError,
  reportUncaught,
  stackOf,
  type ErrorOrigin,
  type UncaughtErrorHandler,
} from './handler';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: () => void;
  }) => void;
}

/**
 * Routes every uncaught error to `onError` and keeps the app running: thrown errors through
 * React Native's global handler (replacing it, so release builds do not terminate) and unhandled
 * promise rejections through the Hermes rejection tracker. These hooks are the app's alone: the
 * crash-report SDK is started with its own handlers off, or it would wrap these and report every
 * error twice.
 */
export function installGuardedZone(onError: UncaughtErrorHandler): void {
  setUncaughtErrorHandler(onError);
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) =>
    reportError(error, { source: 'globalHandler', handled: false, fatal: isFatal === true }),
  );
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) =>
      reportError(error, { source: 'unhandledRejection', handled: false, fatal: false }),
    onHandled: () => undefined,
  });
}
