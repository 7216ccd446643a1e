import type { ScreenAction as CatalogueAction, ScreenConfig } from '#/catalogue/types';
import type { MaterialIconName } from '#/ui/Glyph';

export type ScreenActionId = CatalogueAction | 'about';

export interface ScreenActionSpec {
  readonly id: ScreenActionId;
  readonly icon: MaterialIconName;
  /** Tooltip and accessibility label of the icon button; text of the overflow row. */
  readonly label: string;
}

const actionSpecs: Readonly<Record<ScreenActionId, ScreenActionSpec>> = {
  search: { id: 'search', icon: 'search', label: 'Search' },
  about: { id: 'about', icon: 'infoOutline', label: 'About' },
};

export const ABOUT_ROUTE = '/about';

/** The app bar's actions: the screen's own, then About on every screen but About itself. */
export function screenActions(screen: Pick<ScreenConfig, 'route' | 'appBarActions'>): ScreenActionSpec[] {
  const actions = screen.appBarActions.map((id) => actionSpecs[id]);
  // The About screen is recognised by its route being part of "/about".
  if (!ABOUT_ROUTE.includes(screen.route)) actions.push(actionSpecs.about);
  return actions;
}

export interface ActionLayout {
  readonly buttons: readonly ScreenActionSpec[];
  readonly overflow: readonly ScreenActionSpec[];
}

/** Up to 3 actions are icon buttons; beyond that the first 2 are and the rest go to a menu. */
export function layoutActions(actions: readonly ScreenActionSpec[]): ActionLayout {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The app bar's leading control: a screen's is one of the first three, the crop screen's closes. */
export type LeadingControl = 'drawer' | 'back' | 'none' | 'close';

/** The app bar's leading control for a screen's navigation kind. */
export function leadingControl(
  navigationKind: string,
  hasDrawer: boolean,
  canGoBack: boolean,
): Exclude<LeadingControl, 'close'> {
  if (navigationKind === 'none') return 'none';
  if (hasDrawer) return 'drawer';
  return canGoBack ? 'back' : 'none';
}
