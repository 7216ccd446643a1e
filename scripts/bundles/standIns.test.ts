import path from 'node:path';

import { STAND_INS, standInFor, withStandIns } from './standIns';

const ROOT = path.join(__dirname, '..', '..');
/**
 * A list of its own keeps the lookup cases independent of the real entries; the stub paths are
 * only compared, never opened.
 */
const STUBS = [
  {
    module: '@iabtcf/core',
    importer: 'react-native-google-mobile-ads',
    platforms: ['android', 'ios'],
    stub: '/stub.js',
  },
  { module: './components/List', importer: 'react-native-web', platforms: ['web'], stub: '/web.js' },
];
/**
 * Built with path.join because the lookup splits the origin on the platform's separator before it
 * looks for the last node_modules.
 */
const fromAds = path.join(ROOT, 'node_modules', 'react-native-google-mobile-ads', 'src', 'AdsConsent.ts');
const fromWeb = path.join(ROOT, 'node_modules', 'react-native-web', 'dist', 'Animated.js');

describe('standInFor', () => {
  test.each([
    ['android', '@iabtcf/core', fromAds, '/stub.js'],
    ['ios', '@iabtcf/core', fromAds, '/stub.js'],
    // The browser and Jest get the real package.
    ['web', '@iabtcf/core', fromAds, undefined],
    [null, '@iabtcf/core', fromAds, undefined],
    // Another module, or a subpath, is not the one named.
    ['android', '@iabtcf/core/lib/mjs/GVL.js', fromAds, undefined],
    ['android', 'react-native', fromAds, undefined],
    // Imports from anywhere else, a package nested in the importer included, get the real one.
    ['android', '@iabtcf/core', path.join(ROOT, 'src', 'ads', 'sdk', 'index.tsx'), undefined],
    ['android', '@iabtcf/core', path.join(ROOT, 'node_modules', 'other', 'index.js'), undefined],
    [
      'android',
      '@iabtcf/core',
      path.join(ROOT, 'node_modules', 'react-native-google-mobile-ads', 'node_modules', 'x', 'index.js'),
      undefined,
    ],
    [
      'android',
      '@iabtcf/core',
      path.join(ROOT, 'node_modules', 'react-native-google-mobile-ads-x', 'a.js'),
      undefined,
    ],
    // A stand-in for one platform only.
    ['web', './components/List', fromWeb, '/web.js'],
    ['android', './components/List', fromWeb, undefined],
  ])('on %s, %s from %s', (platform, moduleName, origin, stub) => {
    expect(standInFor(STUBS, moduleName, origin, platform)).toBe(stub);
  });
});

describe('withStandIns', () => {
  // The origin is always a file of the ads package, so only the module name and platform decide
  // the outcome in these tests.
  const context = (resolveRequest: jest.Mock) => ({ originModulePath: fromAds, resolveRequest });

  test('hands out the stand-in and passes everything else to the resolver it wraps', () => {
    const wrapped = jest.fn(() => ({ type: 'sourceFile', filePath: '/real.js' }));
    const { resolver } = withStandIns({ resolver: { resolveRequest: wrapped } }, STUBS);
    const resolve = resolver.resolveRequest;
    // The context's own resolver is used only when the config brings none, so this mock must stay
    // untouched here.
    const fallback = jest.fn();
    expect(resolve(context(fallback), '@iabtcf/core', 'android')).toEqual({
      type: 'sourceFile',
      filePath: '/stub.js',
    });
    expect(resolve(context(fallback), '@iabtcf/core', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '/real.js',
    });
    // The single call is the web request; the android one was answered with the stub before
    // reaching the wrapped resolver.
    expect(wrapped).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();
  });

  test("without a resolver of its own, falls back to Metro's", () => {
    const { resolver } = withStandIns({ resolver: {} }, STUBS);
    const resolve = resolver.resolveRequest;
    const metro = jest.fn(() => ({ type: 'empty' }));
    // No entry matches react-native, so the request goes through to the context's resolver with
    // its arguments unchanged.
    expect(resolve(context(metro), 'react-native', 'android')).toEqual({ type: 'empty' });
    expect(metro).toHaveBeenCalledWith(expect.anything(), 'react-native', 'android');
  });
});

describe('the stand-ins', () => {
  test.each(STAND_INS.map((entry) => [entry.module, entry]))('%s has a stand-in file', (_, entry) => {
    // Resolving fails if the file is absent, and getting the same string back shows the entry
    // holds a full path, extension included.
    expect(require.resolve(entry.stub)).toBe(entry.stub);
  });

  test('the consent-string stand-in throws when used, naming what is missing', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { TCModel, TCString } = require('./standIns/iabtcf');
    // The argument is irrelevant: decode throws before reading anything. A string given to toThrow
    // need only be part of the message.
    expect(() => TCString.decode('CP')).toThrow(
      'AdsConsent.getTCModel() and getUserChoices() are not available',
    );
    expect(() => new TCModel()).toThrow('@iabtcf/core is left out');
  });
});
