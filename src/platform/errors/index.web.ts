import { reportUncaught, setUncaughtErrorHandler, type UncaughtErrorHandler } from './handler';

export { reportUncaught, stackOf, type UncaughtErrorHandler } from './handler';

/**
 * Routes every uncaught error of the page to `onError`: thrown errors through the window's error
 * event and unhandled promise rejections through its rejection event. The default reporting is
 * suppressed because the handler reports them.
 */
export function installGuardedZone(onError: UncaughtErrorHandler): void {
  setUncaughtErrorHandler(onError);
  window.addEventListener('error', (event) => {
    event.preventDefault();
    reportUncaught(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUncaught(event.reason);
  });
}
