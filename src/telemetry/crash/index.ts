/*
 * Builds the SDK-backed crash reporter on the first call and returns that same instance from every
 * call after it.
 */
import { sentryCrashReporting } from './sdk';
import type { CrashReporting } from './types';

export type {
  CrashReportOptions,
  CrashReporting,
  CrashScope,
  NavigationObserver,
  RouteChange,
} from './types';

let instance: CrashReporting | null = null;

/** The process-wide crash-report client. */
export function crashReporting(): CrashReporting {
  instance ??= sentryCrashReporting();
  return instance;
}
