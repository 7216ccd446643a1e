/**
 * The crash service's source-map upload. In release builds the crash SDK's build steps (its
 * Gradle script on Android, its Xcode build phase on iOS) upload the bundle's source map when the
 * service's credentials are in the environment. They file it under the release named by
 * SENTRY_RELEASE, else under one of their own making (package@version+code), which is not the
 * release the app reports; SENTRY_DIST names the dist, by default the version code, which is what
 * the app reports too. This module tells the build what they must be and checks that they are.
 *
 * Loaded by app.config.ts through a loader that compiles it alone: no value imports.
 */
import type { BuildSettings } from '../../src/config/buildSettings';

type Env = Readonly<Record<string, string | undefined>>;

type ReleaseFields = Pick<BuildSettings, 'packageName' | 'appVersion' | 'versionCode' | 'builderVersion'>;

/** The release the app reports with each crash (src/telemetry/crash/options.ts). */
export function appRelease(settings: ReleaseFields): string {
  return `${settings.packageName}+${settings.appVersion}+${settings.versionCode}@${settings.builderVersion}`;
}

/** The dist the app reports: the native build number, which is the version code. */
export function appDist(settings: ReleaseFields): string {
  return String(settings.versionCode);
}

/**
 * Whether this build uploads source maps: the credentials are set, the upload is not turned off,
 * and it is not a development build (whose debug variant uploads nothing).
 */
export function uploadsSourceMaps(env: Env): boolean {
  return (
    Boolean(env.SENTRY_AUTH_TOKEN) &&
    env.SENTRY_DISABLE_AUTO_UPLOAD !== 'true' &&
    env.EAS_BUILD_PROFILE !== 'development'
  );
}

/** What keeps this build's upload from filing the source maps where the app's reports look. */
export function uploadProblems(settings: ReleaseFields, env: Env): string[] {
  if (!uploadsSourceMaps(env)) return [];
  const problems: string[] = [];
  const release = appRelease(settings);
  const dist = appDist(settings);
  if (env.SENTRY_RELEASE !== release) {
    problems.push(
      `SENTRY_RELEASE is ${env.SENTRY_RELEASE === undefined ? 'not set' : `"${env.SENTRY_RELEASE}"`}, so the ` +
        `source maps would be filed under another release than the app reports: set SENTRY_RELEASE=${release}`,
    );
  }
  if (env.SENTRY_DIST !== undefined && env.SENTRY_DIST !== dist) {
    problems.push(
      `SENTRY_DIST is "${env.SENTRY_DIST}", not the version code the app reports as its dist: set SENTRY_DIST=${dist} or leave it unset`,
    );
  }
  for (const name of ['SENTRY_ORG', 'SENTRY_PROJECT']) {
    if (!env[name])
      problems.push(`${name} is not set: the upload needs the crash service's organisation and project`);
  }
  return problems;
}
