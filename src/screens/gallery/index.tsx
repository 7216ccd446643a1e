import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { GalleryScreenConfig } from '#/catalogue/types';
import { useAppConfig } from '#/config/context';
import { pictureParams, type RootNavigation } from '#/navigation/routes';
import { reportUncaught } from '#/platform/errors/handler';
import { ScreenFrame } from '#/screens/frame/ScreenFrame';
import { useServices } from '#/services';

import { GalleryContent } from './GalleryContent';

/**
 * A photo gallery: the screen frame with the gallery's title over its picture grid. A picture
 * opens the viewer through the controller, which may show an interstitial first; the gallery
 * stays under the viewer with its state and scroll position.
 */
export function GalleryPage({ screen }: { screen: GalleryScreenConfig }) {
  const config = useAppConfig();
  const { controller } = useServices();
  const navigation = useNavigation<RootNavigation>();

  const onOpenPicture = useCallback(
    (index: number) => {
      controller
        .navigate(screen, () => navigation.push('PhotoViewer', pictureParams(screen.route, index)))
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
