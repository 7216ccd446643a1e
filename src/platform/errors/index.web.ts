import { reportError, setUncaughtErrorHandler, type UncaughtErrorHandler } from './handler';

export {
  reportHandled,
  reportRenderError,
  reportUncaught,
  stackOf,
  type ErrorOrigin,
  type UncaughtErrorHandler,
} from './handler';

/**
 * Routes every uncaught error of the page to `onError`: thrown errors through the window's error
 * event and unhandled promise rejections through its rejection event. The default reporting is
 * suppressed because the handler reports them. These events are the app's alone: the
 * crash-report SDK arrives later and is started without its own global handlers.
 */
export function installGuardedZone(onError: UncaughtErrorHandler): void {
  setUncaughtErrorHandler(onError);
  window.addEventListener('error', (event) => {
    event.preventDefault();
    reportError(event.error ?? new Error(event.message), {
      source: 'globalHandler',
      handled: false,
      fatal: false,
    });
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportError(event.reason, { source: 'unhandledRejection', handled: false, fatal: false });
  });
}
