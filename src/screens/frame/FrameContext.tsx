import { createContext, useContext } from 'react';

import type { AppTheme } from '#/config/theme';
import type { NavigationOrigin } from '#/navigation/types';

export interface Frame {
  /** The screen's theme: its own, else the app's. */
  readonly theme: AppTheme;
  /** Where a navigation through the controller starts from this screen. */
  readonly origin: NavigationOrigin;
}

export const FrameContext = createContext<Frame | null>(null);

export function useFrame(): Frame {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame must be used inside a screen frame');
  return frame;
}
