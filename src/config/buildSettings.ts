/**
 * The per-app values of one build, as read from the build configuration file.
 *
 * This module is shared by `app.config.ts` (which validates the file and stops the build on a bad
 * value) and by the app (which reads the validated copy embedded in the app manifest), so it must
 * not import React Native.
 */

export interface PlatformAdIds {
  /** Ads SDK application id, written into the native manifests by the SDK's config plugin. */
  readonly appId: string;
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
}

export interface BuildSettings {
  readonly appName: string;
  readonly drawerTitle: string;
  readonly packageName: string;
  readonly projectId: string;
  readonly androidAnalyticsKey: string;
  readonly iosAnalyticsKey: string;
  readonly builderService: {
    readonly baseUrl: string;
    readonly appKey: string;
    readonly signingKey: string;
  };
  readonly crashReport: { readonly dsn: string; readonly userId: string };
  readonly ads: {
    readonly android: PlatformAdIds;
    readonly ios: PlatformAdIds;
    /** Device that gets test ads only; empty for none. */
    readonly testDeviceId: string;
  };
  readonly store: {
    /** Numeric App Store id, used to open the iOS store page. */
    readonly appStoreId: string;
    /** The app's own store page, opened by the dashboard's link card. */
    readonly linkCardUrl: string;
  };
  readonly about: { readonly accountName: string; readonly linkUrl: string };
}

export class BuildConfigError extends Error {
  constructor(
    readonly field: string,
    problem: string,
  ) {
    super(`Build configuration: "${field}" ${problem}`);
    this.name = 'BuildConfigError';
  }
}

type Check = { readonly pattern: RegExp; readonly expected: string };

const nonEmpty: Check = { pattern: /\S/, expected: 'a non-empty text' };
const httpsUrl: Check = { pattern: /^https:\/\/[^\s/?#]+[^\s]*$/, expected: 'an https:// address' };
const analyticsKey: Check = {
  pattern: /^(?:[A-Z0-9]{20})?$/,
  expected: 'a 20-character upper-case alphanumeric key, or empty to turn analytics off',
};
const adAppId: Check = {
  pattern: /^ca-app-pub-\d{16}~\d{10}$/,
  expected: 'an ads application id (ca-app-pub-<16 digits>~<10 digits>)',
};
const adUnitId: Check = {
  pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  expected: 'an ad unit id (ca-app-pub-<16 digits>/<10 digits>)',
};

const fields: readonly (readonly [string, Check])[] = [
  ['appName', nonEmpty],
  ['drawerTitle', nonEmpty],
  [
    'packageName',
    {
      pattern: /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
      expected: 'a package identifier such as com.example.app',
    },
  ],
  ['projectId', { pattern: /^\d{7}$/, expected: 'a 7-digit project number' }],
  ['androidAnalyticsKey', analyticsKey],
  ['iosAnalyticsKey', analyticsKey],
  ['builderService.baseUrl', httpsUrl],
  [
    'builderService.appKey',
    {
      pattern: /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
      expected: 'a 36-character key in the 8-4-4-4-12 hexadecimal form',
    },
  ],
  ['builderService.signingKey', { pattern: /^.{8}$/, expected: 'an 8-character key' }],
  [
    'crashReport.dsn',
    {
      pattern: /^https:\/\/[0-9a-zA-Z]+@[^\s/]+\/\d+$/,
      expected: 'a crash-report address of the form https://<key>@<host>/<project>',
    },
  ],
  ['crashReport.userId', { pattern: /^\d{5}$/, expected: 'a 5-digit account number' }],
  ['ads.android.appId', adAppId],
  ['ads.android.interstitialUnitId', adUnitId],
  ['ads.android.bannerUnitId', adUnitId],
  ['ads.ios.appId', adAppId],
  ['ads.ios.interstitialUnitId', adUnitId],
  ['ads.ios.bannerUnitId', adUnitId],
  ['ads.testDeviceId', { pattern: /^[0-9A-Za-z-]*$/, expected: 'a device id, or empty' }],
  ['store.appStoreId', { pattern: /^\d{1,12}$/, expected: 'a numeric App Store id' }],
  ['store.linkCardUrl', httpsUrl],
  ['about.accountName', nonEmpty],
  ['about.linkUrl', httpsUrl],
];

function valueAt(raw: unknown, path: string): unknown {
  let node: unknown = raw;
  for (const part of path.split('.')) {
    if (typeof node !== 'object' || node === null || Array.isArray(node)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

/**
 * Checks every field of a parsed build configuration and returns it typed. Throws a
 * `BuildConfigError` naming the first missing or malformed field.
 */
export function parseBuildSettings(raw: unknown): BuildSettings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new BuildConfigError('(root)', 'must be a JSON object');
  }
  for (const [path, check] of fields) {
    const value = valueAt(raw, path);
    if (value === undefined || value === null) {
      throw new BuildConfigError(path, `is missing; expected ${check.expected}`);
    }
    if (typeof value !== 'string') {
      throw new BuildConfigError(path, `must be a text; expected ${check.expected}`);
    }
    if (!check.pattern.test(value)) {
      throw new BuildConfigError(path, `is malformed; expected ${check.expected}`);
    }
  }
  return raw as BuildSettings;
}
