/**
 * The browser's start screen, drawn without a browser: Metro bundles this module for Node the way
 * the web build bundles the app (same resolution, same transforms, the same asset addresses), and
 * scripts/web/prerender.ts calls `drawStartScreen` to write the page the web build serves. The app
 * takes that page over in the browser (hydration), so it is drawn by the app's own root, with the
 * configuration and services start-up mounts, for the window the app's first drawing assumes
 * (`PAGE_WINDOW`).
 */
import AppRegistry from 'expo/src/launch/AppRegistry.web';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { chromeAssets } from '#/catalogue/generated/assets';
import { findScreenEntry, entryToShow } from '#/catalogue/lookup';
import type { DashboardScreenConfig } from '#/catalogue/types';
import { loadAppConfig } from '#/config';
import { startupFontFiles } from '#/config/fonts';
import { pathOfRoute } from '#/navigation/routes';
import { fontFaceRules } from '#/platform/fontLoader/fontFaces';
import { CONTENT_HEIGHT_ESTIMATE, dashboardCells } from '#/screens/dashboard/tileGrid';
import { TOOLBAR_HEIGHT } from '#/screens/frame/AppBar';
import { DASHBOARD_MAX_TILE, PHONE_COLUMNS } from '#/screens/gridColumns';
import { defaultServices } from '#/services';
import { mountRoot, RootHost } from '#/shell/root';
import { ROUNDING_PX } from '#/ui/coverCopy';
import { sourceOf } from '#/ui/pictureSources';

import type { PageCell, StartScreenDrawing } from './startScreenDrawing';

const APP_KEY = 'main';

export function drawStartScreen(): StartScreenDrawing {
  const config = loadAppConfig();
  const entry = findScreenEntry(config.screens, config.initialRoute);
  const screen = entry && entryToShow(config.screens, entry).screen;
  if (screen?.kind !== 'DashboardScreenConfig') {
    throw new Error(`The start screen ${config.initialRoute} is not a dashboard: there is no page to draw`);
  }

  mountRoot(config, defaultServices());
  AppRegistry.registerComponent(APP_KEY, () => RootHost);
  const { element } = AppRegistry.getApplication(APP_KEY, {});
  const markup = renderToString(element);
  // react-native-web's sheet holds the rules the drawing used, so it is read after it. (Expo's
  // `getStyleElement` looks the sheet up in a way a bundle for Node does not carry.)
  const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
  const styleElement = `<style id="${sheet.id}">${sheet.textContent}</style>`;

  return {
    markup,
    styleElement,
    fontFaces: fontFaceRules(startupFontFiles),
    startPaths: ['', pathOfRoute(config.initialRoute)],
    gridTop: TOOLBAR_HEIGHT,
    phoneColumns: PHONE_COLUMNS,
    maxTile: DASHBOARD_MAX_TILE,
    contentHeightEstimate: CONTENT_HEIGHT_ESTIMATE,
    roundingPx: ROUNDING_PX,
    cells: pageCells(config.screens, screen),
  };
}

/** The dashboard's cells in the order the grid draws them, with what the page needs of each. */
function pageCells(...[screens, dashboard]: [Parameters<typeof dashboardCells>[0], DashboardScreenConfig]) {
  return dashboardCells(screens, dashboard).map(({ item, span, heightCells }): PageCell => {
    if (item.type === 'ListGroupHeader') return { span, heightCells, picture: null, header: true };
    const { padding, shape } = item;
    const picture = chromeAssets[item.image];
    return {
      span,
      heightCells,
      header: false,
      picture: picture
        ? {
            insetX: padding.left + padding.right + 2 * shape.borderWidth,
            insetY: padding.top + padding.bottom + 2 * shape.borderWidth,
            aspect: picture.full.width / picture.full.height,
            copies: [...picture.thumbs, picture.full].map((copy) => ({
              address: sourceOf(copy).uri ?? '',
              width: copy.width,
            })),
          }
        : null,
    };
  });
}
