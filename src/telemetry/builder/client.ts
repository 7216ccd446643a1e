import type { AppLifecycle, AppLifecycleState } from '#/platform/appState/types';

import { hostOf, serviceAddress, type Query } from './address';
import { decodeBody } from './charset';
import type { HttpClient } from './http';
import { applyRemoteSettings, describeValue, type RemoteSettingsTarget } from './remoteSettings';
import { BufferedStream } from './stream';
import type { BuilderServiceClient, BuilderServiceOptions } from './types';

/** While the app stays in the foreground, the next ping follows this long after the last one. */
export const RE_PING_MS = 30 * 60 * 1000;

export interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const globalTimers: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface BuilderServiceDeps {
  /** A new HTTP client: one per ping (closed after its reply), one kept for the events. */
  readonly http: () => HttpClient;
  readonly lifecycle: AppLifecycle;
  /** Wall-clock time in milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** A uniform draw from [0, 1). */
  readonly random: () => number;
  /** The console lines: the addresses and the parsed replies. */
  readonly log: (line: string) => void;
  /** The console lines of failures, which are printed and otherwise ignored. */
  readonly warn: (line: string) => void;
  readonly timers?: Timers;
}

/** An error as one console line: its kind, its message and what caused it. */
function describeError(error: unknown): string {
  if (!(error instanceof Error)) return describeValue(error, 200);
  const cause = (error as { cause?: unknown }).cause;
  const because = cause instanceof Error ? ` (${cause.message})` : '';
  return `${error.name}: ${error.message}${because}`;
}

/**
 * The app builder's service: pinged at start, on every return to the foreground and every 30
 * minutes in between; its replies switch interstitials on or off, set their minimum interval and
 * offer splash delays. Each interstitial impression is reported as a signed event. Nothing the
 * service does or fails to do reaches the app: every failure is printed and swallowed.
 */
export class RemoteBuilderServiceClient implements BuilderServiceClient {
  readonly splashDelays = new BufferedStream<number>();
  private readonly events: HttpClient;
  private readonly timers: Timers;
  private readonly settings: RemoteSettingsTarget;
  private readonly stopListening: () => void;
  private launchPending = true;
  private returnedFromBackground = false;
  private paused = false;
  private disposed = false;
  private rePingTimer: unknown = null;
  private enabled = true;

  constructor(
    private readonly options: BuilderServiceOptions,
    private readonly deps: BuilderServiceDeps,
  ) {
    this.timers = deps.timers ?? globalTimers;
    this.events = deps.http();
    this.settings = {
      setEnabled: (enabled) => {
        this.enabled = enabled;
      },
      setInterstitialDelay: (ms) => options.interstitialManager.setMinimumInterval(ms),
      addSplashDelay: (delay) => this.splashDelays.add(delay),
    };
    // A build with the service switched off never talks to it.
    if (!options.config.enabled) {
      this.stopListening = () => undefined;
      return;
    }
    this.stopListening = deps.lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.ping();
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Whether a re-ping is pending; at most one ever is. */
  get rePingPending(): boolean {
    return this.rePingTimer !== null;
  }

  async ping(): Promise<void> {
    if (!this.options.config.enabled || this.disposed) return;
    try {
      // The flags are cleared as the request is built, whether or not it gets through.
      const launch = this.launchPending;
      const fromBackground = this.returnedFromBackground;
      this.launchPending = false;
      this.returnedFromBackground = false;
      const url = this.address(this.options.pingPath, [
        ['_v', '3'],
        ['a', this.options.config.appKey],
        ['l', launch ? '1' : '0'],
        ['f', fromBackground ? '1' : '0'],
        ['_cb', this.timestamp()],
      ]);
      this.deps.log(`Ping url -> ${url}`);
      const client = this.deps.http();
      let reply;
      try {
        reply = await client.get(url);
      } finally {
        client.close();
      }
      // The status is not looked at: a body that reads as settings is applied.
      const value: unknown = JSON.parse(decodeBody(reply.body, reply.contentType));
      this.deps.log(`Ping reply -> ${describeValue(value, 500)}`);
      applyRemoteSettings(value, this.settings, this.deps.random);
    } catch (error) {
      this.failed('Ping failed', error);
    }
    this.armRePing();
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.options.config.enabled || this.disposed) return;
    try {
      const { appKey, signingKey } = this.options.config;
      // One reading of the clock, sent as "t" and signed.
      const t = this.timestamp();
      // The hash code loads with the first impression: the browser build, which shows no ads,
      // never fetches it.
      const { impressionSignature } = await import('./signature');
      const url = this.address(this.options.eventPath, [
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', impressionSignature(appKey, t, signingKey)],
      ]);
      this.deps.log(`Report url -> ${url}`);
      await this.events.get(url);
    } catch (error) {
      this.failed('Impression report failed', error);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.splashDelays.close();
    this.cancelRePing();
    this.stopListening();
    this.events.close();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.returnedFromBackground = true;
      this.cancelRePing();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /** In the background nothing is pinged: a ping that ends there leaves no timer behind. */
  private armRePing(): void {
    try {
      if (this.paused || this.disposed) return;
      // Pings that overlap each arm the timer as they end; only the last one stays.
      this.cancelRePing();
      this.rePingTimer = this.timers.set(() => {
        this.rePingTimer = null;
        void this.ping();
      }, RE_PING_MS);
    } catch (error) {
      this.failed('The next ping could not be scheduled', error);
    }
  }

  private cancelRePing(): void {
    if (this.rePingTimer === null) return;
    this.timers.clear(this.rePingTimer);
    this.rePingTimer = null;
  }

  private address(path: string, query: Query): string {
    return serviceAddress(hostOf(this.options.config.baseUrl), path, query);
  }

  private timestamp(): string {
    return String(Math.floor(this.deps.now()));
  }

  private failed(what: string, error: unknown): void {
    try {
      this.deps.warn(`${what}: ${describeError(error)}`);
    } catch {
      // A console that throws has nowhere left to say so.
    }
  }
}
