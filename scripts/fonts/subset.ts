/**
 * Cuts the packaged fonts down to what the app draws, into assets/fonts/:
 *
 *   MaterialIcons.ttf       the Material icons of the app's controls (src/ui/materialIcons.ts)
 *   FontAwesome5_Solid.ttf  the icons the catalogue's screens name
 *   web/<face>.woff2        the text faces for the browser, Latin only and compressed
 *
 * The icon fonts are a few hundred kilobytes each for a few dozen glyphs; the browser fetches
 * them on a phone's first visit. Phones keep the full text faces (they are installed with the
 * app); the browser gets the Latin subsets, which is every character the content uses.
 *
 *   npx tsx scripts/fonts/subset.ts [--out DIR]
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { catalogueIcons, FONTS_DIR } from './glyphs';
import { materialIcons } from '../../src/ui/materialIcons';

const ROOT = path.resolve(__dirname, '..', '..');
const VECTOR_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The text faces the app registers, by face name, from their packages. */
export const TEXT_FACES: Readonly<Record<string, string>> = {
  Roboto_300Light: 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_400Regular: 'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  Roboto_500Medium: 'node_modules/@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  Lato_700Bold: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  Lato_700Bold_Italic: 'node_modules/@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf',
};

/** Basic Latin, Latin-1 and the typographic punctuation English text uses. */
export const LATIN = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  0x2013,
  0x2014,
  0x2018,
  0x2019,
  0x201a,
  0x201c,
  0x201d,
  0x201e,
  0x2022,
  0x2026,
  0x2039,
  0x203a,
  0x20ac,
  0x2122,
];

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const text = (codePoints: readonly number[]) =>
  String.fromCodePoint(...[...codePoints].sort((a, b) => a - b));

/** Every file this script writes, by path relative to the fonts folder. */
export async function subsetFonts(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const icons: [string, number[]][] = [
    ['MaterialIcons', Object.values(materialIcons)],
    ['FontAwesome5_Solid', catalogueIcons('FontAwesome5_Solid')],
  ];
  for (const [font, codePoints] of icons) {
    const source = await readFile(path.join(ROOT, VECTOR_ICONS, `${font}.ttf`));
    files.set(`${font}.ttf`, await subsetFont(source, text(codePoints), { targetFormat: 'truetype' }));
  }
  for (const [face, file] of Object.entries(TEXT_FACES)) {
    const source = await readFile(path.join(ROOT, file));
    files.set(`web/${face}.woff2`, await subsetFont(source, text(LATIN), { targetFormat: 'woff2' }));
  }
  return files;
}

async function main(argv: readonly string[]): Promise<void> {
  const at = argv.indexOf('--out');
  const out = at >= 0 && argv[at + 1] ? path.resolve(argv[at + 1]!) : FONTS_DIR;
  for (const [name, bytes] of await subsetFonts()) {
    const target = path.join(out, name);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, bytes);
    console.log(`${path.relative(ROOT, target)} (${(bytes.length / 1024).toFixed(1)} KiB)`);
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
