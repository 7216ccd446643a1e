import { TEST_CATALOGUE_SETTINGS } from '#test/fakes';

import { createCatalogue } from './generated/content';
import { entryToShow, findScreenEntry, resolveTile, routeTable } from './lookup';
import type { ScreenEntry } from './types';

const { screens } = createCatalogue(TEST_CATALOGUE_SETTINGS);

const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';
const GALLERY_3_ROUTE = '/photogallery_1618749698_cc765e88ca';

/** An entry that claims the route of `entry` but is a different record. */
function impostor(entry: ScreenEntry): ScreenEntry {
  return { tiles: {}, screen: { ...entry.screen, title: `${entry.screen.title} (copy)` } };
}

describe('resolveTile', () => {
  it('finds the link card in the dashboard entry', () => {
    const tile = resolveTile(screens, { route: DASHBOARD_ROUTE, key: 'linkcard_1609938878_97ccb3afbe' });
    expect(tile).toMatchObject({ type: 'LinkCardTile', title: 'Link Card' });
  });

  it('finds the list group header in the dashboard entry', () => {
    const tile = resolveTile(screens, {
      route: DASHBOARD_ROUTE,
      key: 'titlelistgroup_1609938851_f79f6e14e4',
    });
    expect(tile).toMatchObject({ type: 'ListGroupHeader', title: 'List Group' });
  });

  it('finds a gallery tile in the gallery entry under the dashboard route', () => {
    const tile = resolveTile(screens, { route: GALLERY_3_ROUTE, key: DASHBOARD_ROUTE });
    expect(tile).toMatchObject({ type: 'GalleryTile', title: 'Gallery 3' });
    expect(tile?.type === 'GalleryTile' && tile.gallery.route).toBe(GALLERY_3_ROUTE);
  });

  it('resolves every tile the dashboard lists', () => {
    const dashboard = findScreenEntry(screens, DASHBOARD_ROUTE)!.screen;
    if (dashboard.kind !== 'DashboardScreenConfig') throw new Error('not the dashboard');
    expect(dashboard.tileRefs.map((ref) => resolveTile(screens, ref)?.title)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `Gallery ${i + 1}`),
      'List Group',
      'Link Card',
    ]);
  });

  it.each([
    ['a route no entry has', '/photogallery_0000000000_0000000000', DASHBOARD_ROUTE],
    ['a key missing from the entry', GALLERY_3_ROUTE, 'linkcard_1609938878_97ccb3afbe'],
    ['a key of another entry', DASHBOARD_ROUTE, DASHBOARD_ROUTE],
    ['an entry without tiles', '/about', DASHBOARD_ROUTE],
    ['an inherited name', DASHBOARD_ROUTE, 'toString'],
    ['the prototype', DASHBOARD_ROUTE, '__proto__'],
    ['the constructor', GALLERY_3_ROUTE, 'constructor'],
    ['an empty key', DASHBOARD_ROUTE, ''],
  ])('yields nothing for %s', (_, route, key) => {
    expect(resolveTile(screens, { route, key })).toBeUndefined();
  });

  it('looks the key up in the first entry with the route', () => {
    const dashboardEntry = findScreenEntry(screens, DASHBOARD_ROUTE)!;
    const shadowed = [impostor(dashboardEntry), ...screens];
    expect(
      resolveTile(shadowed, { route: DASHBOARD_ROUTE, key: 'linkcard_1609938878_97ccb3afbe' }),
    ).toBeUndefined();
  });
});

describe('screen lookup by route', () => {
  it('finds each entry by its own route', () => {
    for (const entry of screens) {
      expect(findScreenEntry(screens, entry.screen.route)).toBe(entry);
      expect(entryToShow(screens, entry)).toBe(entry);
    }
  });

  it('finds nothing for an unknown route', () => {
    expect(findScreenEntry(screens, '/nowhere')).toBeUndefined();
  });

  it('shows the first entry for both entries of a duplicated route', () => {
    const first = screens[2]!;
    const second = impostor(first);
    const withDuplicate = [...screens, second];

    expect(findScreenEntry(withDuplicate, first.screen.route)).toBe(first);
    expect(entryToShow(withDuplicate, second)).toBe(first);
    expect(entryToShow(withDuplicate, first)).toBe(first);
  });

  it('shows an entry that is not in the list as itself', () => {
    const stray = impostor({ tiles: {}, screen: { ...screens[0]!.screen, route: '/stray' } });
    expect(entryToShow(screens, stray)).toBe(stray);
  });

  it('has one route per distinct route in catalogue order, each showing the first entry', () => {
    const withDuplicate = [...screens, impostor(screens[0]!)];
    const table = routeTable(withDuplicate);

    expect([...table.keys()]).toEqual(screens.map((entry) => entry.screen.route));
    expect(entryToShow(withDuplicate, table.get(screens[0]!.screen.route)!)).toBe(screens[0]);
  });
});
