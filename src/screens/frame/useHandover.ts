import { useEffect, useState } from 'react';

import { leaveHandover, settleHandover, takeHandover, type FrameHandover } from './handover';

/**
 * What the browser's start screen left for this frame, which replaces it: the drawer or search
 * the user opened meanwhile stays open. Nothing for the start screen itself. Marked taken once
 * this frame is on screen.
 */
export function useTakenHandover(route: string, startScreen: boolean): FrameHandover | undefined {
  const [taken] = useState(() => (startScreen ? undefined : takeHandover(route)));
  useEffect(() => {
    if (taken) settleHandover(route, taken);
  }, [route, taken]);
  return taken;
}

/**
 * Keeps what the start screen shows left for its successor, which reads it while it is drawn,
 * before this frame goes: it is kept up to date.
 */
export function useLeftHandover(route: string, startScreen: boolean, state: FrameHandover): void {
  const { drawerOpen, searching, query } = state;
  useEffect(() => {
    if (startScreen) leaveHandover(route, { drawerOpen, searching, query });
  }, [startScreen, route, drawerOpen, searching, query]);
}
