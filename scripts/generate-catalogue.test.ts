/*
 * Runs the catalogue generator as a child process and checks the files it writes, its error output
 * and its exit code. One test compares a fresh run with the committed modules. The rejection tests
 * edit a parsed copy of the committed manifest, or write a broken one, and look for the message
 * that names the problem. The runs share one temporary folder, made before the tests and deleted
 * after them, so each needs its own file and output name there.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { IS_IOS } from '#/platform/env';

/*
 * The generator is a Node ES module, so it runs in its own process here. It does not depend on the
 * platform, so it is exercised in one Jest project only.
 */
const describeOnce = IS_IOS ? describe : describe.skip;

const ROOT = path.resolve(__dirname, '..');
const SCRIPT = path.join(ROOT, 'scripts', 'generate-catalogue.mjs');
const MANIFEST = path.join(ROOT, 'content', 'manifest.json');
const COMMITTED = path.join(ROOT, 'src', 'catalogue', 'generated');
/**
 * Kept in alphabetical order, because the test compares it with a sorted folder listing; an extra
 * or missing output file fails there too.
 */
const GENERATED_FILES = ['assets.ts', 'content.ts', 'pictures.ts'];

let workDir: string;

beforeAll(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'catalogue-'));
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * spawnSync does not throw when the script exits with an error, so failing runs come back as a
 * status and text to assert on. process.execPath runs the script with the same Node that runs the
 * tests.
 */
function generate(args: string[]) {
  const result = spawnSync(process.execPath, [SCRIPT, ...args], { cwd: ROOT, encoding: 'utf8' });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

type Json = Record<string, unknown>;

/** Runs the generator on the committed manifest changed by `edit`. */
function generateFrom(name: string, edit: (manifest: Json) => void) {
  // Parsed afresh on each call, so one case's edit cannot leak into the next.
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Json;
  edit(manifest);
  const file = path.join(workDir, `${name}.json`);
  writeFileSync(file, JSON.stringify(manifest, null, 2));
  const out = path.join(workDir, `${name}-out`);
  return { ...generate(['--manifest', file, '--out', out]), out };
}

/** The node at a path like "galleries.0.pictures", for edits. */
function at(manifest: Json, dotted: string): Json {
  // Array indexes work as path parts because "0" is a valid property key. A wrong path fails here
  // with a TypeError, before the generator runs.
  return dotted.split('.').reduce<Json>((node, part) => node[part] as Json, manifest);
}

/**
 * Returns the live array inside the manifest, so changing an entry changes what gets written.
 */
const galleries = (m: Json) => at(m, 'galleries') as unknown as Json[];

describeOnce('generate-catalogue', () => {
  it('reproduces the committed catalogue modules byte for byte', () => {
    const out = path.join(workDir, 'fresh');
    const run = generate(['--out', out]);

    // Checked before the status, so a failing run shows the generator's own message first.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(readdirSync(out).sort()).toEqual(GENERATED_FILES);
    for (const name of GENERATED_FILES) {
      const fresh = readFileSync(path.join(out, name));
      const committed = readFileSync(path.join(COMMITTED, name));
      // On failure: content/manifest.json changed without `npm run catalogue`.
      expect({ name, same: fresh.equals(committed) }).toEqual({ name, same: true });
    }
  }, 60_000);

  // Each row holds the test title, the edit and a part of the expected message. Messages write
  // indexes in brackets, as in galleries[2].title, while at() takes them between dots.
  it.each<[string, (m: Json) => void, string]>([
    ['a missing field', (m) => delete galleries(m)[2]!.title, 'galleries[2].title: missing'],
    [
      'a colour that is not ARGB hex',
      (m) => (at(m, 'tileStyles.gallery').backgroundColor = '#B5DAEA'),
      'tileStyles.gallery.backgroundColor: expected an ARGB colour',
    ],
    [
      'a short gallery route id',
      (m) => (galleries(m)[0]!.route = '/photogallery_1618749627_8a7d23'),
      'galleries[0].route: expected a route "/photogallery_',
    ],
    [
      'a dashboard route of the wrong kind',
      (m) => (at(m, 'dashboard').route = '/photogallery_1609936448_1e925f97ae'),
      'dashboard.route: expected a route "/dashboard_',
    ],
    [
      'upper-case hex in an item id',
      (m) => (at(m, 'dashboard.linkCard').id = 'linkcard_1609938878_97CCB3AFBE'),
      'dashboard.linkCard.id: expected an id "linkcard_',
    ],
    [
      'an unknown field',
      (m) => (at(m, 'dashboard.screen').colour = 1),
      'dashboard.screen.colour: unknown field',
    ],
    [
      'a font weight off the scale',
      (m) => (at(m, 'tileStyles.linkCard.firstTextStyle').fontWeight = 750),
      'tileStyles.linkCard.firstTextStyle.fontWeight: expected one of',
    ],
    [
      'pictures listed oldest first',
      (m) => {
        // Swapping the first two puts the newer picture second, so the order breaks at index 1,
        // which is the entry the message names.
        const pictures = galleries(m)[4]!.pictures as Json[];
        [pictures[0], pictures[1]] = [pictures[1]!, pictures[0]!];
      },
      'galleries[4].pictures[1].time: pictures are listed newest first',
    ],
    [
      'a picture number used twice',
      (m) => ((galleries(m)[1]!.pictures as Json[])[0]!.number = 1),
      'galleries[1].pictures[0].number: picture 1 is already in galleries[0].pictures[19]',
    ],
    [
      'a tile naming no screen',
      (m) =>
        ((at(m, 'dashboard.tileRefs') as unknown as Json[])[0]!.route =
          '/photogallery_0000000000_0000000000'),
      'dashboard.tileRefs[0].route: no gallery or dashboard has the route',
    ],
    [
      'a drawer row naming no screen',
      (m) =>
        ((at(m, 'drawer.items') as unknown as Json[])[2]!.screen = '/photogallery_0000000000_0000000000'),
      'drawer.items[2].screen: no screen has the route',
    ],
    [
      'a cover outside its gallery folder',
      (m) => (galleries(m)[3]!.cover = 'downloaded_assets/file_1624191147100.jpg'),
      'galleries[3].cover: expected a picture in downloaded_assets/photogallery_1618749649_20933638b2/',
    ],
  ])('rejects %s, naming the field', (name, edit, problem) => {
    // The title becomes the file name, with "a missing field" turning into "a-missing-field", so
    // titles must stay distinct.
    const run = generateFrom(name.replace(/\W+/g, '-'), edit);

    expect(run.status).toBe(1);
    expect(run.stderr).toContain('content manifest is invalid');
    expect(run.stderr).toContain(problem);
    // readdirSync throws when the folder does not exist: a rejected manifest must leave no output
    // folder behind.
    expect(() => readdirSync(run.out)).toThrow();
  });

  it('lists every problem of a manifest at once', () => {
    // The two faults sit in different branches of the manifest, so finding both messages shows
    // that checking goes on after the first.
    const run = generateFrom('two-problems', (m) => {
      delete galleries(m)[0]!.cover;
      at(m, 'drawer').subtitle = 7;
    });

    expect(run.stderr).toContain('galleries[0].cover: missing');
    expect(run.stderr).toContain('drawer.subtitle: expected a string, got 7');
  });

  it('rejects a manifest that is not JSON', () => {
    const file = path.join(workDir, 'broken.json');
    // Written by hand, since generateFrom can only produce well-formed JSON.
    writeFileSync(file, '{ "galleries": [');
    const run = generate(['--manifest', file, '--out', path.join(workDir, 'broken-out')]);

    expect(run.status).toBe(1);
    expect(run.stderr).toContain('content manifest is invalid');
  });

  it('rejects an unknown argument', () => {
    // Close to the real --out, so this also shows that a mistyped option stops the run instead of
    // being ignored.
    const run = generate(['--outdir', workDir]);

    expect(run.status).toBe(1);
    expect(run.stderr).toContain('unknown argument --outdir');
  });
});
