/*
 * Checks which actions a screen's app bar offers, how they are split between icon buttons and the
 * overflow menu, and which control leads the bar. The functions under test are pure, so each case
 * passes plain arguments and compares the result, with nothing rendered. The lists for the layout
 * cases are made by `screenActions`, so they hold real specs.
 */
import type { ScreenAction } from '#/catalogue/types';

import { layoutActions, leadingControl, screenActions, type ScreenActionSpec } from './actions';

const ids = (actions: readonly ScreenActionSpec[]) => actions.map((action) => action.id);

/**
 * Just the two fields `screenActions` reads. With no own actions by default, an id in the result
 * can only have been added by the function.
 */
const screen = (route: string, appBarActions: readonly ScreenAction[] = []) => ({ route, appBarActions });

describe('screenActions', () => {
  it('gives the dashboard Search then About', () => {
    expect(screenActions(screen('/dashboard_1609936448_1e925f97ae', ['search']))).toEqual([
      { id: 'search', icon: 'search', label: 'Search' },
      { id: 'about', icon: 'infoOutline', label: 'About' },
    ]);
  });

  it.each([
    ['a gallery', '/photogallery_1618749627_8a7d23e48b', ['about']],
    ['About itself', '/about', []],
    // The test is that "/about" contains the route, not that the route is "/about".
    ['a route that is part of "/about"', '/abo', []],
    ['the empty route', '', []],
    ['a route that only starts with "/about"', '/about/team', ['about']],
    ['a route that merely contains "about"', '/photogallery_about', ['about']],
  ])('on %s (%p) adds %p', (_, route, expected) => {
    expect(ids(screenActions(screen(route)))).toEqual(expected);
  });

  // About is pushed onto the array that `map` made. Pushed onto the record's own list, it would
  // pile up with each call.
  it('does not change the screen record', () => {
    const record = screen('/photogallery_1618749627_8a7d23e48b', ['search']);
    screenActions(record);
    expect(record.appBarActions).toEqual(['search']);
  });
});

describe('layoutActions', () => {
  const search = screenActions(screen('/about', ['search']))[0]!;
  const actions = (count: number) => Array.from({ length: count }, () => search);

  it.each([0, 1, 2, 3])('shows %i actions all as buttons', (count) => {
    const layout = layoutActions(actions(count));
    expect(layout.buttons).toHaveLength(count);
    expect(layout.overflow).toEqual([]);
  });

  // Past three actions only two stay buttons: 4 become 2 + 2 and 5 become 2 + 3, so a fourth
  // action also costs the third its button.
  it.each([
    [4, 2],
    [5, 3],
  ])('shows %i actions as 2 buttons and %i in the menu', (count, inMenu) => {
    const layout = layoutActions(actions(count));
    expect(layout.buttons).toHaveLength(2);
    expect(layout.overflow).toHaveLength(inMenu);
  });

  it('puts the About action of a screen with 3 own actions into the menu after the third', () => {
    const list = screenActions(screen('/photogallery_1618749627_8a7d23e48b', ['search', 'search', 'search']));
    const layout = layoutActions(list);

    expect(list).toHaveLength(4);
    expect(ids(layout.buttons)).toEqual(['search', 'search']);
    expect(ids(layout.overflow)).toEqual(['search', 'about']);
  });

  it('keeps the order: buttons first, then the menu', () => {
    const list = screenActions(screen('/x', ['search', 'search', 'search']));
    const { buttons, overflow } = layoutActions(list);
    expect([...buttons, ...overflow]).toEqual(list);
  });
});

describe('leadingControl', () => {
  // The order of the checks matters: 'none' wins over an attached drawer, and a drawer wins over
  // going back. Any other kind is not looked at, so 'somethingElse' ends up like 'backButton'.
  it.each<[string, boolean, boolean, string]>([
    ['none', false, true, 'none'],
    ['none', true, true, 'none'],
    ['none', true, false, 'none'],
    ['drawer', true, false, 'drawer'],
    ['drawer', true, true, 'drawer'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['null', false, false, 'none'],
    ['somethingElse', false, true, 'back'],
    ['', false, true, 'back'],
  ])('navigation kind %p, drawer attached %p, can go back %p: %p', (kind, hasDrawer, canGoBack, expected) => {
    expect(leadingControl(kind, hasDrawer, canGoBack)).toBe(expected);
  });
});
