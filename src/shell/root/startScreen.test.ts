/*
 * Checks which addresses draw the start screen, and that navigation asked for too early is kept
 * until a navigator is attached. A recorder stands in for the navigator and writes the calls it
 * gets to a journal, so their order can be compared.
 */
import type { PictureParams } from '#/navigation/routes';
import type { ScreenNavigation } from '#/navigation/screenNavigation';

import { Journal, sampleAppConfig } from '#test/fakes';

import { PendingNavigation, startPageOf } from './startScreen';

const config = sampleAppConfig();

describe('startPageOf', () => {
  // Slashes at both ends are stripped before comparing, so '/' and '' come out the same, as do the
  // route with and without a trailing slash.
  it.each([
    ['/', true],
    ['', true],
    [`/${config.initialRoute.slice(1)}`, true],
    [`/${config.initialRoute.slice(1)}/`, true],
    ['/about', false],
    ['/photogallery_1618749627_8a7d23e48b', false],
    ['/photogallery_1618749627_8a7d23e48b/3', false],
  ])('for the address %p draws the start screen: %p', (pathname, drawn) => {
    expect(startPageOf(config, pathname)?.route ?? null).toBe(drawn ? config.initialRoute : null);
  });
});

describe('PendingNavigation', () => {
  const recorder = (journal: Journal, back: boolean): ScreenNavigation => ({
    pushScreen: (route) => journal.write(`pushScreen ${route}`),
    pushPicture: (params: PictureParams) => journal.write(`pushPicture ${params.gallery} ${params.picture}`),
    goBack: () => journal.write('goBack'),
    canGoBack: () => back,
    prepareViewer: () => journal.write('prepareViewer'),
  });

  it('keeps what is asked before the navigator is ready and replays it in order', () => {
    const journal = new Journal();
    const pending = new PendingNavigation();
    pending.pushScreen('/about');
    pending.pushPicture({ gallery: 'photogallery_x', picture: 2 });
    // This question cannot wait as the pushes do: with no navigator attached the answer is false
    // at once.
    expect(pending.canGoBack()).toBe(false);
    expect(journal.lines).toEqual([]);

    pending.attach(recorder(journal, true));
    // Goes straight to the recorder, and comes last because attach has already run the two waiting
    // pushes.
    pending.goBack();

    expect(journal.lines).toEqual(['pushScreen /about', 'pushPicture photogallery_x 2', 'goBack']);
    expect(pending.canGoBack()).toBe(true);
  });
});
