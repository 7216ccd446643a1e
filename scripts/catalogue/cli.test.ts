/*
 * Runs the command line as a child process into a temporary folder and compares what it writes
 * with the committed modules and web page, then calls parseArgs directly to check how flags are
 * read and refused.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseArgs } from './cli';
import { GENERATED_DIR, REPO_ROOT, WEB_PAGE_FILE } from './paths';

describe('npm run catalogue', () => {
  let outDir: string;
  beforeAll(() => {
    outDir = mkdtempSync(path.join(tmpdir(), 'catalogue-cli-'));
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('reproduces the committed catalogue modules byte for byte', () => {
    // As package.json runs it (through tsx): nothing is built first.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/catalogue/cli.ts', '--out', outDir],
      { cwd: REPO_ROOT, encoding: 'utf8' },
    );

    // Checked before the exit status, so a failed run shows its error text instead of just a wrong
    // number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const files = (dir: string) =>
      readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
        .sort();
    // With --out the page lands among the modules, while its committed copy lives outside
    // GENERATED_DIR, so it is left out here and paired by hand below.
    const modules = files(outDir).filter((name) => name !== 'index.html');
    // The byte comparison walks fresh names only; this equality is what catches a committed module
    // that is no longer generated.
    expect(modules).toEqual(files(GENERATED_DIR));
    expect(modules).toContain('pictures.ts');
    const pairs = [
      ...modules.map((name) => [name, path.join(GENERATED_DIR, name)] as const),
      ['index.html', WEB_PAGE_FILE] as const,
    ];
    for (const [name, committedFile] of pairs) {
      const fresh = readFileSync(path.join(outDir, name));
      const committed = readFileSync(committedFile);
      // On failure: content/manifest.json or a picture changed without `npm run catalogue`.
      expect({ name, same: fresh.equals(committed) }).toEqual({ name, same: true });
    }
  }, 60_000);
});

describe('catalogue command line', () => {
  it('reads the manifest and output folders', () => {
    expect(parseArgs(['--manifest', 'm.json', '--out', 'out'])).toEqual({
      manifestFile: path.resolve('m.json'),
      outDir: path.resolve('out'),
    });
    expect(parseArgs([])).toEqual({});
  });

  it.each([
    [['--outdir', 'x'], 'unknown argument --outdir'],
    [['--out'], '--out needs a value'],
    [['--out', '--manifest', 'm.json'], '--out needs a value'],
  ])('rejects %j', (argv, message) => {
    // A string given to toThrow matches part of the message, so the usage text that follows it
    // need not be repeated.
    expect(() => parseArgs(argv)).toThrow(message);
  });
});
