import { chromium } from 'playwright-core';

import { chromiumProfile } from '../../tools/chromium';

/** A phone-sized window with whole-pixel halves, so two grid columns split it exactly. */
export const PHONE_VIEWPORT = { width: 412, height: 860 } as const;

/**
 * Starts one Chromium that every test worker connects to over its WebSocket endpoint, so the
 * browser starts once per test run however many files and workers there are.
 */
export async function launchChromiumServer(): Promise<{ wsEndpoint: string; close(): Promise<void> }> {
  const profile = chromiumProfile();
  const server = await chromium.launchServer(profile.options);
  return {
    wsEndpoint: server.wsEndpoint(),
    close: async () => {
      await server.close();
      profile.dispose();
    },
  };
}
