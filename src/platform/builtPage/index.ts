/**
 * The phones have no built page: the app draws its first screen itself. Typed as the browser's
 * module (index.web.ts), which takes over the page the web build drew.
 */

/** Whether the picture drawn inside `node` had loaded before the app drew it: never on the phones. */
export function pictureAlreadyLoaded(_node: unknown): boolean {
  return false;
}

/** Replays what was tapped and typed on the built page before the app took it over: nothing here. */
export function replayEarlyInput(): void {}

/** The app lays the start screen out itself from now on. */
export function releaseBuiltLayout(): void {}

/** How far the built page had scrolled `scrollView` before the app took it over: never on the phones. */
export function scrollOffsetInPage(_scrollView: unknown): number {
  return 0;
}

/** The built page of a screen other than the start screen gives way to the app's drawing of it: none here. */
export function handOverBuiltPage(): void {}
