import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { PictureParams } from './routes';

/** What a screen may do to the stack of screens it is on. */
export interface ScreenNavigation {
  /** Shows the catalogue screen of `route` on top of this one. */
  pushScreen(route: string): void;
  /** Opens the photo viewer on a picture, on top of this screen. */
  pushPicture(params: PictureParams): void;
  goBack(): void;
  canGoBack(): boolean;
  /** Fetches, ahead of the first picture opened from here, what the viewer needs. */
  prepareViewer(): void;
}

interface ScreenContextValue {
  readonly navigation: ScreenNavigation;
  /** The screen is the one on top; covered screens stay mounted, unfocused. */
  readonly focused: boolean;
  /**
   * The browser's start screen, drawn before the navigator has arrived: the navigator's own
   * copy of the screen takes its place, and what the user did meanwhile is handed over.
   */
  readonly startScreen?: boolean;
}

const ScreenContext = createContext<ScreenContextValue | null>(null);

/**
 * Hands a screen its navigation and whether it is on top. The root provides it from the
 * navigator for each route; tests provide their own.
 */
export function ScreenNavigationProvider({
  navigation,
  focused,
  startScreen = false,
  children,
}: ScreenContextValue & { children: ReactNode }) {
  const value = useMemo(() => ({ navigation, focused, startScreen }), [navigation, focused, startScreen]);
  return <ScreenContext.Provider value={value}>{children}</ScreenContext.Provider>;
}

function useScreenContext(): ScreenContextValue {
  const value = useContext(ScreenContext);
  if (!value) throw new Error('A screen must be inside ScreenNavigationProvider');
  return value;
}

export function useScreenNavigation(): ScreenNavigation {
  return useScreenContext().navigation;
}

export function useScreenFocused(): boolean {
  return useScreenContext().focused;
}

/**
 * Whether the screen has been on top at least once. A screen opened beneath another (the gallery
 * and the start screen under a picture opened from its address) draws no pictures until then: in
 * the browser a covered screen is only hidden, and a hidden picture is still fetched.
 */
export function useScreenShownOnce(): boolean {
  const focused = useScreenFocused();
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  return seen || focused;
}

export function useIsStartScreen(): boolean {
  return useScreenContext().startScreen ?? false;
}

/** Runs `effect` whenever the screen comes on top, and its cleanup when it is covered or closed. */
export function useScreenFocusEffect(effect: () => void | (() => void)): void {
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) return undefined;
    return effect();
  }, [focused, effect]);
}
