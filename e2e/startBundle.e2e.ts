import { GALLERIES, thumbnails } from './support/app';
import { expect, networkIdle, openDashboard, startScripts, test } from './support/test';

/**
 * Text that only the viewer's gesture and animation libraries contain, and React Native's
 * virtualized list, which only those libraries import in the browser (metro.config.js).
 */
const LATER_LIBRARIES: readonly (readonly [string, RegExp])[] = [
  ['the animation library', /Reanimated/],
  ['the gesture library', /GestureHandler/],
  ['the virtualized list', /VirtualizedList: missing keys/],
];
/** Text only the phones' recycling list contains: the browser's gallery grid is a plain one. */
const LIST_LIBRARY = /RecyclerView/;

test.describe('the start screen', () => {
  test('loads none of the viewer libraries, which come with the screens that use them, nor the list library', async ({
    page,
  }) => {
    // Bodies are read as they arrive; all of them are awaited before anything is checked.
    const bodies: Promise<string>[] = [];
    page.on('response', (response) => {
      // Code fetched ahead of use (a prefetch) counts as well as code the page runs at once.
      if (new URL(response.url()).pathname.endsWith('.js')) bodies.push(response.text().catch(() => ''));
    });
    await openDashboard(page);
    const first = await startScripts(page);
    expect(first.length).toBeGreaterThan(0);

    // Open a gallery and a picture, so that every library named here has been fetched.
    await page.getByRole('link', { name: GALLERIES[0]!.title, exact: true }).click();
    await thumbnails(page, GALLERIES[0]!.route).first().click();
    await expect(page).toHaveURL((url) => /\/\d+$/.test(url.pathname));
    // The viewer drawing its picture proves its code (and the animation library) has arrived.
    await expect(page.getByTestId('photo-viewer').getByRole('img')).toBeVisible();
    await networkIdle(page);
    const later = await Promise.all(bodies);

    for (const [library, marker] of LATER_LIBRARIES) {
      const found = {
        library,
        atStart: first.some((text) => marker.test(text)),
        later: later.some((text) => marker.test(text)),
      };
      expect(found, `${library} should load with the screens that use it, not at the start`).toEqual({
        library,
        atStart: false,
        later: true,
      });
    }
    expect(
      [...first, ...later].some((text) => LIST_LIBRARY.test(text)),
      'the browser should never load the list library',
    ).toBe(false);
  });
});
