/**
 * The per-app values of one build, as read from the build configuration file.
 *
 * This module is shared by `app.config.ts` (which validates the file and stops the build on a bad
 * value), the bundler (which embeds each platform's share) and the app (which reads the validated
 * copy embedded in its bundle), so it must not import React Native. The build loads it through a
 * loader that compiles this file alone, so it has no value imports either.
 */

export interface PlatformAdIds {
  /** Ads SDK application id, written into the native manifests by the SDK's config plugin. */
  readonly appId: string;
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
}

/** What the running app reads, on one platform or another (see `embeddedSettings`). */
export interface BuildSettings {
  readonly appName: string;
  readonly drawerTitle: string;
  readonly packageName: string;
  /** Shown on the About screen and sent with crash reports; also the stores' version name. */
  readonly appVersion: string;
  /** Android versionCode and iOS build number. */
  readonly versionCode: number;
  /** Version of the app builder that generated this app. */
  readonly builderVersion: string;
  readonly projectId: string;
  /** The scheme of the app's own links (scheme://…), which the phones register and open. */
  readonly scheme: string;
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
  /** A well-known public host asked whether the network is back after a download failed for want of it. */
  readonly reachabilityHost: string;
}

/** The bundles a build makes. */
export type BundlePlatform = 'android' | 'ios' | 'web';

/** A phone's ad units; the ads SDK takes the app id from the native manifest. */
export interface AdUnitIds {
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
}

type BrowserLess = 'projectId' | 'scheme' | 'androidAnalyticsKey' | 'iosAnalyticsKey';

/**
 * What one platform's bundle carries: the settings less the fields its app never reads. Fields
 * marked optional are the phones' only.
 */
export type EmbeddedSettings = Omit<BuildSettings, BrowserLess | 'builderService' | 'ads'> &
  Partial<Pick<BuildSettings, BrowserLess>> & {
    readonly builderService: Omit<BuildSettings['builderService'], 'signingKey'> & {
      /** Signs the ad-impression events, which only the phones send. */
      readonly signingKey?: string;
    };
    /** The platform's own ad units; a phone has one of the two. */
    readonly ads?: {
      readonly android?: AdUnitIds;
      readonly ios?: AdUnitIds;
      readonly testDeviceId: string;
    };
  };

/**
 * What only the native projects and the web page need. The running app never reads these, so
 * they stay out of its bundle. Image fields are repository-relative paths.
 */
export interface BundleSettings {
  /** The app's project name at the build service and in its URLs; one per app of the family. */
  readonly slug: string;
  /** The app's project at EAS (extra.eas.projectId), when it has one. */
  readonly easProjectId?: string;
  /** Launcher icon (iOS, and Android before adaptive icons). */
  readonly icon: string;
  /** Foreground of the Android adaptive icon, drawn over the app's background colour. */
  readonly adaptiveIcon: string;
  /** Mark shown centred on the splash screen, over the app's background colour. */
  readonly splashImage: string;
  readonly favicon: string;
  /** The app's name where there is room for little: under its icon once installed from the browser. */
  readonly shortName: string;
  /** One or two sentences on what the app offers: the web page's description for search engines. */
  readonly description: string;
  readonly ads: {
    /** Why the app asks to track (iOS NSUserTrackingUsageDescription). */
    readonly trackingUsageDescription: string;
  };
}

export interface BuildConfiguration {
  readonly settings: BuildSettings;
  readonly bundle: BundleSettings;
}

/** What the build finds at an image path. */
export type ImageProbe = (
  repoPath: string,
) => { readonly width: number; readonly height: number } | 'missing' | 'not-file' | 'not-png';

export class BuildConfigError extends Error {
  constructor(
    readonly field: string,
    problem: string,
  ) {
    super(`Build configuration: "${field}" ${problem}`);
    this.name = 'BuildConfigError';
  }
}

type Check =
  | {
      readonly kind: 'text';
      readonly pattern: RegExp;
      readonly expected: string;
      /** The field may be left out of the file (it is then left out of the result too). */
      readonly optional?: boolean;
      /** The most characters (Unicode code points) the text may have. */
      readonly maxLength: number;
    }
  | { readonly kind: 'integer'; readonly min: number; readonly max: number; readonly expected: string };

/**
 * The longest a text of the configuration may be, unless its field says otherwise: far more than
 * any real value, far less than what would choke the tools that read the file after the app.
 */
const MAX_TEXT = 1000;

const text = (pattern: RegExp, expected: string, maxLength = MAX_TEXT): Check => ({
  kind: 'text',
  pattern,
  expected,
  maxLength,
});

/** Names shown in the app's bars and on its store page. */
const MAX_NAME = 100;
/** Web addresses, as browsers and the stores take them. */
const MAX_ADDRESS = 2000;

const nonEmpty = text(/\S/, 'a non-empty text');
const nonEmptyName = text(/\S/, 'a non-empty text', MAX_NAME);
const httpsUrl = text(/^https:\/\/[^\s/?#]+[^\s]*$/, 'an https:// address', MAX_ADDRESS);
// A DNS host name of at least two labels (an IPv4 address is one too).
const HOST = String.raw`(?=[^/:?#]{1,253}(?:[/:?#]|$))[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+`;
// The client talks to the host alone, over https: a port, a user, a path, a query or a fragment
// in the address would be dropped without a word, so none is taken.
const builderServiceUrl = text(
  new RegExp(String.raw`^https://${HOST}/?$`),
  'an https:// address naming the service by its host name alone (no port, user, password, path, query or fragment), such as https://builder.example.com',
  MAX_ADDRESS,
);
const crashReportDsn = text(
  new RegExp(String.raw`^https://[0-9a-zA-Z]+@${HOST}(?::\d{1,5})?/\d+$`),
  'a crash-report address of the form https://<key>@<host>/<project>',
);
const analyticsKey = text(
  /^(?:[A-Z0-9]{20})?$/,
  'a 20-character upper-case alphanumeric key, or empty to turn analytics off',
);
const adAppId = text(
  /^ca-app-pub-\d{16}~\d{10}$/,
  'an ads application id (ca-app-pub-<16 digits>~<10 digits>)',
);
// Expo and the build service take lower-case letters, digits and hyphens.
const slug = text(
  /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/,
  'a slug of lower-case letters, digits and hyphens (not at either end), such as photo-instructions',
);
// A URL scheme (RFC 3986) in lower case, as Android matches intent schemes case-sensitively; the
// web's and the system's own schemes would hand the app links that are not its own.
const urlScheme = text(
  /^(?!(?:https?|wss?|file|ftp|mailto|tel|sms|data|javascript|about|blob|content|intent|market|itms-apps|exp|exps)$)[a-z][a-z0-9+.-]*$/,
  "a URL scheme of its own: lower-case letters, digits, '+', '-' or '.', starting with a letter, such as photoinstructions",
);
const adUnitId = text(/^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id (ca-app-pub-<16 digits>/<10 digits>)');
// No "." or ".." segments, no leading slash: the file must lie inside the repository.
const pngPath = text(
  /^(?!.*(?:^|\/)\.{1,2}(?:\/|$))[\w@+.-]+(?:\/[\w@+.-]+)*\.png$/i,
  'a repository-relative path of a PNG file, such as assets/app/icon.png',
);

type Fields = readonly (readonly [string, Check])[];

const settingsFields: Fields = [
  ['appName', nonEmptyName],
  ['drawerTitle', nonEmptyName],
  [
    'packageName',
    text(
      /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
      'a package identifier such as com.example.app',
    ),
  ],
  // The App Store takes at most three dot-separated numbers as a version.
  [
    'appVersion',
    text(/^\d+(?:\.\d+){0,2}$/, 'a version of one to three dot-separated numbers, such as 3050'),
  ],
  [
    'versionCode',
    // Google Play's upper limit.
    { kind: 'integer', min: 1, max: 2100000000, expected: 'a whole number from 1 to 2100000000' },
  ],
  ['builderVersion', text(/^\d+(?:\.\d+)*$/, 'a dot-separated version such as 2.7.1')],
  ['projectId', text(/^\d{7}$/, 'a 7-digit project number')],
  ['scheme', urlScheme],
  ['androidAnalyticsKey', analyticsKey],
  ['iosAnalyticsKey', analyticsKey],
  ['builderService.baseUrl', builderServiceUrl],
  [
    'builderService.appKey',
    text(
      /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
      'a 36-character key in the 8-4-4-4-12 hexadecimal form',
    ),
  ],
  // The service signs with the key's UTF-8 bytes: eight characters of printable ASCII, one byte
  // each, so that an 8-character key is the service's 8 bytes (four emoji are 8 UTF-16 units too).
  [
    'builderService.signingKey',
    text(/^[\x21-\x7E]{8}$/, 'an 8-character key of printable ASCII (letters, digits, punctuation)'),
  ],
  ['crashReport.dsn', crashReportDsn],
  ['crashReport.userId', text(/^\d{5}$/, 'a 5-digit account number')],
  ['ads.android.appId', adAppId],
  ['ads.android.interstitialUnitId', adUnitId],
  ['ads.android.bannerUnitId', adUnitId],
  ['ads.ios.appId', adAppId],
  ['ads.ios.interstitialUnitId', adUnitId],
  ['ads.ios.bannerUnitId', adUnitId],
  // The consent form passes it along as the ads network prints it: 32 upper-case hex digits.
  [
    'ads.testDeviceId',
    text(/^(?:[0-9A-F]{32})?$/, 'a device id of 32 upper-case hexadecimal characters, or empty'),
  ],
  ['store.appStoreId', text(/^\d{1,12}$/, 'a numeric App Store id')],
  ['store.linkCardUrl', httpsUrl],
  ['about.accountName', nonEmptyName],
  ['about.linkUrl', httpsUrl],
  [
    'reachabilityHost',
    text(
      /^(?=.{1,253}$)[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/,
      'a host name such as example.com',
    ),
  ],
];

const bundleFields: Fields = [
  ['slug', slug],
  [
    'easProjectId',
    {
      kind: 'text',
      pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      expected:
        'the EAS project id, a lower-case UUID such as 0f8fad5b-d9cb-469f-a165-70867728950e, or no field at all',
      optional: true,
      maxLength: 36,
    },
  ],
  // Launchers cut a longer label under the icon short.
  [
    'shortName',
    text(/^\S(?:.{0,10}\S)?$/, 'a name of 1 to 12 characters, without spaces at either end, such as Photos'),
  ],
  ['description', nonEmpty],
  ['icon', pngPath],
  ['adaptiveIcon', pngPath],
  ['splashImage', pngPath],
  ['favicon', pngPath],
  ['ads.trackingUsageDescription', nonEmpty],
];

type ImageField = 'icon' | 'adaptiveIcon' | 'splashImage' | 'favicon';

/** What each image must be, beyond being a PNG file. */
const imageRules: readonly (readonly [ImageField, { readonly square: boolean; readonly minSize: number }])[] =
  [
    // The App Store wants a 1024-pixel icon; smaller sources would be scaled up and blur.
    ['icon', { square: true, minSize: 1024 }],
    ['adaptiveIcon', { square: true, minSize: 0 }],
    ['splashImage', { square: false, minSize: 0 }],
    ['favicon', { square: false, minSize: 0 }],
  ];

function valueAt(raw: unknown, path: string): unknown {
  let node: unknown = raw;
  for (const part of path.split('.')) {
    if (typeof node !== 'object' || node === null || Array.isArray(node)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

function checkValue(path: string, value: unknown, check: Check): void {
  if (value === undefined && check.kind === 'text' && check.optional) return;
  if (value === undefined || value === null) {
    throw new BuildConfigError(path, `is missing; expected ${check.expected}`);
  }
  if (check.kind === 'integer') {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new BuildConfigError(path, `must be a whole number; expected ${check.expected}`);
    }
    if (value < check.min || value > check.max) {
      throw new BuildConfigError(path, `is out of range; expected ${check.expected}`);
    }
    return;
  }
  if (typeof value !== 'string') {
    throw new BuildConfigError(path, `must be a text; expected ${check.expected}`);
  }
  // Measured before the pattern is tried on it: a huge text is refused at once.
  const length = [...value.slice(0, check.maxLength * 2 + 1)].length;
  if (length > check.maxLength) {
    throw new BuildConfigError(
      path,
      `is too long; expected ${check.expected} of at most ${check.maxLength} characters`,
    );
  }
  if (!check.pattern.test(value)) {
    throw new BuildConfigError(path, `is malformed; expected ${check.expected}`);
  }
}

/**
 * Checks the listed fields and copies just those into a new object of the same shape, so nothing
 * unchecked (or meant for another reader) is carried along.
 */
function pick(raw: unknown, fields: Fields): unknown {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new BuildConfigError('(root)', 'must be a JSON object');
  }
  const out: Record<string, unknown> = {};
  for (const [path, check] of fields) {
    const value = valueAt(raw, path);
    checkValue(path, value, check);
    if (value === undefined) continue;
    const parts = path.split('.');
    let node = out;
    for (const part of parts.slice(0, -1)) {
      node = (node[part] ??= {}) as Record<string, unknown>;
    }
    node[parts[parts.length - 1]!] = value;
  }
  return out;
}

/**
 * Checks every field the app reads and returns them typed. Throws a `BuildConfigError` naming the
 * first missing or malformed field.
 */
export function parseBuildSettings(raw: unknown): BuildSettings {
  return pick(raw, settingsFields) as BuildSettings;
}

/**
 * Fields a platform's app never reads, by path; a path ending in "." covers a whole record. The
 * browser signs no events, shows no ads, sends no analytics and opens no app links; a phone shows
 * its own platform's ad units only.
 */
const LEFT_OUT: Readonly<Record<BundlePlatform, readonly string[]>> = {
  web: ['projectId', 'scheme', 'androidAnalyticsKey', 'iosAnalyticsKey', 'builderService.signingKey', 'ads.'],
  android: ['ads.ios.', 'ads.android.appId'],
  ios: ['ads.android.', 'ads.ios.appId'],
};

function embeddedFields(platform: BundlePlatform): Fields {
  const leftOut = LEFT_OUT[platform];
  return settingsFields.filter(
    ([path]) => !leftOut.some((out) => (out.endsWith('.') ? path.startsWith(out) : path === out)),
  );
}

/**
 * The settings one platform's bundle carries, checked and copied from `raw` (the build's settings
 * when the bundle is made, the embedded copy when the app starts). Throws a `BuildConfigError`
 * naming the first missing or malformed field.
 */
export function embeddedSettings(raw: unknown, platform: BundlePlatform): EmbeddedSettings {
  return pick(raw, embeddedFields(platform)) as EmbeddedSettings;
}

/**
 * Checks a whole build configuration file: the app's settings, then what only the build needs,
 * including that every image exists and is a usable PNG (asked of `probe`). Throws a
 * `BuildConfigError` naming the first bad field.
 */
export function parseBuildConfiguration(raw: unknown, probe: ImageProbe): BuildConfiguration {
  const settings = parseBuildSettings(raw);
  const bundle = pick(raw, bundleFields) as BundleSettings;
  for (const [field, rule] of imageRules) {
    const file = bundle[field];
    const found = probe(file);
    if (found === 'missing') {
      throw new BuildConfigError(field, `names ${file}, which does not exist`);
    }
    if (found === 'not-file') {
      throw new BuildConfigError(field, `names ${file}, which is not a file that can be read`);
    }
    if (found === 'not-png') {
      throw new BuildConfigError(field, `names ${file}, which is not a PNG image`);
    }
    const size = `${found.width}×${found.height}`;
    if (rule.square && found.width !== found.height) {
      throw new BuildConfigError(field, `names ${file}, which is ${size}; expected a square image`);
    }
    if (found.width < rule.minSize || found.height < rule.minSize) {
      throw new BuildConfigError(
        field,
        `names ${file}, which is ${size}; expected at least ${rule.minSize}×${rule.minSize}`,
      );
    }
  }
  return { settings, bundle };
}
