import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './browser';

export interface BrowserSession {
  /** The current test's page, in a fresh browser context. */
  readonly page: Page;
  readonly baseUrl: string;
}

/**
 * Registers the hooks of a browser test file: one connection to the runner's Chromium for the file,
 * a fresh context and page for each test, and a failure for any uncaught page error or console
 * error the test caused (including failed resource loads, which Chromium reports as console errors).
 */
export function setUpBrowserSession(): BrowserSession {
  const wsEndpoint = requiredEnv('E2E_WS_ENDPOINT');
  const baseUrl = requiredEnv('E2E_BASE_URL');
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let current: Page | undefined;
  let problems: string[] = [];

  beforeAll(async () => {
    browser = await chromium.connect(wsEndpoint);
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    problems = [];
    context = await browser!.newContext({ baseURL: baseUrl, viewport: PHONE_VIEWPORT });
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      const { url, lineNumber } = message.location();
      if (message.type() === 'error' && !isFaviconRequest(url)) {
        problems.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
      }
    });
    current = page;
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
    current = undefined;
    if (problems.length > 0) {
      throw new Error(`The page reported errors:\n${problems.join('\n')}`);
    }
  });

  return {
    baseUrl,
    get page() {
      if (!current) throw new Error('No page: use the session inside a test');
      return current;
    },
  };
}

/** Chromium asks for /favicon.ico by itself; the app ships none and never refers to one. */
function isFaviconRequest(url: string): boolean {
  return /^https?:\/\/[^/]+\/favicon\.ico(?:[?#]|$)/.test(url);
}

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests with \`jest -c e2e/jest.config.js\``);
  return value;
}
