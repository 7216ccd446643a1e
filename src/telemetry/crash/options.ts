import type { AppConfig } from '#/config/types';

import type { BeforeSendHook, CrashEvent, CrashReportOptions, CrashScope } from './types';

/** The share of reports kept; the others are dropped on the device. */
export const CRASH_REPORT_SAMPLE_RATE = 0.1;

/** The release every report names: the app, its version and build, and the builder's version. */
export function crashReportRelease(
  config: Pick<AppConfig, 'packageName' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The text a hint carries: the hint itself when it is text, or the text of its `data`, which is
 * where the SDK's integrations put what they pass along with a report.
 */
function hintText(hint: unknown): string | undefined {
  if (typeof hint === 'string') return hint;
  if (typeof hint === 'object' && hint !== null) {
    const data = (hint as { data?: unknown }).data;
    if (typeof data === 'string') return data;
  }
  return undefined;
}

/** Files a text hint under the report's extra data as "activity"; other reports pass unchanged. */
export const beforeSend: BeforeSendHook = <E extends CrashEvent>(event: E, hint: unknown): E => {
  const activity = hintText(hint);
  if (activity === undefined) return event;
  if (!event.extra) return { ...event, extra: { activity } };
  event.extra.activity = activity;
  return event;
};

/** The four options the SDK is started with; everything else keeps the SDK's defaults. */
export function crashReportOptions(config: AppConfig): CrashReportOptions {
  return {
    dsn: config.crashReport.dsn,
    release: crashReportRelease(config),
    beforeSend,
    sampleRate: CRASH_REPORT_SAMPLE_RATE,
  };
}

/** Puts the account and the app's identity on every later report. */
export function configureCrashScope(config: AppConfig, scope: CrashScope): void {
  scope.setUser({ id: config.crashReport.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.packageName);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.versionCode));
}
