export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => Promise<void>;

let handler: UncaughtErrorHandler | null = null;

export function setUncaughtErrorHandler(next: UncaughtErrorHandler): void {
  handler = next;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Hands an error that nobody caught to crash reporting. Used by the platform hooks and by code
 * that deliberately does not wait for an operation (a navigation, a render error).
 */
export function reportUncaught(error: unknown): void {
  if (!handler) {
    console.error('Uncaught error before start-up:', error);
    return;
  }
  handler(error, stackOf(error)).catch((failure: unknown) => {
    console.error('Crash report failed:', failure, 'for', error);
  });
}
