/*
 * Runs the release check as a child process and judges it by what a user sees: the exit status and
 * the two output streams. The cases cover the sample configuration, a fixture that passes, a
 * conflicting upload setting and copies of the fixture with one field spoiled. Most expected
 * values are read from the same fixture the child is given, so the two can't drift apart. The
 * altered copies live in a folder under .cache that exists only while their block runs.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import production from '../../test/fixtures/production-build-config.json';

const ROOT = path.resolve(__dirname, '..', '..');
const FIXTURE = path.join(ROOT, 'test', 'fixtures', 'production-build-config.json');

/** `npm run check:release -- <file>` as package.json runs it, with none of the build's variables set. */
function checkRelease(file: string, variables: Record<string, string> = {}) {
  // The variables a test passes are spread last, so they win over inherited ones.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', ...variables };
  // Object.keys returns a separate array, so deleting from env inside the loop skips no name.
  for (const name of Object.keys(env)) {
    // A SENTRY_RELEASE set in the developer's shell or on a build server could change the outcome,
    // so inherited names with these prefixes go. Those the test passed itself stay.
    if (/^(BUILD_CONFIG|EAS_BUILD_PROFILE|SENTRY_)/.test(name) && !(name in variables)) delete env[name];
  }
  // The arguments go straight to the same Node binary without a shell, so the file path needs no
  // quoting. The script path is relative and relies on cwd being the repository root.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/release/checkRelease.ts', file], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  // The status is null when the child is ended by a signal, which fails a check for 0 as well as
  // one for 1.
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

/** One platform's block of embedded settings, as printed. */
function embedded(stdout: string, platform: string): unknown {
  // Matches the platform's name alone on a line, then takes the following lines as long as they
  // are indented by two spaces; the first unindented line ends the block. The indentation can
  // stay, since JSON.parse ignores whitespace around values.
  const block = new RegExp(`^${platform}:\\n((?:  .*\\n)+)`, 'm').exec(stdout)?.[1];
  return block === undefined ? undefined : JSON.parse(block);
}

describe('npm run check:release', () => {
  it('fails on the sample, naming each field that may not ship', () => {
    const run = checkRelease('build-config.sample.json');
    expect(run.status).toBe(1);
    for (const field of [
      'packageName',
      'ads.ios.bannerUnitId',
      'builderService.signingKey',
      'crashReport.dsn',
      'about.linkUrl',
    ]) {
      expect(run.stderr).toContain(`"${field}"`);
    }
    // A failed check must stop before it prints the bundle settings, so a refused configuration
    // doesn't look accepted.
    expect(run.stdout).not.toContain('Embedded in each bundle');
  });

  it('passes a configuration of the app’s own and shows what each build takes from it', () => {
    const run = checkRelease(FIXTURE);
    // Empty stderr rules out warnings too, which the exit status alone would let through.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('Production rules: passed');

    const web = embedded(run.stdout, 'web') as Record<string, any>;
    const android = embedded(run.stdout, 'android') as Record<string, any>;
    expect(web).toMatchObject({
      appName: production.appName,
      builderService: { baseUrl: production.builderService.baseUrl },
    });
    for (const field of ['ads', 'androidAnalyticsKey', 'iosAnalyticsKey'])
      expect(web).not.toHaveProperty(field);
    // The signing key reaches the Android bundle but must stay out of the web one, so both sides
    // are checked.
    expect(web.builderService).not.toHaveProperty('signingKey');
    expect(android.builderService.signingKey).toBe(production.builderService.signingKey);
    // Unlike toMatchObject, toEqual refuses extra keys, so iOS ad units turning up in the Android
    // bundle would fail here.
    expect(android.ads).toEqual({
      android: {
        interstitialUnitId: production.ads.android.interstitialUnitId,
        bannerUnitId: production.ads.android.bannerUnitId,
      },
      testDeviceId: '',
    });

    // What the config plugins write.
    expect(run.stdout).toContain(`GADApplicationIdentifier: ${production.ads.ios.appId}`);
    expect(run.stdout).toContain(
      `NSUserTrackingUsageDescription: ${production.ads.trackingUsageDescription}`,
    );
    expect(run.stdout).toContain(
      `meta-data: com.google.android.gms.ads.APPLICATION_ID = ${production.ads.android.appId}`,
    );
    expect(run.stdout).toContain(`package: ${production.packageName}`);
    // The word boundary keeps a longer scheme such as knotstepsx from passing.
    expect(run.stdout).toMatch(/link schemes knotsteps\b/);

    expect(run.stdout).toContain('SENTRY_RELEASE=net.knotsteps.app+4.2+4207@2.9.0 SENTRY_DIST=4207');
  });

  it('fails when the upload would file the source maps under another release', () => {
    const run = checkRelease(FIXTURE, {
      SENTRY_AUTH_TOKEN: 'token',
      SENTRY_ORG: 'org',
      SENTRY_PROJECT: 'project',
      SENTRY_RELEASE: 'net.knotsteps.app@4.2+4207',
    });
    expect(run.status).toBe(1);
    // The message has to give the exact setting to use, not merely report a mismatch.
    expect(run.stderr).toContain('set SENTRY_RELEASE=net.knotsteps.app+4.2+4207@2.9.0');
  });

  describe('on hostile input, names the field and prints no stack trace', () => {
    const dir = path.join(ROOT, '.cache', 'tmp', 'check-release');
    const folderPng = '.cache/tmp/check-release/folder.png';
    // Creating folder.png as a directory also creates its parent, which configWith and the
    // malformed files below write into without creating it themselves.
    beforeAll(() => fs.mkdirSync(path.join(ROOT, folderPng), { recursive: true }));
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    /** The production fixture with `path` set to `value`, written to a file of its own. */
    function configWith(name: string, field: string, value: unknown): string {
      // The imported fixture is shared by every test in the file, so the change is made on a deep
      // copy.
      const copy = JSON.parse(JSON.stringify(production)) as Record<string, unknown>;
      const parts = field.split('.');
      let node = copy;
      // Stops one part short of the end: for about.linkUrl, node becomes the about object and the
      // next line sets linkUrl on it. The parent objects must already exist in the fixture.
      for (const part of parts.slice(0, -1)) node = node[part] as Record<string, unknown>;
      node[parts[parts.length - 1]!] = value;
      const file = path.join(dir, `${name}.json`);
      fs.writeFileSync(file, JSON.stringify(copy));
      return file;
    }

    // Each row spoils one field and gives a part of the message expected. In the link row the
    // string holds a single backslash, which standard URL parsing reads as a slash, so the host
    // ends before the @. Four emoji make 8 UTF-16 units or 16 UTF-8 bytes, none of them ASCII.
    it.each([
      ['a 5 MB appName', 'appName', 'x'.repeat(5 * 1024 * 1024), 'too long'],
      ['an icon that is a folder', 'icon', folderPng, 'is not a file that can be read'],
      [
        'a link that leads elsewhere than it seems',
        'about.linkUrl',
        'https://example.com\\@acme.io/privacy',
        'names example.com',
      ],
      [
        'a loopback builder address',
        'builderService.baseUrl',
        'https://127.0.0.1',
        'an address of the device or of a private network',
      ],
      [
        'a private builder address',
        'builderService.baseUrl',
        'https://192.168.1.10',
        'an address of the device or of a private network',
      ],
      [
        'a builder address with a path',
        'builderService.baseUrl',
        'https://builder.acme.io/api?x=1#frag',
        'malformed',
      ],
      [
        'a private reachability host',
        'reachabilityHost',
        '10.0.0.1',
        'an address of the device or of a private network',
      ],
      ['a signing key of four emoji', 'builderService.signingKey', '\u{1F600}'.repeat(4), 'printable ASCII'],
    ])('%s', (_, field, value, problem) => {
      // Rows for the same field share a file name, builderService-baseUrl for instance. That works
      // because each case writes its file and waits for the child before the next begins.
      const run = checkRelease(configWith(field.replace(/\W/g, '-'), field, value));
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`"${field}"`);
      expect(run.stderr).toContain(problem);
      // A stack frame is a line that starts with whitespace and "at"; both streams are searched,
      // since a trace could land in either.
      expect(`${run.stdout}${run.stderr}`).not.toMatch(/\n\s+at\s/);
    });

    // The first text breaks off and can't be parsed; the second parses but isn't an object with
    // fields. Neither offers a field to name, so the test asks only for some message.
    it.each([
      ['a file that is not JSON', '{"appName": "Knots",'],
      ['a JSON array', '[]'],
    ])('%s', (name, text) => {
      const file = path.join(dir, `${name.replace(/\W/g, '-')}.json`);
      fs.writeFileSync(file, text);
      const run = checkRelease(file);
      expect(run.status).toBe(1);
      expect(run.stderr).not.toBe('');
      expect(`${run.stdout}${run.stderr}`).not.toMatch(/\n\s+at\s/);
    });
  });
});
