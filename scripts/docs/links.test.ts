/*
 * Runs the documentation check's rules on tables of Markdown and expected results, without
 * touching the disk. An in-memory record of paths and texts plays the checkout and reaches
 * `checkMarkdown` through the `Repository` interface. The slug, anchor and backtick helpers also
 * get cases of their own, so a failure there points at one rule instead of a whole page.
 */
import { backtickedPath, checkMarkdown, githubSlug, headingAnchors, type Repository } from './links';

/** A small repository: a README, one docs page and a few source files. */
function repository(files: Record<string, string>): Repository {
  const paths = Object.keys(files);
  return {
    // Folders are not listed, so one exists when a file lies under it. The added slash stops
    // partial names: `docs/images` matches `docs/images/phone.jpg`, but
    // `src/screens/gridColumn.ts` does not match `gridColumns.ts`.
    exists: (relative) =>
      relative === '.' || paths.some((file) => file === relative || file.startsWith(`${relative}/`)),
    read: (relative) => files[relative],
    topLevel: new Set(paths.map((file) => file.split('/')[0] ?? file)),
  };
}

/**
 * The heading is repeated on purpose: its anchors are `hosting-headers-csp` and
 * `hosting-headers-csp-1`.
 */
const PAGE = ['# Web build', '', '## Hosting (headers, CSP)', '', '## Hosting (headers, CSP)', ''].join('\n');

const repo = repository({
  'README.md': '',
  'docs/web.md': PAGE,
  'docs/images/phone.jpg': '',
  'src/screens/gridColumns.ts': '',
  'app.config.ts': '',
  'eas.json': '',
});

describe('checkMarkdown', () => {
  it.each([
    ['a link to a page that exists', 'See [the web build](docs/web.md).', []],
    ['a link to a heading', '[Hosting](docs/web.md#hosting-headers-csp)', []],
    ['a link to a repeated heading, numbered', '[Again](docs/web.md#hosting-headers-csp-1)', []],
    ['an image and a folder', '![phone](docs/images/phone.jpg) [images](docs/images/)', []],
    ['an HTML image', '<img src="docs/images/phone.jpg" width="200">', []],
    ['external links, not fetched', '[site](https://example.com/x) [mail](mailto:a@b.c)', []],
    ['paths that exist', '`src/screens/gridColumns.ts`, `src/screens/`, `app.config.ts` and `eas.json`', []],
    [
      'globs, placeholders, commands and names outside the repository',
      '`src/**/*.test.ts` `src/<path>.html` `assets/thumbnails/…` `npm run web` `dist/index.html` `useOwned`',
      [],
    ],
    ['a link inside backticks, shown rather than followed', '`[x](docs/gone.md)`', []],
    ['a dead link', 'Read\n[the bench](docs/bench.md).', [[2, 'docs/bench.md', 'no such file or folder']]],
    [
      'an anchor that is not a heading',
      '[Hosting](docs/web.md#hosting)',
      [[1, 'docs/web.md#hosting', 'no heading #hosting in docs/web.md']],
    ],
    [
      'a missing backticked path',
      'Columns: `src/screens/gridColumn.ts`.',
      [[1, 'src/screens/gridColumn.ts', 'no such file or folder']],
    ],
    [
      'a missing backticked folder',
      'Moved to\n\n`src/screens/old/`.',
      [[3, 'src/screens/old', 'no such file or folder']],
    ],
  ])('%s', (_, markdown, expected) => {
    // Drops the file name, the same in each row, to leave line, target and reason.
    const found = checkMarkdown('README.md', markdown, repo).map((p) => [p.line, p.target, p.reason]);
    expect(found).toEqual(expected);
  });

  it('resolves a link from the folder of the page it is in', () => {
    // From `docs/`, `../README.md` resolves to `README.md` and `images/phone.jpg` to
    // `docs/images/phone.jpg`. A bare `#web-build` has no path, so it is looked up in the page
    // itself.
    const problems = checkMarkdown(
      'docs/web.md',
      '[Back](../README.md) [Self](#web-build) [Images](images/phone.jpg) [Gone](#nowhere)',
      repo,
    );
    expect(problems.map((p) => p.target)).toEqual(['#nowhere']);
  });

  it('passes over fenced code, whose paths are commands', () => {
    const markdown = ['```sh', 'npx tsx tools/gone.ts', 'cat `tools/gone.ts`', '```', '`tools/gone.ts`'].join(
      '\n',
    );
    expect(checkMarkdown('README.md', markdown, repository({ 'tools/x.ts': '' }))).toEqual([
      { file: 'README.md', line: 5, target: 'tools/gone.ts', reason: 'no such file or folder' },
    ]);
  });
});

describe('githubSlug', () => {
  // Each space becomes its own hyphen, so dropping the `&` from `Bundles & size` leaves two.
  it.each([
    ['Quick start', 'quick-start'],
    ['Hosting the web build', 'hosting-the-web-build'],
    ['`.ci/run`, step by step', 'cirun-step-by-step'],
    ['Add a port for an outside SDK', 'add-a-port-for-an-outside-sdk'],
    ['Bundles & size', 'bundles--size'],
    ['**Bold** and [a link](x.md)', 'bold-and-a-link'],
    ['snake_case stays', 'snake_case-stays'],
  ])('%s → %s', (heading, slug) => expect(githubSlug(heading)).toBe(slug));

  it('numbers repeated headings and skips those in code blocks', () => {
    // The closing hashes of `### A ###` are not part of its text, so it counts as the third `A`.
    expect([...headingAnchors('# A\n## A\n```\n# B\n```\n### A ###\n')]).toEqual(['a', 'a-1', 'a-2']);
  });
});

describe('backtickedPath', () => {
  // The whole first segment must match, which is why `srcs/x.ts` is no path here although `src` is
  // listed.
  const topLevel = new Set(['src', 'eas.json', '.ci']);
  it.each([
    ['src/state/', 'src/state'],
    ['eas.json', 'eas.json'],
    ['.ci/run', '.ci/run'],
    ['src', 'src'],
    ['srcs/x.ts', undefined],
    ['src/*.ts', undefined],
    ['npm run lint', undefined],
    ['https://src/x', undefined],
  ])('%s → %s', (code, expected) => expect(backtickedPath(code, topLevel)).toBe(expected));
});
