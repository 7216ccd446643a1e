import { SAMPLE_BUILD_CONFIG as sample } from '#test/fakes';

import {
  BuildConfigError,
  embeddedSettings,
  type ImageProbe,
  parseBuildConfiguration,
  parseBuildSettings,
} from './buildSettings';

function withValue(path: string, value: unknown): unknown {
  const copy = JSON.parse(JSON.stringify(sample)) as Record<string, unknown>;
  const parts = path.split('.');
  let node = copy;
  for (const part of parts.slice(0, -1)) node = node[part] as Record<string, unknown>;
  const last = parts[parts.length - 1]!;
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

/** Every image is a fine 1024-pixel square PNG, except those `found` describes otherwise. */
function probeOf(found: Record<string, ReturnType<ImageProbe>> = {}): ImageProbe {
  return (file) => found[file] ?? { width: 1024, height: 1024 };
}

describe('parseBuildSettings', () => {
  it('accepts the committed sample', () => {
    const settings = parseBuildSettings(sample);
    expect(settings.ads.android.interstitialUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(settings).toMatchObject({ appVersion: '3050', versionCode: 3051, builderVersion: '2.7.1' });
  });

  it('returns only the fields the app reads, leaving out what only the build needs', () => {
    const raw = { ...(withValue('ads.extraNote', 'x') as object), unknown: 1 };
    const settings = parseBuildSettings(raw) as unknown as Record<string, unknown>;
    for (const field of ['icon', 'adaptiveIcon', 'splashImage', 'favicon', 'unknown']) {
      expect(settings).not.toHaveProperty(field);
    }
    expect(settings.ads).not.toHaveProperty('trackingUsageDescription');
    expect(settings.ads).not.toHaveProperty('extraNote');
    // What is left still passes, as the app re-checks the copy embedded in its manifest.
    expect(parseBuildSettings(settings)).toEqual(settings);
  });

  it.each([
    ['appName', undefined, 'missing'],
    ['packageName', 'not a package', 'malformed'],
    ['appVersion', undefined, 'missing'],
    ['appVersion', '1.2.3.4', 'malformed'],
    ['appVersion', '3050 beta', 'malformed'],
    ['appVersion', 3050, 'must be a text'],
    ['versionCode', '3051', 'must be a whole number'],
    ['versionCode', 3051.5, 'must be a whole number'],
    ['versionCode', 0, 'out of range'],
    ['versionCode', 2100000001, 'out of range'],
    ['builderVersion', '', 'malformed'],
    ['builderVersion', 'v2.7.1', 'malformed'],
    ['projectId', '123456', 'malformed'],
    ['projectId', 1234567, 'must be a text'],
    ['androidAnalyticsKey', 'lowercase0000000000x', 'malformed'],
    ['builderService.baseUrl', 'http://builder.example.com', 'malformed'],
    ['builderService.baseUrl', 'https://', 'malformed'],
    ['builderService.baseUrl', 'https://builder', 'malformed'],
    ['builderService.baseUrl', 'https://builder.example.com:8443', 'malformed'],
    ['builderService.baseUrl', 'https://user:pass@builder.example.com', 'malformed'],
    ['builderService.baseUrl', 'https://builder_1.example.com', 'malformed'],
    ['builderService.baseUrl', 'https://builder.example.com /v3', 'malformed'],
    ['builderService.baseUrl', 'https://-builder.example.com', 'malformed'],
    // The client takes the host alone: what follows it would be dropped without a word.
    ['builderService.baseUrl', 'https://builder.acme.io/api?x=1#frag', 'malformed'],
    ['builderService.baseUrl', 'https://builder.example.com/v3/', 'malformed'],
    ['builderService.baseUrl', 'https://builder.example.com?x=1', 'malformed'],
    ['builderService.baseUrl', 'https://builder.example.com#frag', 'malformed'],
    ['builderService.appKey', '0000-0000', 'malformed'],
    ['builderService.signingKey', 'short', 'malformed'],
    // Four emoji are eight UTF-16 units, but sixteen of the service's key bytes.
    ['builderService.signingKey', '\u{1F600}\u{1F600}\u{1F600}\u{1F600}', 'malformed'],
    ['builderService.signingKey', 'fakekéy1', 'malformed'],
    ['builderService.signingKey', 'fake key', 'malformed'],
    ['appName', 'x'.repeat(5 * 1024 * 1024), 'too long'],
    ['appName', 'x'.repeat(101), 'at most 100 characters'],
    ['drawerTitle', '\u{1F600}'.repeat(101), 'at most 100 characters'],
    ['about.accountName', 'x'.repeat(101), 'too long'],
    ['about.linkUrl', `https://acme.io/${'x'.repeat(2000)}`, 'too long'],
    ['crashReport.userId', '1234a', 'malformed'],
    ['crashReport.dsn', 'https://crash.example.com/1', 'malformed'],
    ['crashReport.dsn', 'http://0123abcd@crash.example.com/1', 'malformed'],
    ['crashReport.dsn', 'https://0123abcd@crash.example.com', 'malformed'],
    ['crashReport.dsn', 'https://0123abcd@crash?x.example.com/1', 'malformed'],
    ['crashReport.dsn', 'https://0123abcd@@crash.example.com/1', 'malformed'],
    ['crashReport.dsn', 'https://0123abcd@crash.example.com/project', 'malformed'],
    ['ads.ios.bannerUnitId', 'ca-app-pub-3940256099942544~2934735716', 'malformed'],
    ['ads.android', undefined, 'missing'],
    ['about.linkUrl', '', 'malformed'],
    ['ads.testDeviceId', '33BE2250B43518CCDA7DE426D04EE23', 'malformed'],
    ['ads.testDeviceId', '33be2250b43518ccda7de426d04ee231', 'malformed'],
    ['ads.testDeviceId', '33BE2250-B435-18CC-DA7D-E426D04EE231', 'malformed'],
    ['scheme', undefined, 'missing'],
    ['scheme', 'Photoinstructions', 'malformed'],
    ['scheme', '1photo', 'malformed'],
    ['scheme', 'photo_instructions', 'malformed'],
    ['scheme', 'photoinstructions://', 'malformed'],
    ['scheme', 'https', 'malformed'],
    ['scheme', 'file', 'malformed'],
  ])('rejects %s = %p, naming the field', (field, value, problem) => {
    const attempt = () => parseBuildSettings(withValue(field, value));
    expect(attempt).toThrow(BuildConfigError);
    const name = field === 'ads.android' ? 'ads.android.appId' : field;
    expect(attempt).toThrow(`"${name}"`);
    expect(attempt).toThrow(problem);
  });

  it.each(['', '33BE2250B43518CCDA7DE426D04EE231'])('accepts the test device id %p', (id) => {
    expect(parseBuildSettings(withValue('ads.testDeviceId', id)).ads.testDeviceId).toBe(id);
  });

  it.each([
    ['scheme', 'photo-instructions.v2+app'],
    ['builderService.baseUrl', 'https://builder.example.com/'],
    ['builderService.baseUrl', 'https://10.0.0.2'],
    ['builderService.signingKey', 'K3y!-#~.'],
    ['appName', '\u{1F600}'.repeat(100)],
    ['crashReport.dsn', 'https://0123abcd@o12.ingest.example.io/4500'],
    ['crashReport.dsn', 'https://0123abcd@crash.example.com:9000/1'],
  ])('accepts %s = %p', (field, value) => {
    expect(() => parseBuildSettings(withValue(field, value))).not.toThrow();
  });

  it('allows an empty analytics key, which turns analytics off', () => {
    expect(parseBuildSettings(withValue('iosAnalyticsKey', '')).iosAnalyticsKey).toBe('');
  });
});

describe('embeddedSettings', () => {
  const settings = parseBuildSettings(sample);

  it.each([
    [
      'web',
      ['projectId', 'scheme', 'androidAnalyticsKey', 'iosAnalyticsKey', 'builderService.signingKey', 'ads'],
    ],
    ['android', ['ads.ios', 'ads.android.appId']],
    ['ios', ['ads.android', 'ads.ios.appId']],
  ] as const)('leaves out of the %s bundle what its app never reads', (platform, leftOut) => {
    const embedded = embeddedSettings(settings, platform);
    for (const path of leftOut) expect(embedded).not.toHaveProperty(path);
    // Everything else is carried as it is.
    expect(embedded).toMatchObject({
      appName: settings.appName,
      builderService: { baseUrl: settings.builderService.baseUrl, appKey: settings.builderService.appKey },
      crashReport: settings.crashReport,
      store: settings.store,
      about: settings.about,
      reachabilityHost: settings.reachabilityHost,
    });
  });

  it('gives each phone its own ad units, keys and link scheme', () => {
    expect(embeddedSettings(settings, 'ios')).toMatchObject({
      ads: {
        ios: {
          interstitialUnitId: settings.ads.ios.interstitialUnitId,
          bannerUnitId: settings.ads.ios.bannerUnitId,
        },
        testDeviceId: '',
      },
      builderService: { signingKey: settings.builderService.signingKey },
      androidAnalyticsKey: settings.androidAnalyticsKey,
      iosAnalyticsKey: settings.iosAnalyticsKey,
      scheme: 'photoinstructions',
    });
  });

  it.each(['web', 'android', 'ios'] as const)('reads back what the %s bundle carries', (platform) => {
    const embedded = embeddedSettings(settings, platform);
    expect(embeddedSettings(JSON.parse(JSON.stringify(embedded)), platform)).toEqual(embedded);
  });

  it('stops on a bundle that lacks a field its platform reads, naming it', () => {
    const web = embeddedSettings(settings, 'web');
    expect(() => embeddedSettings(web, 'android')).toThrow('"projectId" is missing');
  });
});

describe('parseBuildConfiguration', () => {
  it('splits the sample into what the app reads and what only the build needs', () => {
    const { settings, bundle } = parseBuildConfiguration(sample, probeOf());
    expect(settings).toEqual(parseBuildSettings(sample));
    expect(bundle).toEqual({
      slug: 'photo-instructions',
      icon: 'assets/app/icon.png',
      adaptiveIcon: 'assets/app/adaptive-icon.png',
      splashImage: 'assets/app/splash-icon.png',
      favicon: 'assets/app/favicon.png',
      shortName: 'Instructions',
      description: sample.description,
      ads: { trackingUsageDescription: 'This identifier will be used to deliver personalized ads to you.' },
    });
  });

  it('asks the probe about each image at the path the configuration names', () => {
    const asked: string[] = [];
    parseBuildConfiguration(sample, (file) => {
      asked.push(file);
      return { width: 1024, height: 1024 };
    });
    expect(asked.sort()).toEqual(
      [sample.adaptiveIcon, sample.favicon, sample.icon, sample.splashImage].sort(),
    );
  });

  it.each([
    ['icon', undefined, 'missing'],
    ['favicon', 42, 'must be a text'],
    ['icon', '/abs/icon.png', 'malformed'],
    ['adaptiveIcon', '../outside/icon.png', 'malformed'],
    ['splashImage', 'assets/./splash.png', 'malformed'],
    ['splashImage', 'assets//splash.png', 'malformed'],
    ['favicon', 'assets\\app\\favicon.png', 'malformed'],
    ['icon', 'assets/app/icon.jpg', 'malformed'],
    ['ads.trackingUsageDescription', undefined, 'missing'],
    ['ads.trackingUsageDescription', '   ', 'malformed'],
    ['slug', undefined, 'missing'],
    ['slug', 'Photo-Instructions', 'malformed'],
    ['slug', 'photo_instructions', 'malformed'],
    ['slug', '-photo', 'malformed'],
    ['slug', 'photo-', 'malformed'],
    ['slug', '', 'malformed'],
    ['easProjectId', '', 'malformed'],
    ['easProjectId', '0F8FAD5B-D9CB-469F-A165-70867728950E', 'malformed'],
    ['easProjectId', null, 'missing'],
    ['shortName', undefined, 'missing'],
    ['shortName', '', 'malformed'],
    ['shortName', ' Photos', 'malformed'],
    ['shortName', 'Thirteen char', 'malformed'],
  ])('rejects %s = %p, naming the field', (field, value, problem) => {
    const attempt = () => parseBuildConfiguration(withValue(field, value), probeOf());
    expect(attempt).toThrow(BuildConfigError);
    expect(attempt).toThrow(`"${field}"`);
    expect(attempt).toThrow(problem);
  });

  it('takes an EAS project id when there is one', () => {
    const id = '0f8fad5b-d9cb-469f-a165-70867728950e';
    expect(parseBuildConfiguration(withValue('easProjectId', id), probeOf()).bundle.easProjectId).toBe(id);
    expect(parseBuildConfiguration(sample, probeOf()).bundle).not.toHaveProperty('easProjectId');
  });

  it('accepts an image in a dot-named folder', () => {
    const raw = withValue('favicon', '.cache/build/favicon.png');
    expect(parseBuildConfiguration(raw, probeOf()).bundle.favicon).toBe('.cache/build/favicon.png');
  });

  it.each([
    ['splashImage', 'missing', 'does not exist'],
    ['favicon', 'not-png', 'is not a PNG image'],
    ['icon', 'not-file', 'is not a file that can be read'],
    ['icon', { width: 1024, height: 1000 }, '1024×1000; expected a square image'],
    ['icon', { width: 512, height: 512 }, '512×512; expected at least 1024×1024'],
    ['adaptiveIcon', { width: 432, height: 400 }, 'expected a square image'],
  ] as const)('rejects a %s that is %p, naming the field and the file', (field, found, problem) => {
    const file = sample[field];
    const attempt = () => parseBuildConfiguration(sample, probeOf({ [file]: found }));
    expect(attempt).toThrow(BuildConfigError);
    expect(attempt).toThrow(`"${field}" names ${file}, which `);
    expect(attempt).toThrow(problem);
  });

  it.each([
    ['adaptiveIcon', { width: 432, height: 432 }],
    ['splashImage', { width: 600, height: 200 }],
    ['favicon', { width: 48, height: 48 }],
  ] as const)('accepts a %s of %p', (field, found) => {
    expect(() => parseBuildConfiguration(sample, probeOf({ [sample[field]]: found }))).not.toThrow();
  });
});
