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

/**
 * Opens an outside address. Fails with "Could not launch <address>" when nothing on the device
 * can open it; callers hand that to the uncaught-error handler rather than showing it.
 */
export async function openWith(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url, { preferInAppBrowser: isWebAddress(url) });
}
