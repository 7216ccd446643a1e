import type { StoredFile } from '#/platform/files';
import type { WallpaperService } from '#/platform/wallpaper';
import { Cubit } from '#/state/cubit';

import { WALLPAPER_ERROR_MESSAGE } from './messages';

/** Where a wallpaper goes, in the order the location dialog offers them. */
export const WALLPAPER_LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof WALLPAPER_LOCATIONS)[number];

/** The wallpaper service's location codes. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

/** The wallpaper service's set operation: the file's path and a location code, to a result text. */
export type WallpaperSetter = (path: string, location: number) => Promise<string>;

/** A value that is none of the kinds it should be one of. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * Sets the wallpaper of `location` through `setter` and yields the result text the user hears.
 * "Both" is the home screen, then the lock screen, each tried whatever the other did; it is
 * reported as set only when both were: a failure of either yields the error text, or the fault
 * of a call that failed outright.
 */
export async function setWallpaperForLocation(
  location: WallpaperLocation,
  path: string,
  setter: WallpaperSetter,
): Promise<string> {
  switch (location) {
    case 'homeScreen':
      return setter(path, HOME_SCREEN_CODE);
    case 'lockScreen':
      return setter(path, LOCK_SCREEN_CODE);
    case 'both': {
      const home = await settle(() => setter(path, HOME_SCREEN_CODE));
      const lock = await settle(() => setter(path, LOCK_SCREEN_CODE));
      if (home.status === 'rejected') throw home.reason;
      if (lock.status === 'rejected') throw lock.reason;
      return home.value === WALLPAPER_ERROR_MESSAGE ? home.value : lock.value;
    }
    default:
      throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
  }
}

/** The outcome of one call, failed or not, once it is over. */
function settle<T>(call: () => Promise<T>): Promise<PromiseSettledResult<T>> {
  return Promise.allSettled([Promise.resolve().then(call)]).then(([outcome]) => outcome!);
}

export interface WallpaperInitial {
  readonly kind: 'initial';
}
/** Setting is under way; nothing shows it. */
export interface WallpaperInProgress {
  readonly kind: 'inProgress';
}
/** The service's own text, e.g. "Wallpaper set". */
export interface WallpaperSuccess {
  readonly kind: 'success';
  readonly message: string;
}
/** Always "There was an error.". */
export interface WallpaperError {
  readonly kind: 'error';
  readonly message: string;
}

export type WallpaperState = WallpaperInitial | WallpaperInProgress | WallpaperSuccess | WallpaperError;

export interface WallpaperDeps {
  readonly wallpaper: Pick<WallpaperService, 'setWallpaperFromFile'>;
  /** The debug log, for the failures behind a message. */
  readonly log: (line: string) => void;
}

/**
 * The wallpaper half of "set as wallpaper", for one viewer page. Each run reports its own result;
 * a run that ends after the page has closed is dropped.
 */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly deps: WallpaperDeps) {
    super({ kind: 'initial' });
  }

  /** Sets `file` as the wallpaper of `location`; no location (the dialog was dismissed) does nothing. */
  async setWallpaper(file: StoredFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit({ kind: 'inProgress' });
    const { wallpaper, log } = this.deps;
    let result: string;
    try {
      result = await setWallpaperForLocation(location, file.path, (path, code) =>
        wallpaper.setWallpaperFromFile(path, code),
      );
    } catch (error) {
      log(String(error));
      result = WALLPAPER_ERROR_MESSAGE;
    }
    this.emit(
      result === WALLPAPER_ERROR_MESSAGE
        ? { kind: 'error', message: WALLPAPER_ERROR_MESSAGE }
        : { kind: 'success', message: result },
    );
  }
}
