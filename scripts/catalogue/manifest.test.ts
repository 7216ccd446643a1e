/*
 * Tests the manifest checks by damaging a valid manifest in one small way per table case.
 * problemsOf applies a case's edit to the fixture, runs parseManifest and hands back the problems
 * raised, which are then searched for the expected text. The helpers at the top reach nested
 * nodes, so most edits stay one assignment long. Two further tests pin a complete problem list and
 * the wording of the thrown error, and the last one sends a real file from a temporary folder
 * through loadManifest.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  BIRDS_ROUTE,
  DASHBOARD_HEADER,
  DASHBOARD_ROUTE,
  fixtureJson,
  type Json,
  LINK_CARD_ID,
  TREES_ROUTE,
} from './fixtures';
import { loadManifest, ManifestError, parseManifest } from './manifest';

/** The node at a path like "galleries.0.pictures", for edits. */
function at(manifest: Json, dotted: string): Json {
  // Array steps work too, because a list accepts the text "0" as an index. A misspelt step yields
  // undefined, and the next step then throws a TypeError instead of producing a manifest problem.
  return dotted.split('.').reduce<Json>((node, part) => node[part] as Json, manifest);
}
/**
 * Returns the list inside the manifest itself, so a push or an index assignment in a case changes
 * what parseManifest sees.
 */
const items = (manifest: Json, dotted: string) => at(manifest, dotted) as unknown as Json[];
const galleries = (m: Json) => items(m, 'galleries');
const pictures = (m: Json, gallery: number) => galleries(m)[gallery]!.pictures as Json[];

/** The problems the checks find in the fixture changed by `edit`. */
function problemsOf(edit: (manifest: Json) => void): readonly string[] {
  // The edit changes this object in place, so the cases stay independent only while fixtureJson
  // returns a fresh object on each call.
  const manifest = fixtureJson();
  edit(manifest);
  try {
    parseManifest(manifest);
  } catch (error) {
    // Only a ManifestError counts as a finding. A TypeError from a bad edit or a crash inside the
    // checks is thrown on and fails the test with its own message.
    if (error instanceof ManifestError) return error.problems;
    throw error;
  }
  // Reached only when parseManifest returned normally, so an empty list means the manifest was
  // accepted.
  return [];
}

describe('content manifest checks', () => {
  it('accept the fixture', () => {
    // The table below depends on this: it only looks for an expected text among the problems, so
    // it would not notice a fixture that already had faults of its own.
    expect(problemsOf(() => {})).toEqual([]);
  });

  // Each row holds the case name, the edit and a text that one problem must contain. The path at
  // the start of that text is part of the expectation, so a check that reports the right fault at
  // the wrong field fails.
  it.each<[string, (m: Json) => void, string]>([
    ['a missing field', (m) => delete galleries(m)[1]!.title, 'galleries[1].title: missing'],
    [
      'an unknown field',
      (m) => (at(m, 'dashboard.screen').colour = 1),
      'dashboard.screen.colour: unknown field',
    ],
    [
      'a colour that is not ARGB hex',
      (m) => (at(m, 'tileStyles.gallery').backgroundColor = '#B5DAEA'),
      'tileStyles.gallery.backgroundColor: expected an ARGB colour such as "0xFF48C7A9", got "#B5DAEA"',
    ],
    [
      'a font weight off the scale',
      (m) => (at(m, 'tileStyles.linkCard.firstTextStyle').fontWeight = 750),
      'tileStyles.linkCard.firstTextStyle.fontWeight: expected one of 100, 200, 300, 400, 500, 600, 700, 800, 900, got 750',
    ],
    [
      'a list of the wrong length',
      (m) => (at(m, 'dashboard').flags = [false]),
      'dashboard.flags: expected a list of 3 entries, got [false]',
    ],
    [
      'a short gallery route id',
      (m) => (galleries(m)[0]!.route = '/photogallery_1700000100_bbbbbb'),
      'galleries[0].route: expected a route "/photogallery_<10-digit seconds>_<10 hex digits>"',
    ],
    [
      'a dashboard route of the wrong kind',
      (m) => (at(m, 'dashboard').route = '/photogallery_1700000000_aaaaaaaaaa'),
      'dashboard.route: expected a route "/dashboard_<10-digit seconds>_<10 hex digits>"',
    ],
    [
      'upper-case hex in an item id',
      (m) => (at(m, 'dashboard.linkCard').id = 'linkcard_1700000400_EEEEEEEEEE'),
      'dashboard.linkCard.id: expected an id "linkcard_<10-digit seconds>_<10 hex digits>"',
    ],
    [
      'a picture that is not a JPEG asset path',
      (m) => (at(m, 'drawer').headerImage = 'downloaded_assets/file_1700000002000.png'),
      'drawer.headerImage: expected an asset path "downloaded_assets/[<id>/]file_<13 digits>.jpg"',
    ],
    [
      'a route used twice',
      (m) => (galleries(m)[1]!.route = BIRDS_ROUTE),
      `galleries[1].route: route ${BIRDS_ROUTE} is already used by galleries[0].route`,
    ],
    [
      'a picture used twice',
      (m) => (at(m, 'drawer').headerImage = DASHBOARD_HEADER),
      `drawer.headerImage: ${DASHBOARD_HEADER} is already used by dashboard.screen.headerImage`,
    ],
    [
      'an icon that is not defined',
      (m) => (at(m, 'galleryScreens.screen').icon = 'camera'),
      'galleryScreens.screen.icon: no icon named "camera" in icons (dashboard, gallery, about)',
    ],
    [
      'a theme that is not defined',
      (m) => (at(m, 'about.screen').theme = 'light'),
      'about.screen.theme: no theme named "light" in themes (dashboard, gallery)',
    ],
    [
      'a header picture shared by every gallery',
      (m) => (at(m, 'galleryScreens.screen').headerImage = 'downloaded_assets/file_1700000003000.jpg'),
      'galleryScreens.screen.headerImage: galleries share one record of settings and cannot share a header picture; expected null',
    ],
    [
      'an app-level picture inside a folder',
      (m) => (at(m, 'drawer').headerImage = `downloaded_assets/${LINK_CARD_ID}/file_1700000402000.jpg`),
      `drawer.headerImage: expected an app-level picture "downloaded_assets/file_<13 digits>.jpg", got "downloaded_assets/${LINK_CARD_ID}/file_1700000402000.jpg"`,
    ],
    [
      "a cell narrower than its tile's span",
      (m) => (at(m, 'tileStyles.linkCard.cell').columnSpan = 2),
      "tileStyles.linkCard.cell.columnSpan: expected 3 (the tile's columnSpan), got 2",
    ],
    [
      'a gallery without pictures',
      (m) => (galleries(m)[0]!.pictures = []),
      'galleries[0].pictures: a gallery needs at least one picture',
    ],
    [
      'a cover outside its gallery folder',
      (m) => (galleries(m)[1]!.cover = 'downloaded_assets/file_1700000200500.jpg'),
      'galleries[1].cover: expected a picture in downloaded_assets/photogallery_1700000200_cccccccccc/, got "downloaded_assets/file_1700000200500.jpg"',
    ],
    [
      'a picture older than its gallery',
      (m) => (pictures(m, 0)[1]!.time = 1600000000000),
      'galleries[0].pictures[1].time: time 1600000000000 is before photogallery_1700000100_bbbbbbbbbb was created (1700000100000)',
    ],
    [
      'pictures listed oldest first',
      (m) => {
        // Swapping the first two pictures puts 1700000204000 ahead of 1700000205000. The check
        // compares each picture with the one before it, so the problem is reported at index 1.
        const list = pictures(m, 1);
        [list[0], list[1]] = [list[1]!, list[0]!];
      },
      'galleries[1].pictures[1].time: pictures are listed newest first; 1700000205000 is not before 1700000204000',
    ],
    [
      'a picture number used twice',
      (m) => (pictures(m, 1)[0]!.number = 1),
      'galleries[1].pictures[0].number: picture 1 is already in galleries[0].pictures[1].number',
    ],
    [
      'a gap in the picture numbers',
      (m) => (pictures(m, 1)[0]!.number = 6),
      'galleries: picture numbers must run from 1 to 5; 5 is missing',
    ],
    [
      'a gallery tile under another key than the dashboard route',
      (m) => (items(m, 'dashboard.tileRefs')[0]!.key = LINK_CARD_ID),
      `dashboard.tileRefs[0].key: a gallery holds its tile under the dashboard route ${DASHBOARD_ROUTE}, got "${LINK_CARD_ID}"`,
    ],
    [
      'a dashboard item that does not exist',
      (m) => (items(m, 'dashboard.tileRefs')[2]!.key = 'banner'),
      `dashboard.tileRefs[2].key: the dashboard holds only titlelistgroup_1700000300_dddddddddd and ${LINK_CARD_ID}, got "banner"`,
    ],
    [
      'a tile naming no screen',
      (m) => (items(m, 'dashboard.tileRefs')[1]!.route = '/photogallery_0000000000_0000000000'),
      'dashboard.tileRefs[1].route: no gallery or dashboard has the route "/photogallery_0000000000_0000000000"',
    ],
    [
      'a tile shown twice',
      (m) => items(m, 'dashboard.tileRefs').push({ route: TREES_ROUTE, key: DASHBOARD_ROUTE }),
      `dashboard.tileRefs[4]: names the same tile as dashboard.tileRefs[0] (route ${TREES_ROUTE}, key ${DASHBOARD_ROUTE}); a tile is shown once`,
    ],
    [
      'a drawer row naming no screen',
      (m) => (items(m, 'drawer.items')[2]!.screen = '/photogallery_0000000000_0000000000'),
      'drawer.items[2].screen: no screen has the route "/photogallery_0000000000_0000000000"',
    ],
    [
      'a screen with two drawer rows',
      (m) => items(m, 'drawer.items').push({ screen: TREES_ROUTE, flags: [true, false] }),
      `drawer.items[5]: opens the same screen as drawer.items[2] (${TREES_ROUTE}); a screen has one row`,
    ],
  ])('reject %s, naming the field', (_, edit, expected) => {
    // Matches a part of one entry because an edit may cause more than one problem. Giving a second
    // picture the number 1, for example, also leaves its old number missing from the run 1 to 5.
    expect(problemsOf(edit)).toContainEqual(expect.stringContaining(expected));
  });

  it('list every problem of a manifest at once', () => {
    // Both edits break the shape, one by a missing field and one by a wrong type. The rules across
    // fields therefore do not run and add nothing to the list.
    const problems = problemsOf((m) => {
      delete galleries(m)[0]!.cover;
      at(m, 'drawer').subtitle = 7;
    });

    // Unlike the table, this compares the whole list, so an extra problem or a different order
    // fails too.
    expect(problems).toEqual(['galleries[0].cover: missing', 'drawer.subtitle: expected a string, got 7']);
  });

  it('put every problem in the error message', () => {
    // An empty array fails at the root, where the path is empty and the problem says "manifest"
    // instead. The expected text also fixes the line break and the "  - " before each problem.
    expect(() => parseManifest([])).toThrow(
      'content manifest is invalid:\n  - manifest: expected an object, got []',
    );
  });

  describe('read from a file', () => {
    // Assigned in beforeAll, so it may be read only inside tests and hooks, not while the describe
    // body runs.
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(path.join(tmpdir(), 'manifest-'));
    });
    // The folder still holds broken.json at this point, so the removal has to be recursive.
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('reject a file that is not JSON', async () => {
      const file = path.join(dir, 'broken.json');
      // The list and the object are both left open, so JSON.parse throws a SyntaxError, which
      // loadManifest must turn into a ManifestError.
      writeFileSync(file, '{ "galleries": [');

      await expect(loadManifest(file)).rejects.toThrow(ManifestError);
      // The file is loaded a second time because one toThrow checks either the class or the
      // message. Only the file name is matched, since the folder is printed relative to the
      // working directory.
      await expect(loadManifest(file)).rejects.toThrow(/broken\.json: .*JSON/);
    });
  });
});
