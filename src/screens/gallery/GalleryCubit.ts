import type { GalleryImage } from '#/catalogue/types';
import { isNetworkFailure } from '#/platform/connectivity/errors';
import { lazyConnectivity } from '#/platform/connectivity/lazy';
import { reachabilityProbe, reachabilityUrlOf } from '#/platform/connectivity/probe';
import { subscribeReconnection } from '#/platform/connectivity/reconnection';
import type { Connectivity, ReachabilityCheck } from '#/platform/connectivity/types';
import { reportUncaught } from '#/platform/errors/handler';
import { Cubit } from '#/state/cubit';

import type { ContentSource } from './ContentSource';

export type Pictures = readonly GalleryImage[];

export interface GalleryInitial {
  readonly kind: 'initial';
}
export interface GalleryLoading {
  readonly kind: 'loading';
}
export interface GalleryLoaded {
  readonly kind: 'loaded';
  readonly pictures: Pictures;
}
/** A refresh is running; the pictures shown so far stay on screen. */
export interface GalleryRefreshing {
  readonly kind: 'refreshing';
  readonly pictures: Pictures;
}
/** A refresh failed; the title and message are kept for the record, the pictures stay shown. */
export interface GalleryRefreshFailed {
  readonly kind: 'refreshFailed';
  readonly title: string;
  readonly message: string;
  readonly pictures: Pictures;
}
/** The network came back after a failed refresh: the page offers to refresh. */
export interface GalleryConnectionRestored {
  readonly kind: 'connectionRestored';
  readonly pictures: Pictures;
}
export interface GalleryError {
  readonly kind: 'error';
  readonly title: string;
  readonly message: string;
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryConnectionRestored
  | GalleryError;

/** The states whose page shows the grid. */
export type GalleryStateWithPictures = Extract<GalleryState, { pictures: Pictures }>;

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?' +
  '\n' +
  'Once downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';

const INITIAL: GalleryInitial = { kind: 'initial' };
const LOADING: GalleryLoading = { kind: 'loading' };
const NO_PICTURES: GalleryError = { kind: 'error', title: NO_PICTURES_TITLE, message: NO_PICTURES_MESSAGE };
const NETWORK_ERROR: GalleryError = {
  kind: 'error',
  title: NETWORK_ERROR_TITLE,
  message: NETWORK_ERROR_MESSAGE,
};
const OTHER_ERROR: GalleryError = { kind: 'error', title: ERROR_TITLE, message: ERROR_MESSAGE };

/** Size of the screen the gallery is shown on. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface GalleryCubitOptions {
  readonly source: ContentSource;
  /**
   * The well-known host the connectivity watch asks: a host name (asked over HTTPS) or a full
   * http(s) address.
   */
  readonly reachabilityHost: string;
  readonly connectivity?: Connectivity;
  /** How the host is asked; by default an HTTP probe of `reachabilityHost`. */
  readonly checkReachability?: ReachabilityCheck;
  /** The app's debug-print hook; start-up silences the console's debug lines. */
  readonly debugPrint?: (line: string) => void;
  readonly reportUncaught?: (error: unknown) => void;
}

/**
 * The gallery page's state holder: turns loading, refreshing, emptiness and failures into states.
 * Operations never reject; they report only through states.
 *
 * A failure counts as "the network" when `isNetworkFailure` says so: a `NetworkError` or
 * `TimeoutError` thrown by the source, or a bare fetch's connection failure. Every other failure's
 * text goes to the debug-print hook only.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  readonly debugPrint: (line: string) => void;
  private readonly source: ContentSource;
  private readonly connectivity: Connectivity;
  private readonly checkReachability: ReachabilityCheck;
  private readonly reportUncaught: (error: unknown) => void;
  /** The pictures of the last successful fetch. */
  private pictures: Pictures = [];
  /** Ends the running connectivity watch; null when none runs. */
  private stopWatch: (() => void) | null = null;
  /** Counts loads and refreshes, so an answer that arrives after a newer one started is dropped. */
  private fetches = 0;

  constructor(options: GalleryCubitOptions) {
    super(INITIAL);
    this.source = options.source;
    this.connectivity = options.connectivity ?? lazyConnectivity;
    this.checkReachability =
      options.checkReachability ?? reachabilityProbe(reachabilityUrlOf(options.reachabilityHost));
    this.debugPrint = options.debugPrint ?? ((line) => console.debug(line));
    this.reportUncaught = options.reportUncaught ?? reportUncaught;
  }

  /**
   * Loads the pictures for a screen of this size. The packaged source serves every size alike; the
   * size is asked for so that a change of screen metrics loads again.
   */
  async load(_screenSize: ScreenSize): Promise<void> {
    const fetch = this.startFetch();
    this.emit(LOADING);
    try {
      const pictures = await this.fetchPictures();
      if (fetch !== this.fetches) return;
      this.emit(pictures.length > 0 ? { kind: 'loaded', pictures } : NO_PICTURES);
    } catch (error) {
      if (fetch !== this.fetches) return;
      if (isNetworkFailure(error)) {
        this.emit(NETWORK_ERROR);
      } else {
        this.debugPrint(String(error));
        this.emit(OTHER_ERROR);
      }
    }
  }

  /** Fetches again while the pictures shown so far stay on screen. */
  async refresh(): Promise<void> {
    const fetch = this.startFetch();
    this.emit({ kind: 'refreshing', pictures: this.pictures });
    try {
      const pictures = await this.fetchPictures();
      if (fetch !== this.fetches) return;
      this.emit(pictures.length > 0 ? { kind: 'loaded', pictures } : NO_PICTURES);
    } catch (error) {
      if (fetch !== this.fetches) return;
      if (isNetworkFailure(error)) {
        this.emit({
          kind: 'refreshFailed',
          title: NETWORK_ERROR_TITLE,
          message: NETWORK_ERROR_MESSAGE,
          pictures: this.pictures,
        });
        this.watchConnectivity();
      } else {
        this.debugPrint(String(error));
        this.emit({
          kind: 'refreshFailed',
          title: ERROR_TITLE,
          message: ERROR_MESSAGE,
          pictures: this.pictures,
        });
      }
    }
  }

  /** The source answers with the whole gallery at once: there is never a next page. */
  async loadMore(): Promise<void> {
    return undefined;
  }

  override close(): void {
    this.stopWatch?.();
    super.close();
  }

  private startFetch(): number {
    // The network error the watch was for is no longer on screen.
    this.stopWatch?.();
    this.fetches += 1;
    return this.fetches;
  }

  private async fetchPictures(): Promise<Pictures> {
    const response = await this.source.fetch();
    this.pictures = response.data;
    return response.data;
  }

  /**
   * Waits for the link to come back (go from none to a link: the kind at the start of the watch
   * is no change) and for the well-known host to answer over it, then offers the refresh once.
   * Checks that find no network leave the watch running.
   */
  private watchConnectivity(): void {
    this.stopWatch?.();
    let stopped = false;
    let unsubscribe: (() => void) | null = null;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      unsubscribe?.();
      if (this.stopWatch === stop) this.stopWatch = null;
    };
    this.stopWatch = stop;

    const check = async () => {
      let reachable;
      try {
        reachable = await this.checkReachability();
      } catch (error) {
        if (!isNetworkFailure(error)) this.reportUncaught(error);
        return;
      }
      if (stopped) return;
      if (reachable) {
        stop();
        this.emit({ kind: 'connectionRestored', pictures: this.pictures });
      }
    };

    // An event may arrive before `subscribe` returns; its check answers later, so `stop` always
    // finds the subscription. Links other than wifi and mobile (ethernet, a browser that does not
    // name its link) are asked about too: the check, not the link's kind, decides.
    unsubscribe = subscribeReconnection(this.connectivity, () => {
      if (!stopped) void check();
    });
  }
}
