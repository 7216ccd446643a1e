import { Suspense, useCallback, useMemo, useState } from 'react';

import type { AppTheme } from '#/config/theme';
import { useBackHandler } from '#/platform/back';
import { useCubitState } from '#/state/cubit';
import { MessageDialog, type MessageDialogAction } from '#/ui/paper/lazy';

import type { RatePrompt } from './types';

export const RATE_DIALOG_TITLE = 'Rate app';

/**
 * Where the rate prompt's dialog is drawn: once, in the root, above every screen. Until a prompt
 * comes up it draws nothing and loads nothing; the dialog's code arrives with the first one.
 */
export function RatePromptHost({ prompt, theme }: { prompt: RatePrompt; theme: AppTheme }) {
  const state = useCubitState(prompt.dialog);
  const shown = state.kind === 'shown';
  // The message stays on the dialog while it fades out.
  const [message, setMessage] = useState<string | null>(null);
  if (shown && state.message !== message) setMessage(state.message);

  const dismiss = useCallback(() => prompt.answer('dismissed'), [prompt]);
  // The back key, Escape or the browser's back button dismiss it, before anything under it.
  useBackHandler('overlay', { open: shown, focused: true }, dismiss);
  const actions = useMemo<MessageDialogAction[]>(
    () => [
      { key: 'rate', label: 'RATE', onPress: () => prompt.answer('rate') },
      { key: 'later', label: 'MAYBE LATER', onPress: () => prompt.answer('later') },
      { key: 'no', label: 'NO THANKS', onPress: () => prompt.answer('no') },
    ],
    [prompt],
  );

  if (message === null) return null;
  return (
    <Suspense fallback={null}>
      <MessageDialog
        theme={theme}
        visible={shown}
        title={RATE_DIALOG_TITLE}
        message={message}
        actions={actions}
        onDismiss={dismiss}
        busy={shown && state.busy}
      />
    </Suspense>
  );
}
