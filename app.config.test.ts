/*
 * Checks what `app.config.ts` makes of a build configuration. A test hands `resolveConfig` a
 * configuration object, which goes to disk as JSON and is named to the Expo CLI through
 * `BUILD_CONFIG`; the test then reads the exit status, the messages or the parsed JSON.
 * `beforeAll` must have run first, because the configuration files and the drawn images share one
 * temporary folder that `afterAll` removes. Successful runs are compared field by field with their
 * input, while failing runs are recognised by the text they print.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { argbToCss } from '#/config/color';
import { colorScheme } from '#/config/colorScheme';

import sample from './build-config.sample.json';
import production from './test/fixtures/production-build-config.json';

/*
 * Resolves the app's Expo config the way a build does, in the Expo CLI's own process, with the
 * mods that write Info.plist and the Android resources run in memory.
 */

const ROOT = __dirname;
const CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const BACKGROUND = argbToCss(colorScheme.background);

/**
 * The CLI's output is read unchecked: a wrong property path here surfaces when the test runs, not
 * when it compiles.
 */
type Json = Record<string, any>;

/**
 * Set in `beforeAll`, so only hooks, tests and the helpers they call can use it; in the `describe`
 * body it is still undefined.
 */
let workDir: string;
/** Image fields naming images drawn for the test, none of them at the sample's paths. */
let images: { icon: string; adaptiveIcon: string; splashImage: string; favicon: string };

/**
 * The path comes back relative to the project root, ready to be put in an image field and to be
 * compared with the resolved config.
 */
async function drawPng(name: string, width: number, height: number): Promise<string> {
  const file = path.join(workDir, name);
  await sharp({ create: { width, height, channels: 4, background: { r: 72, g: 199, b: 169, alpha: 0.8 } } })
    .png()
    .toFile(file);
  return path.relative(ROOT, file);
}

/**
 * A failing configuration does not throw here: the caller gets the exit status and decides. The
 * status is null if a signal ended the process, so tests that expect a failure also check the
 * message.
 */
function resolveConfig(name: string, buildConfig: unknown, env: Record<string, string> = {}) {
  const file = path.join(workDir, `${name}.json`);
  writeFileSync(file, JSON.stringify(buildConfig, null, 2));
  // Later entries win: the blanked variables hide what the shell or CI exports, `env` can set them
  // again for one test, and `BUILD_CONFIG` comes last so that the file just written is the one
  // read.
  const run = spawnSync(process.execPath, [CLI, 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: {
      ...process.env,
      EAS_BUILD_PROFILE: '',
      SENTRY_AUTH_TOKEN: '',
      ...env,
      BUILD_CONFIG: file,
      EXPO_NO_TELEMETRY: '1',
    },
    encoding: 'utf8',
  });
  // Messages may arrive on either stream, so `output` joins both; `stdout` is also kept apart
  // because text from stderr would break `JSON.parse`.
  return { status: run.status, output: `${run.stdout}\n${run.stderr}`, stdout: run.stdout };
}

/**
 * A plugin is listed either as a bare name or as a `[name, options]` pair.
 */
const pluginName = (plugin: unknown) => (Array.isArray(plugin) ? plugin[0] : plugin) as string;

/**
 * Gives undefined both for a plugin that is not listed and for one listed without options.
 */
function pluginOptions(config: Json, name: string): unknown {
  const entry = (config.plugins as unknown[]).find((plugin) => pluginName(plugin) === name);
  return Array.isArray(entry) ? entry[1] : undefined;
}

/** An Android resource value by name, from a colors.xml- or strings.xml-like mod result. */
function androidValue(resources: Json, kind: string, name: string): unknown {
  // In the parsed XML `$` holds an element's attributes and `_` its text. An unknown name gives
  // undefined, but a `kind` with no entries at all throws.
  return (resources.resources[kind] as Json[]).find((entry) => entry.$.name === name)?._;
}

describe('app.config.ts', () => {
  beforeAll(async () => {
    // Image paths in a build configuration are relative to the project, so the images live inside it.
    const tmp = path.join(ROOT, '.cache', 'tmp');
    // `mkdtempSync` does not create parent folders, and on a fresh checkout this one may not exist
    // yet.
    mkdirSync(tmp, { recursive: true });
    workDir = mkdtempSync(path.join(tmp, 'app-config-'));
    images = {
      icon: await drawPng('icon.png', 1024, 1024),
      adaptiveIcon: await drawPng('adaptive.png', 432, 432),
      splashImage: await drawPng('splash.png', 300, 120),
      favicon: await drawPng('favicon.png', 48, 48),
    };
  });

  afterAll(() => {
    rmSync(workDir, { recursive: true, force: true });
  });

  it('takes every native setting from the build configuration and the colour scheme', () => {
    // The spreads are shallow, so `ads` is spread again to keep its app ids while one text
    // changes.
    const variant = {
      ...sample,
      appVersion: '4.5.6',
      versionCode: 77,
      builderVersion: '9.8.7',
      slug: 'another-app',
      scheme: 'anotherapp',
      easProjectId: '0f8fad5b-d9cb-469f-a165-70867728950e',
      shortName: 'Variant',
      ads: { ...sample.ads, trackingUsageDescription: 'Ads that fit you, from the test configuration.' },
      ...images,
    };
    const run = resolveConfig('variant', variant);
    // Comparing with the output instead of the status makes a failed run show the CLI's whole
    // message in the diff.
    expect(run.status === 0 ? 'resolved' : run.output).toBe('resolved');
    const config = JSON.parse(run.stdout) as Json;
    const { ios, android } = config._internal.modResults as Json;

    // Sorted, so order does not matter, but the list is exact: a plugin added to the config must
    // be added here too.
    expect((config.plugins as unknown[]).map(pluginName).sort()).toEqual([
      '@sentry/react-native/expo',
      'expo-asset',
      'expo-dev-client',
      'expo-font',
      'expo-image',
      'expo-splash-screen',
      'expo-status-bar',
      'expo-system-ui',
      'expo-tracking-transparency',
      'react-native-google-mobile-ads',
    ]);

    // Tracking: without this text iOS ends an app that asks for tracking.
    const tracking = variant.ads.trackingUsageDescription;
    // `app.config.ts` gives this text to the ads plugin as well, so the Info.plist value is
    // checked after all plugins have run.
    expect(pluginOptions(config, 'expo-tracking-transparency')).toEqual({ userTrackingPermission: tracking });
    expect(ios.infoPlist.NSUserTrackingUsageDescription).toBe(tracking);

    // The ads SDK's app ids and the ad networks iOS may credit installs to.
    expect(ios.infoPlist.GADApplicationIdentifier).toBe(variant.ads.ios.appId);
    const networks = (ios.infoPlist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    // The next check would also pass on an empty list; this one proves that the ids arrived.
    expect(networks).toContain('cstr6suwn9.skadnetwork');
    expect(networks.every((id) => /^[0-9a-z]{10}\.skadnetwork$/.test(id))).toBe(true);
    // A repeated id shrinks the set: three entries with one duplicate give 2 against 3.
    expect(new Set(networks).size).toBe(networks.length);

    // Icon and splash: the configured images over the scheme's background colour.
    expect(BACKGROUND).toBe('#1d1f1f');
    expect(config.icon).toBe(variant.icon);
    expect(config.android.adaptiveIcon).toEqual({
      foregroundImage: variant.adaptiveIcon,
      backgroundColor: BACKGROUND,
    });
    expect(config.web.favicon).toBe(variant.favicon);
    expect(config.web.shortName).toBe(variant.shortName);
    expect(pluginOptions(config, 'expo-splash-screen')).toEqual({
      image: variant.splashImage,
      imageWidth: 200,
      resizeMode: 'contain',
      backgroundColor: BACKGROUND,
    });
    expect(androidValue(android.colors, 'color', 'splashscreen_background')).toBe(BACKGROUND);
    expect(androidValue(android.colors, 'color', 'iconBackground')).toBe(BACKGROUND);
    expect(config.backgroundColor).toBe(BACKGROUND);

    // The app's own project name and link scheme: another app of the family claims other links.
    expect(config.slug).toBe('another-app');
    expect(config.scheme).toBe('anotherapp');
    // iOS groups schemes by URL type; they are flattened because the app's scheme may stand in any
    // group, beside others.
    const schemes = (ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toContain('anotherapp');
    expect(schemes).not.toContain('photoinstructions');

    // Orientation follows the device.
    expect(config.orientation).toBe('default');
    expect(ios.infoPlist.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft']),
    );
    const activity = (android.manifest.manifest.application[0].activity as Json[]).find(
      (entry) => entry.$['android:name'] === '.MainActivity',
    );
    // Expo's `default` orientation becomes `unspecified` in the Android manifest.
    expect(activity?.$['android:screenOrientation']).toBe('unspecified');

    // Versions: the build configuration's, in the stores' fields.
    expect(config.version).toBe('4.5.6');
    // One number feeds both stores: 77 stays a number for Android and becomes the string '77' for
    // iOS.
    expect(config.android.versionCode).toBe(77);
    expect(config.ios.buildNumber).toBe('77');
    expect(ios.infoPlist.CFBundleShortVersionString).toBe('4.5.6');
    expect(ios.infoPlist.CFBundleVersion).toBe('77');

    // The manifest, which every build embeds, carries none of the app's settings: each bundle
    // carries its platform's share instead.
    const manifest = JSON.stringify({ ...config, plugins: undefined, _internal: undefined });
    // `JSON.stringify` drops undefined keys, so plugin options and mod results are not searched. A
    // substring search finds a value under whatever key it sits.
    for (const secret of [
      variant.builderService.signingKey,
      variant.androidAnalyticsKey,
      variant.builderService.appKey,
    ]) {
      expect(manifest).not.toContain(secret);
    }
    // Expo's own entries stay, with the app's EAS project.
    expect(config.extra).toMatchObject({ eas: { projectId: variant.easProjectId } });
    expect(config.extra).not.toHaveProperty('build');
  });

  it('stops on a bad image, naming the field, the file and the configuration', () => {
    const missing = path.relative(ROOT, path.join(workDir, 'no-such-splash.png'));
    // `splashImage` comes after the spread images and replaces the drawn one, leaving a single bad
    // field.
    const run = resolveConfig('missing-splash', { ...sample, ...images, splashImage: missing });
    expect(run.status).not.toBe(0);
    expect(run.output).toContain(`"splashImage" names ${missing}, which does not exist`);
    expect(run.output).toContain('missing-splash.json');
  });

  it.each(['development', 'preview'])('lets a %s build take the sample', (profile) => {
    // A set profile also switches on the upload check in `app.config.ts`, which must find nothing
    // to object to here.
    const run = resolveConfig(`sample-${profile}`, { ...sample, ...images }, { EAS_BUILD_PROFILE: profile });
    expect(run.status === 0 ? 'resolved' : run.output).toBe('resolved');
  });

  it("stops a production build on the sample's stand-ins, naming each field", () => {
    // With the drawn images in place, the stop comes from the sample's values and not from its
    // image paths.
    const run = resolveConfig(
      'sample-production',
      { ...sample, ...images },
      { EAS_BUILD_PROFILE: 'production' },
    );
    expect(run.status).not.toBe(0);
    expect(run.output).toContain('This production build cannot take');
    expect(run.output).toContain('sample-production.json');
    // All four must appear in the output of one run, nested fields by their dotted path: the build
    // reports them together instead of stopping at the first.
    for (const field of [
      'packageName',
      'ads.android.appId',
      'builderService.signingKey',
      'reachabilityHost',
    ]) {
      expect(run.output).toContain(`"${field}"`);
    }
  });

  it("lets a production build take a configuration of the app's own", () => {
    const run = resolveConfig('own-production', production, { EAS_BUILD_PROFILE: 'production' });
    expect(run.status === 0 ? 'resolved' : run.output).toBe('resolved');
    const config = JSON.parse(run.stdout) as Json;
    expect(config.android.package).toBe(production.packageName);
    expect(config.slug).toBe(production.slug);
  });

  it('stops a production build whose source-map upload would use another release than the app', () => {
    const upload = { SENTRY_AUTH_TOKEN: 'token', SENTRY_ORG: 'org', SENTRY_PROJECT: 'project' };
    const release = `${production.packageName}+${production.appVersion}+${production.versionCode}@${production.builderVersion}`;
    const wrong = resolveConfig('upload-wrong', production, { EAS_BUILD_PROFILE: 'production', ...upload });
    expect(wrong.status).not.toBe(0);
    expect(wrong.output).toContain(`set SENTRY_RELEASE=${release}`);
    // The same configuration and credentials pass once `SENTRY_RELEASE` has the value the message
    // asked for, so the release alone caused the stop.
    const right = resolveConfig('upload-right', production, {
      EAS_BUILD_PROFILE: 'production',
      ...upload,
      SENTRY_RELEASE: release,
    });
    expect(right.status === 0 ? 'resolved' : right.output).toBe('resolved');
  });
});
