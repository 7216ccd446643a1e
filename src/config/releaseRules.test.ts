/*
 * Pins down which configuration values stop a release and which pass. Most cases copy the
 * production record, change one field and read the field names back out of the returned messages.
 * Because releaseProblems returns a list of lines, one call shows both that the changed field was
 * caught and that no other field was. The sample record goes in as the second argument each time,
 * as the source of values to refuse. The host rule is also tested directly at the end.
 */
import { PRODUCTION_BUILD_CONFIG as production, SAMPLE_BUILD_CONFIG as sample } from '#test/fakes';

import { parseBuildSettings } from './buildSettings';
import { isReservedHost, releaseProblems } from './releaseRules';

/**
 * Walks to the parent of the last path part and sets the value there: "ads.ios.bannerUnitId" steps
 * through ads and ios, then assigns bannerUnitId. A path without dots sets a field of the root.
 * Parent records must already exist.
 */
function withValue(path: string, value: unknown): unknown {
  // The deep copy keeps the shared production record unchanged for the tests that follow.
  const copy = JSON.parse(JSON.stringify(production)) as Record<string, unknown>;
  const parts = path.split('.');
  let node = copy;
  for (const part of parts.slice(0, -1)) node = node[part] as Record<string, unknown>;
  node[parts[parts.length - 1]!] = value;
  return copy;
}

/** The fields the messages name, in order. */
const fieldsOf = (problems: readonly string[]) => problems.map((line) => /"([^"]+)"/.exec(line)?.[1]);

describe('releaseProblems', () => {
  it('lets a configuration of the app’s own through', () => {
    // The baseline must be well formed and free of problems, or the one-field cases below would
    // prove nothing.
    expect(() => parseBuildSettings(production)).not.toThrow();
    expect(releaseProblems(production, sample)).toEqual([]);
  });

  it('refuses every stand-in of the sample, naming each field', () => {
    const problems = releaseProblems(sample, sample);
    // Sets ignore order and repeats, so a field may be reported for more than one reason. The
    // match is exact: fields such as appName must not be named, though they equal the sample's
    // too.
    expect(new Set(fieldsOf(problems))).toEqual(
      new Set([
        'packageName',
        'slug',
        'scheme',
        'projectId',
        'androidAnalyticsKey',
        'iosAnalyticsKey',
        'builderService.baseUrl',
        'builderService.appKey',
        'builderService.signingKey',
        'crashReport.dsn',
        'crashReport.userId',
        'ads.android.appId',
        'ads.android.interstitialUnitId',
        'ads.android.bannerUnitId',
        'ads.ios.appId',
        'ads.ios.interstitialUnitId',
        'ads.ios.bannerUnitId',
        'store.appStoreId',
        'store.linkCardUrl',
        'about.linkUrl',
        'reachabilityHost',
      ]),
    );
    expect(problems.every((line) => line.startsWith('Build configuration: "'))).toBe(true);
  });

  // Each row gives a field, its value and a part of the expected message. Some values, such as a
  // service address with a path, would fail parseBuildSettings; releaseProblems must still report
  // them instead of throwing. The row with the IPv4-mapped IPv6 address leaves the host out of its
  // expected text, because the URL parser rewrites it in hexadecimal.
  it.each([
    ['ads.android.appId', 'ca-app-pub-3940256099942544~3347511713', "the ads network's public test ids"],
    ['ads.ios.bannerUnitId', 'ca-app-pub-3940256099942544/9999999999', "the ads network's public test ids"],
    ['builderService.signingKey', sample.builderService.signingKey, "the sample's value"],
    ['androidAnalyticsKey', sample.androidAnalyticsKey, "the sample's value"],
    ['crashReport.dsn', sample.crashReport.dsn, "the sample's value"],
    [
      'builderService.baseUrl',
      'https://builder.example.org/v3',
      'names builder.example.org, a host reserved',
    ],
    ['crashReport.dsn', 'https://0123abcd@crash.knots.test/1', 'names crash.knots.test, a host reserved'],
    ['store.linkCardUrl', 'https://localhost/app', 'names localhost, a host reserved'],
    // As the URL parser writes the host: in lower case.
    ['reachabilityHost', 'EXAMPLE.NET', 'names example.net, a host reserved'],
    // Decided on the host the platform's URL parser finds, which is where a browser goes.
    ['about.linkUrl', 'https://example.com\\@acme.io/privacy', 'names example.com, a host reserved'],
    [
      'builderService.baseUrl',
      'https://127.0.0.1',
      'names 127.0.0.1, an address of the device or of a private network',
    ],
    ['builderService.baseUrl', 'https://192.168.1.10', 'names 192.168.1.10, an address of the device'],
    ['reachabilityHost', '10.0.0.1', 'names 10.0.0.1, an address of the device'],
    ['crashReport.dsn', 'https://0123abcd@169.254.10.1/1', 'names 169.254.10.1, an address of the device'],
    ['store.linkCardUrl', 'https://[fd00::1]/app', 'names [fd00::1], an address of the device'],
    ['store.linkCardUrl', 'https://[::1]/app', 'names [::1], an address of the device'],
    ['about.linkUrl', 'https://100.64.0.1/privacy', 'an address of the device'],
    ['about.linkUrl', 'https://[::ffff:127.0.0.1]/privacy', 'an address of the device'],
    ['store.linkCardUrl', 'https://exa mple.io/', 'is no address a browser could open'],
    ['packageName', 'com.example.knots', 'under com.example'],
    ['packageName', 'com.example', 'under com.example'],
  ])('refuses %s = %p alone', (field, value, problem) => {
    const problems = releaseProblems(withValue(field, value), sample);
    // Exactly the changed field may be named, so a rule that spills over to another field fails
    // here.
    expect(new Set(fieldsOf(problems))).toEqual(new Set([field]));
    expect(problems.some((line) => line.includes(problem))).toBe(true);
  });

  it.each([
    ['packageName', 'com.examples.knots'],
    ['packageName', 'net.example.knots'],
    ['androidAnalyticsKey', ''],
    // One digit off the ads network's test publisher: another publisher's id.
    [
      'ads.android.appId',
      sample.ads.android.appId.replace(/(\d)~/, (_, digit: string) => `${(Number(digit) + 1) % 10}~`),
    ],
    ['reachabilityHost', 'example.co'],
    ['about.linkUrl', 'https://acme.io\\@example.com/privacy'],
    ['builderService.baseUrl', 'https://8.8.8.8'],
    ['reachabilityHost', '172.32.0.1'],
    ['reachabilityHost', '100.128.0.1'],
  ])('lets %s = %p through', (field, value) => {
    expect(releaseProblems(withValue(field, value), sample)).toEqual([]);
  });
});

describe('isReservedHost', () => {
  // Reserved names match by whole labels at the end of the host, whatever the case and with or
  // without a final dot. So api.example.net is reserved, while myexample.com, example.com.au and
  // contest are not, nor is a host with "test" as its first label.
  it.each([
    ['example.com', true],
    ['Example.COM.', true],
    ['api.example.net', true],
    ['example.org', true],
    ['shop.example', true],
    ['example', true],
    ['builder.test', true],
    ['nothing.invalid', true],
    ['localhost', true],
    ['app.localhost', true],
    ['example.co', false],
    ['myexample.com', false],
    ['example.com.au', false],
    ['examples.org', false],
    ['test.knotsteps.net', false],
    ['contest', false],
  ])('%s: %p', (host, reserved) => {
    expect(isReservedHost(host)).toBe(reserved);
  });
});
