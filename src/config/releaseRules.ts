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
  ['reachabilityHost', (value) => urlHost(`https://${value}/`)],
];

/**
 * The host an address leads to, as the platform's URL parser reads it (so as a browser or the app
 * goes there: `https://a.com\\@b.io/` leads to a.com), or null when it is no address.
 */
function urlHost(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/** An IPv4 address's four numbers, or null for a host of another kind. */
function ipv4Of(host: string): number[] | null {
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host)?.slice(1).map(Number);
  return parts && parts.every((part) => part <= 255) ? parts : null;
}

/** The IPv4 address an IPv4-mapped IPv6 address carries (`::ffff:7f00:1` or `::ffff:127.0.0.1`). */
function mappedIpv4Of(host: string): number[] | null {
  const dotted = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(host)?.[1];
  if (dotted) return ipv4Of(dotted);
  const hex = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (!hex) return null;
  const [high, low] = [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16)];
  return [high >> 8, high & 255, low >> 8, low & 255];
}

/**
 * Whether `host` is an address of the device itself or of a network behind it: loopback, private
 * (RFC 1918, RFC 4193), link-local, shared (RFC 6598) or unspecified. No user of a store build can
 * reach the app's services there.
 */
export function isLocalAddress(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  const v4 = ipv4Of(name) ?? mappedIpv4Of(name);
  if (v4) {
    const [a, b] = v4 as [number, number];
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  if (!name.includes(':')) return false;
  return name === '::' || name === '::1' || /^f[cd]/.test(name) || /^fe[89ab]/.test(name);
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
    if (value === null) continue;
    const host = hostOf(value);
    if (host === null) {
      problems.push(
        problem(field, 'is no address a browser could open; a production build needs a real one'),
      );
    } else if (isReservedHost(host)) {
      problems.push(
        problem(
          field,
          `names ${host}, a host reserved for examples and tests (RFC 2606, RFC 6761); a production build needs a real one`,
        ),
      );
    } else if (isLocalAddress(host)) {
      problems.push(
        problem(
          field,
          `names ${host}, an address of the device or of a private network, which the app's users cannot reach; a production build needs a public host`,
        ),
      );
    }
  }
  return problems;
}
