/**
 * The developer-tools log: diagnostics for whoever is debugging a development build. It is not the
 * debug-print hook (which start-up silences) and release builds print nothing to it.
 */
export function devLog(line: string): void {
  if (__DEV__) console.info(line);
}
