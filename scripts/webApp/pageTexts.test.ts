/*
 * Runs pages through withPageTexts and turns the resulting HTML back into plain values with read,
 * so the tests compare what a reader would get instead of the exact markup.
 */
import { escapeHtml, withPageTexts } from './pageTexts';

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title></title>
    <meta name="description" content="old">
  </head>
  <body><div id="root"></div></body>
</html>`;

/** The page's title, description and roots as a browser would read them. */
function read(html: string) {
  // Undoes only the decimal references escapeHtml writes, such as &#38; for an ampersand; named
  // ones stay as they are.
  const decode = (text: string) =>
    text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
  // Lists instead of single values, so that a leftover or doubled tag shows up as an extra item.
  return {
    titles: [...html.matchAll(/<title>([^<]*)<\/title>/g)].map(([, text]) => decode(text!)),
    descriptions: [...html.matchAll(/<meta name="description" content="([^"]*)"/g)].map(([, text]) =>
      decode(text!),
    ),
    roots: html.match(/id="root"/g)?.length ?? 0,
  };
}

describe('withPageTexts', () => {
  it.each([
    ['plain texts', 'Photo Instructions', 'Step-by-step photo instructions.'],
    // What a template filled with String.replace and a string would expand, or a quote would cut.
    ['replacement patterns and markup', 'Tips & Tricks <b>x</b> $& "q"', `Say "cheese" & smile $' end`],
    ['the other patterns', '$` $$ $1 \'</title><div id="root">', '"><script>alert(1)</script>'],
  ])('writes %s as they are, once, and nothing else', (_, title, description) => {
    const html = withPageTexts(PAGE, { title, description });
    // One root proves the third title stayed text: its quotes are escaped, so its id="root" no
    // longer matches.
    expect(read(html)).toEqual({ titles: [title], descriptions: [description], roots: 1 });
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('<script>');
  });

  it('writes no description meta without a description', () => {
    // PAGE has a description of its own, so the empty list also shows that the old one was
    // removed.
    expect(read(withPageTexts(PAGE, { title: 'App' })).descriptions).toEqual([]);
  });

  it('escapes every character that ends text or an attribute', () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
      '&#60;a href=&#34;x&#34; title=&#39;y&#39;&#62;&#38;&#60;/a&#62;',
    );
  });
});
