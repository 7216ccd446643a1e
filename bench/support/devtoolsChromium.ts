import fs from 'node:fs';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumHome, chromiumPath } from '../../tools/chromium';

export interface DevtoolsChromium {
  /** Port of its DevTools protocol endpoint on 127.0.0.1. */
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Starts the system Chromium with its DevTools port open for Lighthouse, through chrome-launcher
 * (the launcher Lighthouse's own command line uses), with the browser tests' quiet flags and its
 * profile in a fresh directory.
 */
export async function launchDevtoolsChromium(): Promise<DevtoolsChromium> {
  const { launch } = await import('chrome-launcher');
  const home = chromiumHome();
  const profile = path.join(home.dir, 'profile');
  fs.mkdirSync(profile);
  try {
    const chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        ...CHROMIUM_ARGS,
        // Chromium's sandbox cannot start as root (containers); as anyone else it stays on.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
      userDataDir: profile,
      envVars: home.env,
      logLevel: 'silent',
      handleSIGINT: false,
    });
    const exited = new Promise<void>((resolve) => {
      if (chrome.process.exitCode !== null || chrome.process.signalCode !== null) resolve();
      else chrome.process.once('exit', () => resolve());
    });
    return {
      port: chrome.port,
      close: async () => {
        chrome.kill();
        await exited;
        home.dispose();
      },
    };
  } catch (error) {
    home.dispose();
    throw error;
  }
}
