/*
 * Guards the packaged fonts in two ways. It runs the subsetting script into a temporary folder and
 * compares the result with the packaged files byte for byte, then reads the character map of two
 * fonts to see that the icons' code points are in it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { materialIcons } from '#/ui/materialIcons';

import { catalogueIcons, FONTS_DIR } from './glyphs';

/** The code points a TrueType font maps, read from its cmap's format 4 subtable. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records of 16 bytes follow a 12-byte header; the table's offset is 8 bytes into its
    // record.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const offset = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(offset) !== 4) continue;
    const segments = font.readUInt16BE(offset + 6) / 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(offset + 14 + s * 2);
      // The start codes follow the end codes and two bytes of padding: with 3 segments, ends begin
      // at 14 and starts at 22.
      const start = font.readUInt16BE(offset + 16 + segments * 2 + s * 2);
      // 0xffff only closes the segment list, so it is not counted as mapped.
      for (let c = start; c <= end && c !== 0xffff; c++) mapped.add(c);
    }
  }
  return mapped;
}

describe('packaged fonts', () => {
  // The font tools need Node's own text decoders, so the script runs in a process of its own.
  it('are what the script makes from the packages and the app (run `npm run fonts` after a change)', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'fonts-'));
    try {
      const root = path.resolve(__dirname, '..', '..');
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/fonts/subset.ts', '--out', out], {
        cwd: root,
        encoding: 'utf8',
      });
      // Checked first, so a failing script shows its own message; a mere warning fails the test
      // too.
      expect(run.stderr).toBe('');
      const names = (dir: string) =>
        readdirSync(dir, { recursive: true, withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
          .sort();
      expect(names(out)).toEqual(names(FONTS_DIR));
      for (const name of names(out)) {
        const same = readFileSync(path.join(out, name)).equals(readFileSync(path.join(FONTS_DIR, name)));
        // The name is compared along with the flag so that a failure tells which font differs.
        expect({ name, same }).toEqual({ name, same: true });
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it.each([
    ['MaterialIcons.ttf', Object.values(materialIcons)],
    ['FontAwesome5_Solid.ttf', catalogueIcons('FontAwesome5_Solid')],
  ])('%s holds a glyph for every icon the app draws', (file, codePoints) => {
    // An empty list would let the check below pass without testing anything.
    expect(codePoints.length).toBeGreaterThan(0);
    const mapped = mappedCodePoints(readFileSync(path.join(FONTS_DIR, file)));
    expect(codePoints.filter((codePoint) => !mapped.has(codePoint))).toEqual([]);
  });
});
