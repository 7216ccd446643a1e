/*
 * Tests the duplicate-package check from its path parsing up to its exit codes. The first suites
 * pass plain source paths and records straight to the exported functions, so they read no files.
 * The last one runs main through check() on export folders kept under fixtures, plus one empty
 * folder made in the temporary directory. There, code 0 means one copy of each package, 1 means
 * duplicates and 2 means there was nothing to check.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describeDuplicates, findDuplicates, installOf, main } from './duplicates';

const fixture = (name: string) => path.join(__dirname, 'fixtures', name);

/** Runs the check as the command line does, with what it prints. */
function check(...targets: string[]) {
  const printed: string[] = [];
  // Both console methods push into one list, so errors and logs stay in the order main printed
  // them.
  const keep = (...args: unknown[]) => void printed.push(args.join(' '));
  const error = jest.spyOn(console, 'error').mockImplementation(keep);
  const log = jest.spyOn(console, 'log').mockImplementation(keep);
  try {
    // The fixtures folder stands in for the project root, so installed versions are looked up
    // under it and not in this repository's node_modules. The code property is evaluated first, so
    // main has finished printing before the lines are joined.
    return { code: main(targets, fixture('.')), output: printed.join('\n') };
  } finally {
    // Restored even when main throws; otherwise later tests would run with a silenced console.
    error.mockRestore();
    log.mockRestore();
  }
}

describe('installOf', () => {
  // The name comes after the last node_modules/ and the path starts at the first. A name needs a
  // file after it: loose.js leaves one part where two are needed, so it belongs to no package. In
  // my_node_modules the character before the match is an underscore, not a slash, so that path is
  // rejected too.
  test.each([
    ['/node_modules/a/index.js', { name: 'a', path: 'node_modules/a' }],
    ['/node_modules/@scope/p/lib/module/index.js', { name: '@scope/p', path: 'node_modules/@scope/p' }],
    ['/node_modules/a/node_modules/b/index.js', { name: 'b', path: 'node_modules/a/node_modules/b' }],
    [
      '/node_modules/@scope/p/node_modules/@scope/core/build/index.js',
      { name: '@scope/core', path: 'node_modules/@scope/p/node_modules/@scope/core' },
    ],
    ['C:\\app\\node_modules\\a\\node_modules\\b\\x.js', { name: 'b', path: 'node_modules/a/node_modules/b' }],
    ['/src/App.tsx', undefined],
    ['/modules/wallpaper/src/index.ts', undefined],
    ['\0polyfill:external-require', undefined],
    ['/node_modules/loose.js', undefined],
    ['/node_modules/@scope/loose.js', undefined],
    ['/src/my_node_modules/a/index.js', undefined],
  ])('%j', (source, install) => {
    expect(installOf(source)).toEqual(install);
  });
});

describe('findDuplicates', () => {
  test('a package from two install paths is a duplicate, however many files each copy gives', () => {
    const sources = [
      '/node_modules/b/index.js',
      '/node_modules/b/lib/util.js',
      '/node_modules/a/index.js',
      '/node_modules/a/node_modules/b/index.js',
    ];
    // The two files of node_modules/b collapse into one path because paths are kept in a set; the
    // result lists them sorted, not in source order.
    expect(findDuplicates([sources])).toEqual([
      { name: 'b', paths: ['node_modules/a/node_modules/b', 'node_modules/b'] },
    ]);
  });

  test('copies in two different source maps of one export count', () => {
    expect(
      findDuplicates([['/node_modules/@s/p/index.js'], ['/node_modules/w/node_modules/@s/p/index.js']]),
    ).toEqual([{ name: '@s/p', paths: ['node_modules/@s/p', 'node_modules/w/node_modules/@s/p'] }]);
  });

  test('one nested copy, or many files of one copy, is not a duplicate', () => {
    const sources = ['/node_modules/a/node_modules/b/index.js', '/node_modules/a/node_modules/b/x.js'];
    // The second list repeats the same install path, so the set shared by all lists still holds
    // one entry.
    expect(findDuplicates([sources, ['/node_modules/a/node_modules/b/index.js']])).toEqual([]);
  });
});

describe('describeDuplicates', () => {
  test('names the package, how many copies and each path with the version installed there', () => {
    // Only one path has a version here, which covers both forms: the path alone and the path
    // followed by its version.
    const versions: Record<string, string> = { 'node_modules/b': '2.0.1' };
    expect(
      describeDuplicates(
        [{ name: 'b', paths: ['node_modules/a/node_modules/b', 'node_modules/b'] }],
        (at) => versions[at],
      ),
    ).toEqual(['b is bundled 2 times: node_modules/a/node_modules/b, node_modules/b (2.0.1)']);
  });
});

describe('the check on an export folder', () => {
  test('fails on a map that carries a package twice, naming the package and both paths', () => {
    const { code, output } = check(fixture('twoCopies'));
    expect(code).toBe(1);
    expect(output).toContain('b is bundled 2 times: node_modules/a/node_modules/b, node_modules/b');
    expect(output).not.toMatch(/\b(a|@scope\/p) is bundled/);
  });

  test('fails on copies split over two scripts of one export', () => {
    const { code, output } = check(fixture('split'));
    expect(code).toBe(1);
    expect(output).toContain(
      '@scope/p is bundled 2 times: node_modules/@scope/p, node_modules/w/node_modules/@scope/p',
    );
  });

  test('passes a clean export, nested packages included, and says how many packages it saw', () => {
    expect(check(fixture('clean'))).toEqual({
      code: 0,
      output: expect.stringContaining('4 packages in 2 source map(s), one copy of each'),
    });
  });

  test('takes map files as well as folders', () => {
    // A target that is not a folder is used as it is, without the search for names ending in .map.
    expect(check(path.join(fixture('twoCopies'), 'index.hbc.map')).code).toBe(1);
    expect(check(path.join(fixture('clean'), 'index.js.map')).code).toBe(0);
  });

  test('refuses a folder without source maps rather than passing it', () => {
    const empty = mkdtempSync(path.join(tmpdir(), 'no-maps-'));
    try {
      const { code, output } = check(empty);
      expect(code).toBe(2);
      expect(output).toContain('export with --source-maps');
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
