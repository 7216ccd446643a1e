/*
 * Checks that web addresses and navigator states translate into each other through one linking
 * configuration, built for a dashboard, a gallery and an about screen. Addresses go through the
 * configuration's own getStateFromPath, states through the library's getPathFromState. The parser
 * of picture numbers and the link prefixes are tested on their own.
 */
import { getPathFromState } from '@react-navigation/native';

import { appLinkPrefixes, linkingFor, parsePictureNumber } from './linking';

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY = '/photogallery_1618749627_8a7d23e48b';
const linking = linkingFor([DASHBOARD, GALLERY, '/about'], DASHBOARD, ['app://']);

/**
 * Keeps names and parameters, bottom screen first. A path without a state gives undefined, not an
 * empty list.
 */
const routesOf = (path: string) =>
  linking.getStateFromPath!(path, linking.config)?.routes.map((route) => [route.name, route.params]);

describe('web addresses', () => {
  it.each<[string, unknown]>([
    // The start address names no screen: the navigator opens on its initial route.
    ['/', undefined],
    [
      '/about',
      [
        [DASHBOARD, undefined],
        ['/about', undefined],
      ],
    ],
    [
      `${GALLERY}/12`,
      [
        [DASHBOARD, undefined],
        [GALLERY, undefined],
        ['PhotoViewer', { gallery: GALLERY.slice(1), picture: 12 }],
      ],
    ],
  ])('%s opens %j', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
  });

  it('puts no gallery under a picture whose gallery is unknown', () => {
    // This gallery is not in the list given to linkingFor, so the viewer lands directly on the
    // initial screen.
    expect(routesOf('/photogallery_0000000000_0000000000/3')).toEqual([
      [DASHBOARD, undefined],
      ['PhotoViewer', { gallery: 'photogallery_0000000000_0000000000', picture: 3 }],
    ]);
  });

  it("gives each screen its route id as path and the viewer its gallery's path and picture number", () => {
    const state = {
      index: 2,
      routes: [
        { name: DASHBOARD },
        { name: GALLERY },
        { name: 'PhotoViewer', params: { gallery: GALLERY.slice(1), picture: 5 } },
      ],
    };
    expect(getPathFromState(state, linking.config)).toBe(`${GALLERY}/5`);
    expect(getPathFromState({ routes: [{ name: '/about' }] }, linking.config)).toBe('/about');
  });

  // Number('') is 0, so the empty text fails the lower bound just like '0'; 'x' becomes NaN, and
  // 2.5 is no integer.
  it.each([
    ['7', 7],
    ['1', 1],
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['x', 1],
    ['', 1],
  ])('reads the picture number %p as %p', (text, number) => {
    expect(parsePictureNumber(text)).toBe(number);
  });

  it.each([
    ['the configured scheme', 'photoinstructions', ['photoinstructions://']],
    ['nothing without one', '', []],
  ])('prefixes app links with %s', (_, scheme, prefixes) => {
    expect(appLinkPrefixes(scheme)).toEqual(prefixes);
  });
});
