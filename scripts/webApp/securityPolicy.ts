/**
 * The exported page's content security policy: scripts from the site itself and the page's own
 * inline scripts, each allowed by the hash of its exact text (computed once nothing more writes
 * the page); connections to the site and to the services the app talks to; nothing else from
 * elsewhere. The page carries it as a `<meta http-equiv>`, and `_headers` gives hosts that set
 * headers the same policy with the caching the app needs.
 *
 * Styles keep `'unsafe-inline'`: React Native Web writes its style sheet into a `<style>` element
 * at run time and draws some views with `style` attributes, neither of which a hash can cover.
 */
import { createHash } from 'node:crypto';

/** The page's inline scripts (those without `src`, and not data), each as its exact text. */
export function inlineScriptsOf(html: string): string[] {
  return [
    ...html.matchAll(/<script(?![^>]*\b(?:src=|type="application\/json"))[^>]*>([\s\S]*?)<\/script>/g),
  ].map(([, text]) => text!);
}

/** A CSP source for `text`'s SHA-256, as browsers compute it over the script's exact text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The origin (`scheme://host[:port]`) of an address the app connects to, or null if it has none. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(address) ? address : `https://${address}/`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The policy for `html`, whose app also connects to `connectTo` (addresses or host names). */
export function securityPolicy(html: string, connectTo: readonly string[]): string {
  const scripts = [...new Set(inlineScriptsOf(html).map(hashSource))];
  const origins = [...new Set(connectTo.map(originOf).filter((origin): origin is string => origin !== null))];
  return [
    "default-src 'self'",
    `script-src 'self' ${scripts.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    // Pictures drawn from the page's own files, and the ones the widget and image libraries make.
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${origins.join(' ')}`.trim(),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** `html` with `policy` as the first thing in its head, ahead of every script it applies to. */
export function withSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const cleaned = html.replace(/[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>\n?/g, () => '');
  if (!/<head>/.test(cleaned)) throw new Error('The exported page has no <head> for its security policy');
  return cleaned.replace(/<head>/, (head) => `${head}\n    ${meta}`);
}

/** Files whose names carry a content hash, by the folders Expo's export writes them to. */
const HASHED_FOLDERS = ['/_expo/static/*', '/assets/*'];
/** What must be asked for again on every visit, besides the pages: the worker, the manifest. */
const REVALIDATED = ['/index.html', '/sw.js', '/manifest.webmanifest'];

/**
 * A `_headers` file (the format Netlify and Cloudflare Pages read): the policy and `nosniff` for
 * every address, `no-cache` for what changes between versions, and a year's caching for the
 * hashed files, which never change under their names.
 */
export function headersFile(policy: string, pages: readonly string[] = ['/']): string {
  const block = (path: string, headers: readonly string[]) =>
    [path, ...headers.map((h) => `  ${h}`)].join('\n');
  return (
    [
      block('/*', [`Content-Security-Policy: ${policy}`, 'X-Content-Type-Options: nosniff']),
      ...[...new Set([...pages, ...REVALIDATED])].map((path) => block(path, ['Cache-Control: no-cache'])),
      ...HASHED_FOLDERS.map((path) => block(path, ['Cache-Control: public, max-age=31536000, immutable'])),
    ].join('\n\n') + '\n'
  );
}
