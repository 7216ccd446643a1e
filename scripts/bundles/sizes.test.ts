/*
 * Checks how bytes are attributed to sources and then to owners, on maps built by hand. mapOf
 * turns readable absolute columns and source indexes into the delta-encoded mappings string that
 * sizesBySource decodes, with vlq writing each number. Expected sizes are spelled out as sums of
 * spans, so each term can be matched to a pair of neighbouring segments.
 */
import { ownerOf, sizesByOwner, sizesBySource, type SizeMap } from './sizes';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base-64 VLQ, as source maps write their numbers. */
function vlq(value: number): string {
  // The sign goes in the lowest bit: 3 becomes 6 and -3 becomes 7.
  let rest = value < 0 ? -value * 2 + 1 : value * 2;
  let out = '';
  do {
    let digit = rest % 32;
    rest = Math.floor(rest / 32);
    // Adding 32 marks that more digits follow, lowest five bits first: 100 doubles to 200, giving
    // digits 8 + 32 and 6, so "oG".
    if (rest > 0) digit += 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/**
 * A map from lines of [generated column, source index?] segments, written with the deltas a
 * bundler writes (columns from the start of each line, source indexes from the last segment that
 * named one, on whichever line).
 */
function mapOf(sources: string[], lines: [number, number?][][]): SizeMap {
  // Declared outside the line callback because source deltas run on across lines; lastColumn is
  // reset inside it.
  let lastSource = 0;
  const mappings = lines
    .map((segments) => {
      let lastColumn = 0;
      return segments
        .map(([column, source]) => {
          let segment = vlq(column - lastColumn);
          lastColumn = column;
          if (source !== undefined) {
            // Original line and column do not matter here.
            segment += vlq(source - lastSource) + vlq(0) + vlq(0);
            lastSource = source;
          }
          return segment;
        })
        .join(',');
    })
    .join(';');
  return { sources, mappings };
}

describe('sizesBySource', () => {
  test('one line of bytecode offsets: each span runs to the next mapping', () => {
    // The closing [1500] names no source and only ends the span that starts at 1000.
    const map = mapOf(['/a.js', '/b.js'], [[[0, 0], [100, 1], [130, 0], [1000, 1], [1500]]]);
    expect(sizesBySource(map)).toEqual(
      new Map([
        ['/a.js', 100 + 870],
        ['/b.js', 30 + 500],
      ]),
    );
  });

  test('source indexes carry over lines, columns start again, large offsets decode', () => {
    const map = mapOf(
      ['/a.js', '/b.js', '/c.js'],
      [
        [
          [0, 2],
          [40, 1],
        ],
        [[5, 1], [9, 0], [70_000, 2], [1_234_567]],
      ],
    );
    // The first line's [40, 1] has no successor, so it adds nothing to /b.js; its 4 come from
    // columns 5 to 9 of the second line.
    expect(sizesBySource(map)).toEqual(
      new Map([
        ['/c.js', 40 + 1_234_567 - 70_000],
        ['/b.js', 4],
        ['/a.js', 70_000 - 9],
      ]),
    );
  });

  test('a span whose segment names no source counts under null', () => {
    const map = mapOf(['/a.js'], [[[0, 0], [10], [25, 0], [40]]]);
    expect(sizesBySource(map)).toEqual(
      new Map<string | null, number>([
        ['/a.js', 10 + 15],
        [null, 15],
      ]),
    );
  });

  test('a mapping string that is not base-64 is refused', () => {
    expect(() => sizesBySource({ sources: [], mappings: 'A*' })).toThrow(/not a base-64 digit/);
  });
});

describe('ownerOf', () => {
  test.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@sentry/core/build/esm/client.js', '@sentry/core'],
    ['/node_modules/a/node_modules/@s/b/index.js', '@s/b'],
    ['/src/screens/viewer/ZoomPager.tsx', 'app: src/screens/'],
    ['/assets/thumbnails/360/a.jpg', 'app: assets/'],
    ['/index.ts', 'app'],
    ['\0polyfill:external-require', '(bundler)'],
    [null, '(no source)'],
  ])('%j belongs to %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});

test('sizesByOwner sums the files of each owner, largest first', () => {
  const map = mapOf(
    ['/node_modules/p/a.js', '/src/ui/x.tsx', '/node_modules/p/b.js', '/src/ui/y.tsx'],
    [[[0, 0], [10, 1], [30, 2], [35, 3], [60, 0], [61]]],
  );
  // The array comparison also checks order: 45 comes before 16, although p appears first in the
  // map.
  expect(sizesByOwner(map)).toEqual([
    { name: 'app: src/ui/', size: 20 + 25 },
    { name: 'p', size: 10 + 5 + 1 },
  ]);
});
