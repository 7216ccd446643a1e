import { Suspense, useCallback, useEffect, useRef, useState } from 'react';

import type { GalleryImage } from '#/catalogue/types';
import type { AppTheme } from '#/config/theme';
import { useBackHandler } from '#/platform/back';
import { RoundFab } from '#/ui/Fab';
import { ProgressDialog } from '#/ui/paper/lazy';

import {
  pictureAtPosition,
  sharePicture,
  SHARE_LABEL,
  SHARING_MESSAGE,
  type PageController,
  type SharePorts,
} from './sharePicture';

export interface ShareButtonProps {
  readonly pictures: readonly GalleryImage[];
  readonly pageController: PageController;
  readonly theme: AppTheme;
  readonly ports: SharePorts;
}

/**
 * The viewer's round share button. While the picture is on its way to the share sheet a dialog
 * says so; nothing closes it but the end of the share, whatever its outcome.
 */
export function ShareButton({ pictures, pageController, theme, ports }: ShareButtonProps) {
  const [sharing, setSharing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Back does nothing while the dialog is up (in the browser, Escape would leave the viewer).
  useBackHandler('overlay', { open: sharing, focused: true, history: false }, noop);

  const share = useCallback(async () => {
    if (busy.current) return;
    // The picture on view when the button was tapped, even during a swipe.
    const picture = pictureAtPosition(pictures, pageController.page());
    busy.current = true;
    setSharing(true);
    try {
      await nextPaint();
      if (picture) await sharePicture(picture, ports);
    } finally {
      busy.current = false;
      if (mounted.current) setSharing(false);
    }
  }, [pictures, pageController, ports]);

  return (
    <>
      <RoundFab theme={theme} label={SHARE_LABEL} icon="share" onPress={() => void share()} />
      {sharing && (
        <Suspense fallback={null}>
          <ProgressDialog theme={theme} visible message={SHARING_MESSAGE} />
        </Suspense>
      )}
    </>
  );
}

function noop(): void {}

/** Resolves once the frame after this one is drawn, so the dialog is up before the work starts. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
