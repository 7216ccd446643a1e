import type { UrlLauncher } from './types';

// RFC 3986: a scheme, then ":"; no spaces or control characters, and every "%" starts an escape.
const SCHEME = /^([a-z][a-z\d+\-.]*):/i;
const UNFIT = /[\s\u0000-\u001f\u007f]|%(?![\da-f]{2})/i;

/** The address's scheme in lower case, or null when it does not parse as an absolute URI. */
export function uriScheme(url: string): string | null {
  const match = SCHEME.exec(url);
  if (!match || UNFIT.test(url)) return null;
  return match[1]!.toLowerCase();
}

/** Whether `url` parses as a URI whose scheme is http or https. */
export function isWebAddress(url: string): boolean {
  const scheme = uriScheme(url);
  return scheme === 'http' || scheme === 'https';
}

// A scheme with "//", optional user information, then the host (a bracketed IPv6 address or a name).
const AUTHORITY = /^[a-z][a-z\d+\-.]*:\/\/(?:[^@/?#\s]*@)?(\[[^\]/?#\s]*\]|[^:/?#\s]+)/i;

/**
 * Where an address goes, as a screen reader may say it: the host without its "www." ("mailto:"
 * and other addresses without a host: the address itself).
 */
export function linkDestination(url: string): string {
  const host = AUTHORITY.exec(url)?.[1];
  return host ? host.toLowerCase().replace(/^www\./, '') : url;
}

/**
 * The schemes an outside address may have: web pages, mail, and the store apps' pages (Android's
 * and iOS's store, which the link card's address may name). Anything else (script, file, intent
 * and data addresses, a relative path) is not opened, whatever the configuration says.
 */
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['https', 'http', 'mailto', 'market', 'itms-apps']);

/**
 * Whether `url` starts with a scheme the app opens. An address that is otherwise not a valid URI
 * (a space in it) still goes to the launcher, which decides; one with nothing before its first
 * ":" that reads as a scheme (a relative path, leading spaces) never does.
 */
function isLaunchable(url: string): boolean {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme);
}

/**
 * Opens an outside address. Fails with "Could not launch <address>" when it is not one the app
 * opens or nothing on the device can open it; callers hand that to the uncaught-error handler
 * rather than showing it.
 */
export async function openWith(launcher: UrlLauncher, url: string): Promise<void> {
  if (!isLaunchable(url) || !(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, { preferInAppBrowser: isWebAddress(url) });
}
