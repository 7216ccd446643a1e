/**
 * The configured texts the exported page carries: its title and its description for search
 * engines. They come from the build configuration, so they may hold anything (`&`, quotes, `<`,
 * or `$&`, which `String.replace` would expand): each is HTML-escaped where it lands, and the page
 * is edited with replacement functions, never replacement strings.
 */

/** `text` as HTML text or an attribute's value in double quotes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export interface PageTexts {
  readonly title: string;
  readonly description?: string;
}

/** `html` with its title and description meta set to `texts` (any earlier ones replaced). */
export function withPageTexts(html: string, { title, description }: PageTexts): string {
  if (!/<\/head>/.test(html)) throw new Error('The exported page has no </head> for its title');
  const tags =
    `<title>${escapeHtml(title)}</title>` +
    (description ? `\n    <meta name="description" content="${escapeHtml(description)}" />` : '');
  const cleaned = html
    .replace(/[ \t]*<title>[\s\S]*?<\/title>\n?/g, () => '')
    .replace(/[ \t]*<meta name="description"[^>]*>\n?/g, () => '');
  return cleaned.replace(/<\/head>/, (head) => `    ${tags}\n  ${head}`);
}
