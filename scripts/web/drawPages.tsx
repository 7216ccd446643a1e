/**
 * Every screen of the browser build, drawn without a browser: Metro bundles this module for Node
 * the way the web build bundles the app (same resolution, same transforms, the same asset
 * addresses), and scripts/web/prerender.ts calls `drawPages` to write a page per screen. Each page
 * is drawn by the app's own components, with the configuration and services start-up mounts, for
 * the window the app's first drawing assumes (`PAGE_WINDOW`); the page's style sheet lays it out
 * for the window it is really in.
 *
 * The start screen is drawn by the app's root, which takes that page over as it is (hydration).
 * Every other screen is drawn by its page component in the frame the app gives it, already
 * showing its content (a gallery's grid, a picture): the app draws that screen afresh once its
 * code is in, and the built page gives way to it.
 */
import AppRegistry from 'expo/src/launch/AppRegistry.web';
import type { ComponentType, ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { loadGalleryPictures, loadedPicture } from '#/catalogue/galleryPictures';
import { chromeAssets } from '#/catalogue/generated/assets';
import { galleryPictureLoaders } from '#/catalogue/generated/pictures';
import { entryToShow, findScreenEntry, routeTable } from '#/catalogue/lookup';
import type {
  AboutScreenConfig,
  DashboardScreenConfig,
  GalleryScreenConfig,
  PackagedPicture,
  SizedImage,
} from '#/catalogue/types';
import { loadAppConfig } from '#/config';
import { argbToCss } from '#/config/color';
import { AppConfigProvider, useAppConfig } from '#/config/context';
import { startupFontFiles } from '#/config/fonts';
import { screenTheme } from '#/config/theme';
import type { AppConfig } from '#/config/types';
import { pathOfRoute, pictureParams } from '#/navigation/routes';
import { ScreenNavigationProvider, type ScreenNavigation } from '#/navigation/screenNavigation';
import { fontFaceRules } from '#/platform/fontLoader/fontFaces';
import { AppSafeArea } from '#/platform/safeArea';
import { PAGE_WINDOW } from '#/platform/window';
import { AboutPage } from '#/screens/about';
import { CONTENT_HEIGHT_ESTIMATE, dashboardCells } from '#/screens/dashboard/tileGrid';
import { TOOLBAR_HEIGHT } from '#/screens/frame/AppBar';
import { ScreenFrame } from '#/screens/frame/ScreenFrame';
import { GalleryGrid } from '#/screens/gallery/GalleryGrid';
import { DASHBOARD_MAX_TILE, PHONE_COLUMNS } from '#/screens/gridColumns';
import { ViewerPoster } from '#/screens/viewer/ViewerPoster';
import { defaultServices, ServicesProvider, type AppServices } from '#/services';
import { mountRoot, RootHost } from '#/shell/root';
import { pictureTitleOf } from '#/shell/root/PhotoViewerRoute';
import { iconFontFiles } from '#/ui/Glyph';
import { PortalHost } from '#/ui/paper/PortalHost';
import { sourceOf } from '#/ui/pictureSources';

import type { DashboardLayout, DrawnPage, PageCell, PagePicture, PagesDrawing } from './pagesDrawing';

const APP_KEY = 'main';

/** The start page first; it is the one the app takes over as drawn. */
export async function drawPages(): Promise<PagesDrawing> {
  const config = loadAppConfig();
  const entry = findScreenEntry(config.screens, config.initialRoute);
  const start = entry && entryToShow(config.screens, entry).screen;
  if (start?.kind !== 'DashboardScreenConfig') {
    throw new Error(`The start screen ${config.initialRoute} is not a dashboard: there is no page to draw`);
  }
  const services = defaultServices();
  mountRoot(config, services);
  // Every gallery's pictures, so that its grid and its viewer draw them.
  await Promise.all(Object.keys(galleryPictureLoaders).map((route) => loadGalleryPictures(route)));

  const pictures = new Map<string, PagePicture>();
  const note = (picture: PackagedPicture | undefined, fit: PagePicture['fit']) => {
    if (!picture) return;
    const drawn = pagePicture(picture, fit);
    for (const copy of [...drawn.thumbs, drawn.full]) pictures.set(copy.address, drawn);
  };
  for (const picture of Object.values(chromeAssets)) note(picture, 'cover');

  const pages: DrawnPage[] = [drawStartPage(config, start)];
  const shell = (children: ReactNode) => (
    <PageShell config={config} services={services}>
      {children}
    </PageShell>
  );
  for (const [route, routeEntry] of routeTable(config.screens)) {
    if (route === config.initialRoute) continue;
    const screen = entryToShow(config.screens, routeEntry).screen;
    const path = pathOfRoute(route);
    switch (screen.kind) {
      case 'GalleryScreenConfig':
        for (const item of screen.images.items) note(loadedPicture(item.image), 'cover');
        pages.push(drawnPage(path, screen.title, 'gallery', shell(<BuiltGallery screen={screen} />)));
        screen.images.items.forEach((item, index) => {
          const params = pictureParams(screen.route, index);
          const picture = loadedPicture(item.image);
          // The viewer draws its picture whole; the page stands in for it with its full copy.
          if (picture) pictures.set(sourceOf(picture.full).uri ?? '', pagePicture(picture, 'contain'));
          pages.push(
            drawnPage(
              `${path}/${params.picture}`,
              pictureTitleOf(config.screens, params) ?? config.appName,
              'viewer',
              shell(<ViewerPoster gallery={screen} index={index} backLinkTo={path} />),
            ),
          );
        });
        break;
      case 'AboutScreenConfig':
        pages.push(drawnPage(path, screen.title, 'plain', shell(<BuiltAbout screen={screen} />)));
        break;
      case 'DashboardScreenConfig':
        // Another dashboard has no page of its own: the app draws it at its address.
        break;
    }
  }

  return {
    // Icons keep their space blank until their font is in, never a box of a missing glyph.
    fontFaces: [fontFaceRules(startupFontFiles), fontFaceRules(iconFontFiles, 'icons')].join('\n'),
    pictures: Object.fromEntries(pictures),
    dashboard: dashboardLayout(config, start),
    pages,
  };
}

function pagePicture(picture: PackagedPicture, fit: PagePicture['fit']): PagePicture {
  const copy = (sized: SizedImage) => ({ address: sourceOf(sized).uri ?? '', width: sized.width });
  return {
    full: { ...copy(picture.full), height: picture.full.height },
    thumbs: picture.thumbs.map(copy),
    fit,
  };
}

/** The dashboard's cells in the order the grid draws them, with what the page needs of each. */
function dashboardLayout(config: AppConfig, dashboard: DashboardScreenConfig): DashboardLayout {
  const cells = dashboardCells(config.screens, dashboard).map(({ item, span, heightCells }): PageCell => {
    if (item.type === 'ListGroupHeader') return { span, heightCells, header: true, insetX: 0, insetY: 0 };
    const { padding, shape } = item;
    return {
      span,
      heightCells,
      header: false,
      insetX: padding.left + padding.right + 2 * shape.borderWidth,
      insetY: padding.top + padding.bottom + 2 * shape.borderWidth,
    };
  });
  return {
    cells,
    gridTop: TOOLBAR_HEIGHT,
    phoneColumns: PHONE_COLUMNS,
    maxTile: DASHBOARD_MAX_TILE,
    contentHeightEstimate: CONTENT_HEIGHT_ESTIMATE,
  };
}

function drawStartPage(config: AppConfig, start: DashboardScreenConfig): DrawnPage {
  const markup = renderApplication(RootHost);
  return {
    path: '',
    aliases: [pathOfRoute(config.initialRoute)],
    title: start.title,
    markup,
    styleElement: styleElement(),
    hydrate: true,
    layout: 'dashboard',
  };
}

function drawnPage(path: string, title: string, layout: DrawnPage['layout'], element: ReactNode): DrawnPage {
  const markup = renderApplication(() => element);
  return { path, aliases: [], title, markup, styleElement: styleElement(), hydrate: false, layout };
}

/** Draws `Component` as the app's registered root, inside the same root view the app mounts. */
function renderApplication(Component: ComponentType): string {
  AppRegistry.registerComponent(APP_KEY, () => Component);
  const { element } = AppRegistry.getApplication(APP_KEY, {});
  return renderToString(element);
}

/**
 * react-native-web's sheet holds the rules every drawing so far has used, so it is read after
 * one. (Expo's `getStyleElement` looks the sheet up in a way a bundle for Node does not carry.)
 */
function styleElement(): string {
  const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
  return `<style id="${sheet.id}">${sheet.textContent}</style>`;
}

/** Nothing on a built page navigates through the app: its links do, as plain links. */
const PAGE_NAVIGATION: ScreenNavigation = {
  pushScreen: () => undefined,
  pushPicture: () => undefined,
  goBack: () => undefined,
  canGoBack: () => true,
  prepareViewer: () => undefined,
};

/** What the app's root puts around a screen, as the screen on top. */
function PageShell({
  config,
  services,
  children,
}: {
  config: AppConfig;
  services: AppServices;
  children: ReactNode;
}) {
  const background = argbToCss(config.theme.scaffoldBackgroundColor);
  return (
    <AppConfigProvider config={config}>
      <ServicesProvider services={services}>
        <AppSafeArea style={{ backgroundColor: background }}>
          <PortalHost>
            <ScreenNavigationProvider navigation={PAGE_NAVIGATION} focused>
              {children}
            </ScreenNavigationProvider>
          </PortalHost>
        </AppSafeArea>
      </ServicesProvider>
    </AppConfigProvider>
  );
}

const NO_LIST = { current: null };
const ignore = () => undefined;

/** A gallery as it shows once its pictures are in: every cell of its grid drawn. */
function BuiltGallery({ screen }: { screen: GalleryScreenConfig }) {
  const config = useAppConfig();
  return (
    <ScreenFrame screen={screen}>
      <GalleryGrid
        pictures={screen.images.items}
        width={PAGE_WINDOW.width}
        height={PAGE_WINDOW.height}
        theme={screenTheme(config.theme, screen.theme)}
        refreshing={false}
        onRefresh={ignore}
        onLoadMore={ignore}
        onOpenPicture={ignore}
        listRef={NO_LIST}
        scrollKey={`built:${screen.route}`}
        galleryPath={pathOfRoute(screen.route)}
      />
    </ScreenFrame>
  );
}

function BuiltAbout({ screen }: { screen: AboutScreenConfig }) {
  return <AboutPage screen={screen} />;
}
