import { Suspense, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { argbToCss } from '#/config/color';
import type { AppTheme } from '#/config/theme';
import { useBackHandler } from '#/platform/back';
import type { StoredFile } from '#/platform/files';
import { MessageSnackbar } from '#/ui/paper/lazy';

import type { WallpaperHolders } from './holders';
import { MESSAGE_DURATION_MS } from './messages';
import type { WallpaperLocation } from './WallpaperCubit';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';

interface Message {
  /** A new message gets a bar of its own, with its own time. */
  readonly id: number;
  readonly text: string;
  readonly tone: 'success' | 'error';
}

export interface WallpaperFeedback {
  /** The page's snack bar: place it at the bottom of the page's body. */
  readonly snackbar: ReactNode;
  /** The location dialog; it draws itself above everything wherever it is placed. */
  readonly dialog: ReactNode;
}

/**
 * The page's reactions to its wallpaper holders: the location dialog once the cropped picture is
 * written, and a snack bar for each message, in the scheme's primary colour for a success and its
 * error colour otherwise. Listening ends with the page, so a message that comes later is dropped.
 */
export function useWallpaperFeedback(holders: WallpaperHolders, theme: AppTheme): WallpaperFeedback {
  const { crop, wallpaper } = holders;
  const [message, setMessage] = useState<Message | null>(null);
  const [messageVisible, setMessageVisible] = useState(false);
  const [choosingFor, setChoosingFor] = useState<StoredFile | null>(null);
  const nextId = useRef(1);

  const show = useCallback((text: string, tone: Message['tone']) => {
    setMessage({ id: nextId.current++, text, tone });
    setMessageVisible(true);
  }, []);

  // Subscribed before the page's first paint, so no state of a holder goes unheard.
  useLayoutEffect(
    () =>
      crop.subscribe((state) => {
        if (state.kind === 'done') setChoosingFor(state.file);
        else if (state.kind === 'error') show(state.message, 'error');
      }),
    [crop, show],
  );
  useLayoutEffect(
    () =>
      wallpaper.subscribe((state) => {
        if (state.kind === 'success') show(state.message, 'success');
        else if (state.kind === 'error') show(state.message, 'error');
      }),
    [wallpaper, show],
  );

  const closeDialog = useCallback(
    (location: WallpaperLocation | undefined) => {
      const file = choosingFor;
      setChoosingFor(null);
      // Started without waiting: each run shows its own message when it ends.
      if (file && !wallpaper.isClosed) void wallpaper.setWallpaper(file, location);
    },
    [choosingFor, wallpaper],
  );
  useBackHandler('overlay', { open: choosingFor !== null, focused: true, history: false }, () =>
    closeDialog(undefined),
  );
  const hideMessage = useCallback(() => setMessageVisible(false), []);

  const scheme = theme.colorScheme;
  const success = message?.tone === 'success';
  return {
    snackbar: message && (
      <Suspense fallback={null}>
        <MessageSnackbar
          key={message.id}
          theme={theme}
          visible={messageVisible}
          message={message.text}
          backgroundColor={argbToCss(success ? scheme.primary : scheme.error)}
          textColor={argbToCss(success ? scheme.onPrimary : scheme.onError)}
          onDismiss={hideMessage}
          durationMs={MESSAGE_DURATION_MS}
        />
      </Suspense>
    ),
    dialog: choosingFor && (
      <Suspense fallback={null}>
        <WallpaperLocationDialog theme={theme} visible onClose={closeDialog} />
      </Suspense>
    ),
  };
}
