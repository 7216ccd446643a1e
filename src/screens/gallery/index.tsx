import { useCallback, useEffect } from 'react';

import type { GalleryScreenConfig } from '#/catalogue/types';
import { useAppConfig } from '#/config/context';
import { pictureParams } from '#/navigation/routes';
import { useScreenNavigation } from '#/navigation/screenNavigation';
import { reportUncaught } from '#/platform/errors/handler';
import { ScreenFrame } from '#/screens/frame/ScreenFrame';
import { useServices } from '#/services';
import { heroTransition } from '#/ui/Hero';

import { GalleryContent } from './GalleryContent';

/** How long after the gallery opens the viewer's code is fetched. */
const VIEWER_PREPARE_DELAY_MS = 1000;

/**
 * A photo gallery: the screen frame with the gallery's title over its picture grid. A picture
 * opens the viewer through the controller, which may show an interstitial first; the gallery
 * stays under the viewer with its state and scroll position.
 */
export function GalleryPage({ screen }: { screen: GalleryScreenConfig }) {
  const config = useAppConfig();
  const { controller } = useServices();
  const navigation = useScreenNavigation();

  // The viewer's code arrives while the grid is looked at, so a tap opens it at once; after the
  // thumbnails, whose downloads it would otherwise slow down.
  useEffect(() => {
    const timer = setTimeout(() => navigation.prepareViewer(), VIEWER_PREPARE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  const onOpenPicture = useCallback(
    (index: number) => {
      controller
        .navigate(screen, () =>
          // The tapped thumbnail flies into the viewer where the browser can animate it.
          heroTransition(String(index), () => navigation.pushPicture(pictureParams(screen.route, index))),
        )
        .catch(reportUncaught);
    },
    [controller, navigation, screen],
  );

  return (
    <ScreenFrame screen={screen}>
      <GalleryContent
        screen={screen}
        onOpenPicture={onOpenPicture}
        reachabilityHost={config.reachabilityHost}
      />
    </ScreenFrame>
  );
}
