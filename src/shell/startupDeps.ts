import { ads } from '#/ads';
import type { AppConfig } from '#/config/types';
import { analyticsSwitchListener, appController } from '#/navigation';
import { deviceInfo } from '#/platform/device';
import { PLATFORM } from '#/platform/env';
import { installGuardedZone, reportUncaught } from '#/platform/errors';
import { analytics } from '#/telemetry/analytics';
import { createBuilderServiceClient } from '#/telemetry/builder';
import { crashReporting } from '#/telemetry/crash';

import type { StartupDeps } from './startup';

/** Debug lines of the app and its libraries go to console.debug; they are silenced after start. */
function silenceDebugPrint(): void {
  console.debug = () => undefined;
}

/** The real collaborators of start-up. */
export function defaultStartupDeps(mountRoot: (config: AppConfig) => void): StartupDeps {
  return {
    platform: PLATFORM,
    installGuardedZone,
    silenceDebugPrint,
    crash: crashReporting(),
    ads: ads(),
    createBuilderServiceClient,
    deviceInfo: deviceInfo(),
    controller: appController(),
    analyticsSwitch: analyticsSwitchListener,
    analytics,
    mountRoot,
    // Explicit console lines are part of the app's output and are kept.
    log: (line) => console.log(line),
    logError: (line, error) => (error === undefined ? console.error(line) : console.error(line, error)),
    onError: reportUncaught,
  };
}
