import type { ScreenConfig, ScreenEntry } from '#/catalogue/types';

import { sampleAppConfig, screenOf } from '#test/fakes';

import { buildSearchIndex, matchTexts, searchScreens } from './searchScreens';

const config = sampleAppConfig();
const titles = (found: readonly ScreenConfig[]) => found.map((screen) => screen.title);
const GALLERIES = Array.from({ length: 10 }, (_, i) => `Gallery ${i + 1}`);

/** Screens of a small catalogue whose key texts put each word where a case needs it. */
const template = screenOf(config, 'GalleryScreenConfig');
const entry = (title: string, searchKeywords: readonly string[]): ScreenEntry => ({
  tiles: {},
  screen: { ...template, route: `/${title.replace(/\W+/g, '_')}`, title, searchKeywords },
});
const filler = (length: number) => 'x'.repeat(length);
const GARDEN: readonly ScreenEntry[] = [
  entry('rose bed', ['rose', 'bed']),
  entry('rose', ['rose']),
  // "tulip" starts 61 characters in: 61/100 alone is over the threshold.
  entry('far tulip', [filler(60), 'tulip']),
  // …and here 50 in: 0.5.
  entry('near tulip', [filler(49), 'tulip']),
  entry('orchid at 20', [filler(19), 'orchid']),
  entry('orchis', ['orchis']),
  entry('daisy one', ['daisy']),
  entry('daisy two', ['daisy']),
  entry('no keywords', []),
  entry('fern pot', ['fern', 'pot']),
  entry('spaced fern', ['  fern  ']),
];
const LONG_QUERY = 'tulip orchid rose daisy fern iris';

describe('searchScreens', () => {
  // Each expected order follows from the matcher's rules: a score is the errors over the pattern
  // length plus the match's start over 100; an exact match of the whole text scores 0, an exact
  // match at the start 0.001; above 0.6 nothing is found; equal scores keep catalogue order; a
  // query over 32 characters finds texts holding any of its words with 0.5.
  it.each<[string, string, readonly ScreenEntry[], readonly string[]]>([
    ['an empty query finds nothing', '', GARDEN, []],
    ['the whole text (0) comes before a text it starts (0.001)', 'rose', GARDEN, ['rose', 'rose bed']],
    ['case does not matter', 'RoSe', GARDEN, ['rose', 'rose bed']],
    ['one error at the start scores 0.2 on both: catalogue order', 'roses', GARDEN, ['rose bed', 'rose']],
    ['an exact match 61 characters in is not found; 50 in it is', 'tulip', GARDEN, ['near tulip']],
    [
      'one error at the start (0.167) beats an exact match at 20 (0.2)',
      'orchid',
      GARDEN,
      ['orchis', 'orchid at 20'],
    ],
    [
      'screens with the same key text are found together, in catalogue order',
      'daisy',
      GARDEN,
      ['daisy one', 'daisy two'],
    ],
    ['the key text is matched without its surrounding spaces', 'fern', GARDEN, ['spaced fern', 'fern pot']],
    ['letters none of the texts has find nothing', 'zzz', GARDEN, []],
    [
      'a 33-character query finds every text holding one of its words, at any depth, with 0.5',
      LONG_QUERY,
      GARDEN,
      [
        'rose bed',
        'rose',
        'far tulip',
        'near tulip',
        'orchid at 20',
        'daisy one',
        'daisy two',
        'fern pot',
        'spaced fern',
      ],
    ],
    [
      'a long query equal to a text scores 0 ahead of the 0.5 of its words',
      LONG_QUERY.toUpperCase(),
      [...GARDEN.slice(0, 2), entry('all of them', LONG_QUERY.split(' '))],
      ['all of them', 'rose bed', 'rose'],
    ],
    [
      'a long query none of whose words occurs finds nothing',
      'lotus peony aster crocus sunflower',
      GARDEN,
      [],
    ],
    // The app's own catalogue: "photo" (0.001) and "gallery" (0.06) start every gallery's key text.
    ['"gallery" finds the ten galleries in catalogue order', 'gallery', config.screens, GALLERIES],
    ['"GALLERY" the same', 'GALLERY', config.screens, GALLERIES],
    ['"photo" the same', 'photo', config.screens, GALLERIES],
    ['"xyz" nothing', 'xyz', config.screens, []],
  ])('%s', (_, query, screens, expected) => {
    expect(titles(searchScreens(query, screens))).toEqual(expected);
  });

  it.each([
    // Gallery 10 opens with "Image (149)" 14 characters in; every other gallery is 2 errors away.
    ['Image (149)', 'Gallery 10'],
    ['image (20)', 'Gallery 1'],
    // Gallery 10's last picture is "Image (137)", far into its text; Gallery 9 opens with
    // "Image (136)", one error away near the start, and comes first.
    ['Image (137)', 'Gallery 9'],
  ])('"%s" finds every gallery, %s first', (query, first) => {
    const found = titles(searchScreens(query, config.screens));
    expect(found[0]).toBe(first);
    expect([...found].sort()).toEqual([...GALLERIES].sort());
  });

  it('never finds the dashboard or the About screen, which have no keywords', () => {
    const everything = searchScreens('a', config.screens);
    const kinds = new Set(everything.map((screen) => screen.kind));
    expect(kinds).toEqual(new Set(['GalleryScreenConfig']));
  });

  it('lists a screen once even when the catalogue names it twice', () => {
    const twice = [GARDEN[1]!, GARDEN[1]!];
    expect(titles(searchScreens('rose', twice))).toEqual(['rose']);
  });
});

describe('buildSearchIndex', () => {
  it('keys screens by their joined keywords, in order of first appearance, and leaves out screens without any', () => {
    const index = buildSearchIndex(GARDEN);
    expect([...index.keys()].slice(0, 2)).toEqual(['rose bed', 'rose']);
    expect(index.get('daisy')?.map((screen) => screen.title)).toEqual(['daisy one', 'daisy two']);
    expect([...index.values()].flat().map((screen) => screen.title)).not.toContain('no keywords');
  });

  it('joins a gallery\'s keywords with single spaces: "photo", "gallery", then each picture title twice', () => {
    const gallery10 = config.screens.find((e) => e.screen.title === 'Gallery 10')!;
    const [key] = buildSearchIndex([gallery10]).keys();
    expect(key?.startsWith('photo gallery Image (149) Image (149) Image (148) Image (148) ')).toBe(true);
  });
});

describe('matchTexts', () => {
  it.each([
    // The score of an exact whole-text match, and that of an exact match at the start.
    [
      'rose',
      ['rose garden', 'rose'],
      [
        { item: 1, score: 0 },
        { item: 0, score: 0.001 },
      ],
    ],
    // An exact match 8 in, scored by its place alone.
    ['gallery', ['a photo gallery'], [{ item: 0, score: 0.08 }]],
    ['words that make a query this long', ['words everywhere', 'none here'], [{ item: 0, score: 0.5 }]],
  ])('scores %p against %p as %p', (query, texts, expected) => {
    expect(matchTexts(query, texts)).toEqual(expected);
  });
});
