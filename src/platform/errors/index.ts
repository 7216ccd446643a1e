import { reportUncaught, setUncaughtErrorHandler, type UncaughtErrorHandler } from './handler';

export { reportUncaught, stackOf, type UncaughtErrorHandler } from './handler';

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
 * promise rejections through the Hermes rejection tracker.
 */
export function installGuardedZone(onError: UncaughtErrorHandler): void {
  setUncaughtErrorHandler(onError);
  ErrorUtils.setGlobalHandler((error: unknown) => reportUncaught(error));
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaught(error),
    onHandled: () => undefined,
  });
}
