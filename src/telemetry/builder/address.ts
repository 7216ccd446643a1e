export type Query = readonly (readonly [key: string, value: string])[];

const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]+)/i;

/** The host part of an address: whatever scheme, port or path it carries is not used. */
export function hostOf(baseUrl: string): string {
  const host = AUTHORITY.exec(baseUrl.trim())?.[1];
  if (!host) throw new Error('The builder service address names no host');
  return host.toLowerCase();
}

/** An https address on `host`, with the query in the order given. */
export function serviceAddress(host: string, path: string, query: Query): string {
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${host}${path}?${search}`;
}
