/*
 * Checks that the build side and the app side agree on the release name, then runs
 * `uploadProblems` over environments that differ in one respect at a time. The production fixture
 * supplies the settings, so the expected release and dist can be written out as literals.
 */
import { parseBuildSettings } from '#/config/buildSettings';
import { crashReportRelease } from '#/telemetry/crash/options';

import { appDist, appRelease, uploadProblems } from './crashUpload';
import sample from '../../build-config.sample.json';
import production from '../../test/fixtures/production-build-config.json';

const release = 'net.knotsteps.app+4.2+4207@2.9.0';
const credentials = { SENTRY_AUTH_TOKEN: 'token', SENTRY_ORG: 'org', SENTRY_PROJECT: 'project' };

describe('the source-map upload', () => {
  it('is told the release and dist the app reports', () => {
    const config = parseBuildSettings(sample);
    // The two functions build the string independently, so this equality fails as soon as one
    // format changes without the other.
    expect(appRelease(config)).toBe(crashReportRelease(config));
    expect(appRelease(production)).toBe(release);
    expect(appDist(production)).toBe('4207');
  });

  // The last column holds a fragment of each expected message, in the order `uploadProblems` adds
  // them. The first three rows set no SENTRY_RELEASE and still expect nothing, because
  // `uploadsSourceMaps` ends the check before any variable is compared.
  it.each([
    ['no credentials', {}, []],
    ['the upload turned off', { ...credentials, SENTRY_DISABLE_AUTO_UPLOAD: 'true' }, []],
    ['a development build', { ...credentials, EAS_BUILD_PROFILE: 'development' }, []],
    ["the app's release", { ...credentials, SENTRY_RELEASE: release }, []],
    ["the app's release and dist", { ...credentials, SENTRY_RELEASE: release, SENTRY_DIST: '4207' }, []],
    ['no release', credentials, ['SENTRY_RELEASE is not set']],
    [
      'another release',
      { ...credentials, SENTRY_RELEASE: 'net.knotsteps.app@4.2+4207' },
      ['SENTRY_RELEASE is "net.knotsteps.app@4.2+4207"'],
    ],
    ['another dist', { ...credentials, SENTRY_RELEASE: release, SENTRY_DIST: '1' }, ['SENTRY_DIST is "1"']],
    [
      'no project',
      { SENTRY_AUTH_TOKEN: 'token', SENTRY_ORG: 'org', SENTRY_RELEASE: release },
      ['SENTRY_PROJECT is not set'],
    ],
  ])('with %s: %p', (_, env, problems) => {
    const found = uploadProblems(production, env);
    // The loop below visits expected problems only, so an unexpected extra one would pass without
    // this length check.
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, index) => expect(found[index]).toContain(problem));
    if (found[0]?.startsWith('SENTRY_RELEASE')) expect(found[0]).toContain(`set SENTRY_RELEASE=${release}`);
  });
});
