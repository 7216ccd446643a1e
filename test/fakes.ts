/**
 * Working fakes of the app's ports. Each one writes what it was asked into a shared `Journal`, so a
 * test can read the order in which start-up or a navigation touched the outside world.
 */
import type {
  Ads,
  BannerAdManager,
  ConsentManager,
  InterstitialAdManager,
  OtherAdManager,
  TrackingAuthorization,
} from '#/ads/types';
import { createCatalogue } from '#/catalogue/generated/content';
import type { CatalogueSettings, GalleryScreenConfig, ScreenConfig } from '#/catalogue/types';
import { catalogueSettingsOf, createAppConfig } from '#/config/appConfig';
import { parseBuildSettings } from '#/config/buildSettings';
import type { AdUnit, AppConfig, BannerAdUnit, InterstitialAdUnit } from '#/config/types';
import type { NavigationListener, NavigationOrigin } from '#/navigation/types';
import type { ConnectionKind, Connectivity, ConnectivityListener } from '#/platform/connectivity/types';
import type { ErrorOrigin } from '#/platform/errors/handler';
import type { PermissionService, PermissionStatus } from '#/platform/permissions';
import type { Preferences } from '#/platform/preferences';
import type { Analytics, EventParams } from '#/telemetry/analytics/types';
import type { BuilderServiceClient } from '#/telemetry/builder/types';
import type { CrashReporting, CrashScope, NavigationObserver, RouteChange } from '#/telemetry/crash/types';

import sample from '../build-config.sample.json';
import production from './fixtures/production-build-config.json';

/** The committed sample build configuration, as parsed JSON. */
export const SAMPLE_BUILD_CONFIG = sample;

/** A configuration of an app of its own, with no stand-in values: what a store build may take. */
export const PRODUCTION_BUILD_CONFIG = production;

/** Lines of what the fakes were asked, in order. */
export class Journal {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }

  /** Lines that start with `prefix`, e.g. all analytics calls. */
  only(prefix: string): string[] {
    return this.lines.filter((line) => line.startsWith(prefix));
  }
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise chain run to its end (a macrotask comes after all microtasks). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// ---------------------------------------------------------------------------------------------
// Configuration

/** Recognisable values for the catalogue's configured fields. */
export const TEST_CATALOGUE_SETTINGS: CatalogueSettings = {
  storePageUrl: 'https://store.example.com/app',
  aboutAccountName: 'Example Developer',
  aboutLinkUrl: 'https://example.com/about',
  drawerTitle: 'Drawer Title',
  iconFontSource: 'icon-bundle',
};

/** The sample build's configuration record; `overrides` replace top-level fields. */
export function sampleAppConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const settings = parseBuildSettings(JSON.parse(JSON.stringify(sample)));
  const config = createAppConfig(settings, createCatalogue(catalogueSettingsOf(settings)), 'android');
  return { ...config, ...overrides };
}

export function screenOf<K extends ScreenConfig['kind']>(
  config: AppConfig,
  kind: K,
): Extract<ScreenConfig, { kind: K }> {
  const entry = config.screens.find((e) => e.screen.kind === kind);
  if (!entry) throw new Error(`no ${kind} in the catalogue`);
  return entry.screen as Extract<ScreenConfig, { kind: K }>;
}

/** The catalogue's gallery titled `title`. */
export function galleryTitled(config: AppConfig, title: string): GalleryScreenConfig {
  const screen = config.screens.find(
    (entry) => entry.screen.kind === 'GalleryScreenConfig' && entry.screen.title === title,
  )?.screen;
  if (!screen) throw new Error(`no gallery titled ${title} in the catalogue`);
  return screen as GalleryScreenConfig;
}

// ---------------------------------------------------------------------------------------------
// Ads

/** Names ad units in journal lines: "interstitial:<id>", "banner:<id>", "other:<n>". */
export function unitName(unit: AdUnit): string {
  if ('isLoaded' in unit) return `interstitial:${(unit as InterstitialAdUnit).adUnitId}`;
  if ('adUnitId' in unit) return `banner:${(unit as BannerAdUnit).adUnitId}`;
  return `other:${(unit as { name?: string }).name ?? '?'}`;
}

export interface FakeAdsOptions {
  readonly supported?: boolean;
  /** Answers of `initialize`, one per call; true once they run out. */
  readonly initializeAnswers?: readonly boolean[];
  /** A deferred answer is left pending until the test settles it; an Error rejects the call. */
  readonly tracking?: Deferred<string> | Error;
  readonly consent?: Deferred<void> | Error;
}

function answer<T>(setting: Deferred<T> | Error | undefined, otherwise: T): Promise<T> {
  if (setting instanceof Error) return Promise.reject(setting);
  return setting?.promise ?? Promise.resolve(otherwise);
}

export class FakeAds implements Ads {
  readonly supported: boolean;
  readonly interstitial: InterstitialAdManager;
  readonly banner: BannerAdManager;
  private readonly other: OtherAdManager;
  private readonly answers: boolean[];
  private readonly trackingAnswer: Deferred<string> | Error | undefined;
  private readonly consentDone: Deferred<void> | Error | undefined;

  constructor(
    private readonly journal: Journal,
    options: FakeAdsOptions = {},
  ) {
    this.supported = options.supported ?? true;
    this.answers = [...(options.initializeAnswers ?? [])];
    this.trackingAnswer = options.tracking;
    this.consentDone = options.consent;
    this.interstitial = {
      interceptNavigation: () => false,
      onNavigated: () => undefined,
      addUnit: (unit) => journal.write(`interstitial.addUnit ${unitName(unit)}`),
      bindAndLoad: (unit) => journal.write(`interstitial.bindAndLoad ${unitName(unit)}`),
      setMinimumInterval: (ms) => journal.write(`interstitial.setMinimumInterval ${ms}`),
    };
    this.banner = {
      interceptNavigation: () => false,
      onNavigated: () => undefined,
      addUnit: (unit) => journal.write(`banner.addUnit ${unitName(unit)}`),
      bind: (unit) => journal.write(`banner.bind ${unitName(unit)}`),
    };
    this.other = { start: (unit) => journal.write(`other.start ${unitName(unit)}`) };
  }

  createInterstitialManager(): InterstitialAdManager {
    this.journal.write('ads.createInterstitialManager');
    return this.interstitial;
  }

  bannerManager(): BannerAdManager {
    return this.banner;
  }

  otherAdManager(): OtherAdManager {
    return this.other;
  }

  prepare(unit: AdUnit): void {
    this.journal.write(`ads.prepare ${unitName(unit)}`);
  }

  async initialize(unit: AdUnit): Promise<boolean> {
    this.journal.write(`ads.initialize ${unitName(unit)}`);
    return this.answers.shift() ?? true;
  }

  consent(testDeviceId: string): ConsentManager {
    return {
      startFlow: () => {
        this.journal.write(testDeviceId === '' ? 'consent.startFlow' : `consent.startFlow ${testDeviceId}`);
        return answer(this.consentDone, undefined);
      },
    };
  }

  tracking(): TrackingAuthorization {
    return {
      request: () => {
        this.journal.write('tracking.request');
        return answer(this.trackingAnswer, 'authorized');
      },
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Telemetry

export class FakeAnalytics implements Analytics {
  constructor(private readonly journal: Journal) {}

  configure(apiKey: string): void {
    this.journal.write(`analytics.configure ${JSON.stringify(apiKey)}`);
  }
  setReportLocation(enabled: boolean): void {
    this.journal.write(`analytics.setReportLocation ${enabled}`);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.journal.write(`analytics.setIncludeBackgroundSessionsInMetrics ${enabled}`);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.journal.write(`analytics.setDataSaleOptOut ${optOut}`);
  }
  setUserId(userId: string): void {
    this.journal.write(`analytics.setUserId ${userId}`);
  }
  setVersionName(versionName: string): void {
    this.journal.write(`analytics.setVersionName ${versionName}`);
  }
  logEvent(name: string, params: EventParams): void {
    this.journal.write(`analytics.logEvent ${name} ${JSON.stringify(params)}`);
  }
}

/** How an error thrown and caught by nothing reaches crash reporting. */
export const UNCAUGHT: ErrorOrigin = { source: 'globalHandler', handled: false, fatal: false };

export class FakeCrashReporting implements CrashReporting {
  readonly captured: { error: unknown; stack: string | undefined; origin: ErrorOrigin }[] = [];
  /** The route changes the navigator reported, in order. */
  readonly routeChanges: RouteChange[] = [];
  readonly navigationObserver: NavigationObserver = {
    onRouteChange: (change) => this.routeChanges.push(change),
  };

  constructor(private readonly journal: Journal) {}

  trackNavigation(): void {
    this.journal.write('crash.trackNavigation');
  }

  async start(options: { release: string }, runner: () => void): Promise<void> {
    this.journal.write(`crash.start ${options.release}`);
    runner();
    this.journal.write('crash.runnerReturned');
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    this.journal.write('crash.configureScope');
    configure({
      setUser: (user) => this.journal.write(`crash.scope.user ${user.id}`),
      setTag: (key, value) => this.journal.write(`crash.scope.tag ${key}=${value}`),
    });
  }

  async captureException(error: unknown, stack: string | undefined, origin: ErrorOrigin): Promise<void> {
    this.captured.push({ error, stack, origin });
  }
}

/** A builder service client that writes down impressions and answers `isEnabled` as told. */
export class FakeBuilderService implements BuilderServiceClient {
  isEnabled = true;
  readonly splashDelays = {
    listen: (_onValue: (value: number) => void, onDone?: () => void) => {
      onDone?.();
      return { cancel: () => undefined };
    },
  };

  constructor(private readonly journal: Journal) {}

  async ping(): Promise<void> {
    this.journal.write('builder.ping');
  }

  async reportInterstitialImpression(): Promise<void> {
    this.journal.write('builder.reportInterstitialImpression');
  }

  dispose(): void {
    this.journal.write('builder.dispose');
  }
}

// ---------------------------------------------------------------------------------------------
// Shell

/** A navigation listener that writes down what it was asked, and may take navigations over. */
export class FakeListener implements NavigationListener {
  /** The `proceed` actions handed over by navigations this listener took. */
  readonly taken: (() => void)[] = [];

  constructor(
    private readonly journal: Journal,
    readonly name: string,
    private readonly intercepts = false,
  ) {}

  interceptNavigation(destination: ScreenConfig, proceed: () => void): boolean {
    this.journal.write(`${this.name}.intercept ${destination.route}`);
    if (this.intercepts) this.taken.push(proceed);
    return this.intercepts;
  }

  onNavigated(destination: ScreenConfig): void {
    this.journal.write(`${this.name}.onNavigated ${destination.route}`);
  }
}

export class FakeNavigationOrigin implements NavigationOrigin {
  constructor(private readonly journal: Journal) {}

  pushScreen(route: string): void {
    this.journal.write(`nav.push ${route}`);
  }

  closeDrawer(): void {
    this.journal.write('nav.closeDrawer');
  }
}

/** Permission statuses by kind ("granted" when not listed); a status of Error rejects. */
export class FakePermissions implements PermissionService {
  constructor(
    private readonly journal: Journal,
    private readonly statuses: Readonly<Record<string, PermissionStatus | Error>> = {},
  ) {}

  async status(permission: string): Promise<PermissionStatus> {
    this.journal.write(`permissions.status ${permission}`);
    const status = this.statuses[permission] ?? 'granted';
    if (status instanceof Error) throw status;
    return status;
  }

  async request(permissions: readonly string[]): Promise<unknown> {
    this.journal.write(`permissions.request ${permissions.join(',')}`);
    return {};
  }
}

/** Preferences held in a map; `failure` makes every read reject. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, boolean>();

  constructor(private readonly failure?: Error) {}

  async getBoolean(key: string): Promise<boolean | null> {
    if (this.failure) throw this.failure;
    return this.values.get(key) ?? null;
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

/**
 * Connectivity events on demand. Like NetInfo, it tells each new subscriber the current kind
 * first (offline unless told otherwise), then every change.
 */
export class FakeConnectivity implements Connectivity {
  readonly listeners = new Set<ConnectivityListener>();

  constructor(private current: ConnectionKind = 'none') {}

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  change(kind: ConnectionKind): void {
    this.current = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
