/** The ways an error reaches crash reporting. */
export type ErrorSource =
  /** Thrown and caught by nothing: the platform's global error hook. */
  | 'globalHandler'
  /** A rejected promise nobody handled: the platform's rejection tracking. */
  | 'unhandledRejection'
  /** A failure of work nobody waits for (a navigation started from a tap), handed over by the app. */
  | 'unawaited'
  /** An error the app caught and recovered from, reported for the record (a screen's boundary). */
  | 'handled'
  /**
   * A render error no screen caught, stopped at the app's root: React would have ended the app
   * with it. The root shows a way back into the app instead.
   */
  | 'render';

/**
 * How an error reached crash reporting. `handled` is false when nothing in the app dealt with
 * the error; `fatal` when the platform says it would have ended the app (the app keeps running).
 */
export interface ErrorOrigin {
  readonly source: ErrorSource;
  readonly handled: boolean;
  readonly fatal: boolean;
  /** For a render error, the components it was raised in, innermost first, as React gives them. */
  readonly componentStack?: string;
}

export type UncaughtErrorHandler = (
  error: unknown,
  stack: string | undefined,
  origin: ErrorOrigin,
) => Promise<void>;

let handler: UncaughtErrorHandler | null = null;

export function setUncaughtErrorHandler(next: UncaughtErrorHandler): void {
  handler = next;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Hands `error` to crash reporting; the platform hooks call it with their origin. */
export function reportError(error: unknown, origin: ErrorOrigin): void {
  if (!handler) {
    console.error('Uncaught error before start-up:', error);
    return;
  }
  handler(error, stackOf(error), origin).catch((failure: unknown) => {
    console.error('Crash report failed:', failure, 'for', error);
  });
}

const UNAWAITED: ErrorOrigin = { source: 'unawaited', handled: false, fatal: false };
const HANDLED: ErrorOrigin = { source: 'handled', handled: true, fatal: false };

/**
 * Hands over the failure of an operation nobody waits for (a navigation, a font or a module
 * loaded in the background). Nothing handled it: without the hand-over it would have been an
 * unhandled rejection, and it is reported as one would be.
 */
export function reportUncaught(error: unknown): void {
  reportError(error, UNAWAITED);
}

/**
 * Reports an error the app caught and recovered from (a screen drawn as a notice instead), with
 * the components a render error was raised in.
 */
export function reportHandled(error: unknown, componentStack?: string): void {
  reportError(error, componentStack ? { ...HANDLED, componentStack } : HANDLED);
}

/**
 * Reports a render error the app's root caught after nothing below it did: unhandled, for React
 * would have ended the app with it, and with the components it was raised in.
 */
export function reportRenderError(error: unknown, componentStack: string | undefined): void {
  reportError(error, {
    source: 'render',
    handled: false,
    fatal: false,
    ...(componentStack ? { componentStack } : undefined),
  });
}
