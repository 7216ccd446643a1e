/*
 * Tests the check that keeps left-out packages and files out of phone bundles. Each test gets its
 * own temporary folder in the shared dir variable; exportWith() fills it with a made-up export and
 * returns it, and check() runs main on it, capturing the exit code and the printed text. Nothing
 * is really bundled: the source paths listed in the map decide the result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { main } from './leftOut';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'left-out-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export folder laid out as `expo export` lays out a phone's, its one bundle map listing `sources`. */
function exportWith(sources: readonly string[]): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  mkdirSync(js, { recursive: true });
  // The file name is fixed, so a second call within one test replaces the first map instead of
  // adding another.
  writeFileSync(
    path.join(js, 'entry-0123abcd.hbc.map'),
    JSON.stringify({ version: 3, sources, names: [], mappings: '' }),
  );
  // Its name does not end in .map, so the search for source maps passes over it.
  writeFileSync(path.join(js, 'entry-0123abcd.hbc'), 'bytecode');
  return dir;
}

/**
 * Leaving packages undefined makes main fall back to its default, LEFT_OUT_OF_PHONES.
 */
function check(target: string, packages?: readonly string[]) {
  const printed: string[] = [];
  const keep = (...args: unknown[]) => void printed.push(args.join(' '));
  const error = jest.spyOn(console, 'error').mockImplementation(keep);
  const log = jest.spyOn(console, 'log').mockImplementation(keep);
  try {
    return { code: main([target], packages), output: printed.join('\n') };
  } finally {
    error.mockRestore();
    log.mockRestore();
  }
}

test("passes an export whose bundles carry none of them, the browser's own stand-ins' modules among them", () => {
  // The browser's bundles take a stand-in for React Native Web's animated lists; the phones' do not.
  const { code, output } = check(
    exportWith([
      '/src/App.tsx',
      '/node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
      '/node_modules/react-native/Libraries/Animated/components/AnimatedFlatList.js',
    ]),
  );
  expect({ code, output }).toEqual({ code: 0, output: expect.stringContaining(': none of @iabtcf/core') });
});

test('fails on a bundle that carries a left-out file of a package, and only that file', () => {
  const renderer = 'react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod.js';
  const bundled = [
    '/node_modules/react-native/Libraries/Renderer/implementations/ReactFabric-prod.js',
    '/node_modules/react-native/Libraries/Renderer/shims/ReactNative.js',
    '/node_modules/react-native-web/Libraries/Renderer/implementations/ReactNativeRenderer-prod.js',
  ];
  // None of the three matches: two are other files of react-native, and the third has the same
  // subpath but begins with react-native-web.
  expect(check(exportWith(bundled), [renderer]).code).toBe(0);
  const { code, output } = check(exportWith([...bundled, `/node_modules/${renderer}`]), [renderer]);
  expect(code).toBe(1);
  expect(output).toContain(`carries ${renderer} (1 file(s)`);
});

test('fails on a bundle that carries a left-out package, nested copies too, naming it', () => {
  const { code, output } = check(
    exportWith([
      '/src/App.tsx',
      '/node_modules/react-native-google-mobile-ads/src/AdsConsent.ts',
      '/node_modules/x/node_modules/@iabtcf/core/lib/mjs/GVL.js',
    ]),
  );
  expect(code).toBe(1);
  expect(output).toContain('carries @iabtcf/core (1 file(s), e.g. /node_modules/x/node_modules/@iabtcf/core');
});

test('passes a bundle with the stand-in and packages of similar names', () => {
  const { code, output } = check(
    exportWith([
      '/scripts/bundles/standIns/iabtcf.js',
      '/node_modules/@iabtcf/core-extras/index.js',
      '/node_modules/react-native-google-mobile-ads/src/AdsConsent.ts',
    ]),
  );
  // The core-extras package does not match because an entry must equal the path or be followed by
  // a slash.
  expect({ code, output }).toEqual({
    code: 0,
    output: expect.stringMatching(/none of @iabtcf\/core\b.* bundled/),
  });
});

test('refuses a folder without source maps rather than passing it', () => {
  // The folder is still empty here, as only beforeEach has touched it.
  expect(check(dir).code).toBe(2);
});
