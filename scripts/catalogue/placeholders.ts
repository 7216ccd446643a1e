/**
 * The colour each packaged picture shows while it loads: the picture step works it out from the
 * full-size picture and keeps it in assets/placeholders.json, which the generator carries into the
 * catalogue. The file is not packaged; only the catalogue's copy of each colour reaches the app.
 *
 *   { "downloaded_assets/file_1609937012584.jpg": "0xFF4A7690", ... }   (ARGB, opaque, by asset path)
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

export const PLACEHOLDERS_FILE = 'placeholders.json';

const ARGB = /^0x[0-9a-fA-F]{8}$/;

export const placeholdersFile = (assetsDir: string): string => path.join(assetsDir, PLACEHOLDERS_FILE);

const argbText = (argb: number) => `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

/** The file's text: one colour per asset path, in path order, so a change shows as a small diff. */
export function placeholdersJson(colours: ReadonlyMap<string, number>): string {
  const sorted = [...colours].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${JSON.stringify(Object.fromEntries(sorted.map(([asset, argb]) => [asset, argbText(argb)])), null, 2)}\n`;
}

/**
 * The colours the file holds, by asset path; none when there is no file. Entries that are not an
 * ARGB text are left out, so the pictures they belong to count as having none.
 */
export async function readPlaceholders(assetsDir: string): Promise<ReadonlyMap<string, number>> {
  const file = placeholdersFile(assetsDir);
  if (!existsSync(file)) return new Map();
  const json: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return new Map();
  return new Map(
    Object.entries(json).flatMap(([asset, value]) =>
      typeof value === 'string' && ARGB.test(value)
        ? [[asset, Number.parseInt(value.slice(2), 16)] as const]
        : [],
    ),
  );
}
