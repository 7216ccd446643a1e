import { loadGalleryPictures } from '#/catalogue/galleryPictures';
import type { ScreenConfig, ScreenEntry } from '#/catalogue/types';
import { DashboardPage } from '#/screens/dashboard';
import { preloadable } from '#/ui/preloadable';

// Galleries and About are loaded when first opened; the dashboard is what start-up must show.
const GalleryPage = preloadable(() => import('#/screens/gallery').then((m) => m.GalleryPage));
const AboutPage = preloadable(() => import('#/screens/about').then((m) => m.AboutPage));

/** The page of a catalogue screen, by its kind. */
export function Page({ screen }: { screen: ScreenConfig }) {
  switch (screen.kind) {
    case 'DashboardScreenConfig':
      return <DashboardPage screen={screen} />;
    case 'GalleryScreenConfig':
      return <GalleryPage screen={screen} />;
    case 'AboutScreenConfig':
      return <AboutPage screen={screen} />;
  }
}

/**
 * Loads, ahead of the first tap, what opening a gallery needs: the gallery screen's code and each
 * gallery's pictures. A failure here is left for the real opening to meet and report.
 */
export function prefetchGalleries(screens: readonly ScreenEntry[]): void {
  const ignore = () => undefined;
  GalleryPage.preload().catch(ignore);
  for (const { screen } of screens) {
    if (screen.kind === 'GalleryScreenConfig') loadGalleryPictures(screen.route).catch(ignore);
  }
}
