/**
 * What a store build must not ship: the committed sample's stand-in values, the ads network's test
 * ids and hosts reserved for examples. Development and preview builds run on the sample; a
 * production build with any of these would report, sign and show ads as no real app.
 *
 * Shared by `app.config.ts` and the release check, which load it on its own (see buildSettings.ts),
 * so it has no value imports.
 */

/** The ads network's publisher id of its public test ads and units. */
const TEST_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';

const AD_ID_FIELDS = [
  'ads.android.appId',
  'ads.android.interstitialUnitId',
  'ads.android.bannerUnitId',
  'ads.ios.appId',
  'ads.ios.interstitialUnitId',
  'ads.ios.bannerUnitId',
] as const;

/** Identifiers and keys that are each app's own; the sample's are stand-ins. */
const OWN_VALUE_FIELDS = [
  'packageName',
  'slug',
  'scheme',
  'projectId',
  'androidAnalyticsKey',
  'iosAnalyticsKey',
  'builderService.appKey',
  'builderService.signingKey',
  'crashReport.dsn',
  'crashReport.userId',
  'store.appStoreId',
  'store.linkCardUrl',
] as const;

/** Fields that name a host, and how to find it in their value. */
const HOST_FIELDS: readonly (readonly [string, (value: string) => string | null])[] = [
  ['builderService.baseUrl', urlHost],
  ['crashReport.dsn', urlHost],
  ['store.linkCardUrl', urlHost],
  ['about.linkUrl', urlHost],
  ['reachabilityHost', (value) => value],
];

/** The host of an address, without user, port or path. */
function urlHost(url: string): string | null {
  return /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/:?#]+)/i.exec(url)?.[1] ?? null;
}

/**
 * Names reserved for documentation and tests, never an app's real host: example.com, .net and .org
 * (RFC 2606) and the top-level names .example, .test, .invalid and .localhost (RFC 6761), with
 * everything under them.
 */
export function isReservedHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return /(?:^|\.)(?:example\.(?:com|net|org)|example|test|invalid|localhost)$/.test(name);
}

function valueAt(raw: unknown, path: string): unknown {
  let node: unknown = raw;
  for (const part of path.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

const problem = (field: string, text: string) => `Build configuration: "${field}" ${text}`;

/**
 * Checks a build configuration (already validated field by field) against the production rules and
 * returns one message per offending field, each naming it; empty when the configuration may ship.
 * `sample` is the committed sample configuration.
 */
export function releaseProblems(raw: unknown, sample: unknown): string[] {
  const problems: string[] = [];
  const text = (field: string) => {
    const value = valueAt(raw, field);
    return typeof value === 'string' ? value : null;
  };

  const packageName = text('packageName');
  if (packageName !== null && /^com\.example(?:\.|$)/i.test(packageName)) {
    problems.push(
      problem(
        'packageName',
        `is ${packageName}, under com.example, which is kept for examples; a production build needs the app's own package`,
      ),
    );
  }
  for (const field of AD_ID_FIELDS) {
    if (text(field)?.startsWith(TEST_ADS_PUBLISHER)) {
      problems.push(
        problem(
          field,
          `is one of the ads network's public test ids (${TEST_ADS_PUBLISHER}…), which earn nothing; a production build needs the app's own`,
        ),
      );
    }
  }
  for (const field of OWN_VALUE_FIELDS) {
    const value = text(field);
    if (value !== null && value !== '' && value === valueAt(sample, field)) {
      problems.push(problem(field, "is the sample's value; a production build needs the app's own"));
    }
  }
  for (const [field, hostOf] of HOST_FIELDS) {
    const value = text(field);
    const host = value === null ? null : hostOf(value);
    if (host !== null && isReservedHost(host)) {
      problems.push(
        problem(
          field,
          `names ${host}, a host reserved for examples and tests (RFC 2606, RFC 6761); a production build needs a real one`,
        ),
      );
    }
  }
  return problems;
}
