/**
 * The built page asks Expo's entry to take it over (hydrate it) rather than draw it afresh, by a
 * flag its head script sets (scripts/web/page.ts): the flag Expo's entry reads for its router's
 * pages drawn at build time. The app relies on that entry's behaviour; these tests fail when an
 * upgrade of Expo stops reading the flag that way.
 */
import { act, createElement } from 'react';

import { IS_WEB } from '#/platform/env';

const describeWeb = IS_WEB ? describe : describe.skip;

const flags = globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean; IS_REACT_ACT_ENVIRONMENT?: boolean };

describeWeb("Expo's entry in the browser", () => {
  beforeEach(() => {
    flags.IS_REACT_ACT_ENVIRONMENT = true;
    document.body.innerHTML = '<div id="root"><p id="drawn">Drawn at build time</p></div>';
  });

  /** Registers a root drawing what the page holds; answers whether the page's node is kept. */
  async function keepsTheDrawnNode(): Promise<boolean> {
    const drawn = document.getElementById('drawn');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { registerRootComponent } = require('expo') as typeof import('expo');
    await act(async () => {
      registerRootComponent(() => createElement('p', { id: 'drawn' }, 'Drawn at build time'));
    });
    expect(document.getElementById('drawn')?.textContent).toBe('Drawn at build time');
    return document.getElementById('drawn') === drawn;
  }

  it('takes the drawn page over, keeping its nodes, when the page sets the flag', async () => {
    flags.__EXPO_ROUTER_HYDRATE__ = true;
    expect(await keepsTheDrawnNode()).toBe(true);
  });

  it('draws the page afresh without it', async () => {
    delete flags.__EXPO_ROUTER_HYDRATE__;
    expect(await keepsTheDrawnNode()).toBe(false);
  });
});
