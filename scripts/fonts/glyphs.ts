import path from 'node:path';

import { createCatalogue } from '../../src/catalogue/generated/content';
import type { CatalogueSettings, IconRef } from '../../src/catalogue/types';

/** Where the cut-down fonts are packaged from. */
export const FONTS_DIR = path.resolve(__dirname, '..', '..', 'assets', 'fonts');

/** The catalogue's icons do not depend on the configured settings; any will do. */
const ANY_SETTINGS: CatalogueSettings = {
  storePageUrl: 'https://example.com',
  aboutAccountName: '-',
  aboutLinkUrl: 'https://example.com',
  drawerTitle: '-',
  iconFontSource: '-',
};

/** Code points of the catalogue's icons in one icon font. */
export function catalogueIcons(fontFamily: string): number[] {
  const { screens } = createCatalogue(ANY_SETTINGS);
  const icons: IconRef[] = screens.map((entry) => entry.screen.icon);
  return [...new Set(icons.filter((icon) => icon.fontFamily === fontFamily).map((icon) => icon.codePoint))];
}
