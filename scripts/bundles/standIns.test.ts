import { readFileSync } from 'node:fs';
import path from 'node:path';

import { STAND_INS, standInFor, withStandIns } from './standIns';

const ROOT = path.join(__dirname, '..', '..');
const STUBS = [
  {
    module: '@iabtcf/core',
    importer: 'react-native-google-mobile-ads',
    platforms: ['android', 'ios'],
    stub: '/stub.js',
  },
  { module: './components/List', importer: 'react-native-web', platforms: ['web'], stub: '/web.js' },
];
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
  const context = (resolveRequest: jest.Mock) => ({ originModulePath: fromAds, resolveRequest });

  test('hands out the stand-in and passes everything else to the resolver it wraps', () => {
    const wrapped = jest.fn(() => ({ type: 'sourceFile', filePath: '/real.js' }));
    const { resolver } = withStandIns({ resolver: { resolveRequest: wrapped } }, STUBS);
    const resolve = resolver.resolveRequest;
    const fallback = jest.fn();
    expect(resolve(context(fallback), '@iabtcf/core', 'android')).toEqual({
      type: 'sourceFile',
      filePath: '/stub.js',
    });
    expect(resolve(context(fallback), '@iabtcf/core', 'web')).toEqual({
      type: 'sourceFile',
      filePath: '/real.js',
    });
    expect(wrapped).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();
  });

  test("without a resolver of its own, falls back to Metro's", () => {
    const { resolver } = withStandIns({ resolver: {} }, STUBS);
    const resolve = resolver.resolveRequest;
    const metro = jest.fn(() => ({ type: 'empty' }));
    expect(resolve(context(metro), 'react-native', 'android')).toEqual({ type: 'empty' });
    expect(metro).toHaveBeenCalledWith(expect.anything(), 'react-native', 'android');
  });
});

describe('the stand-ins', () => {
  test.each(STAND_INS.map((entry) => [entry.module, entry]))('%s has a stand-in file', (_, entry) => {
    expect(require.resolve(entry.stub)).toBe(entry.stub);
  });

  test('the consent-string stand-in throws when used, naming what is missing', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { TCModel, TCString } = require('./standIns/iabtcf');
    expect(() => TCString.decode('CP')).toThrow(
      'AdsConsent.getTCModel() and getUserChoices() are not available',
    );
    expect(() => new TCModel()).toThrow('@iabtcf/core is left out');
  });

  describe("React Native's legacy renderer", () => {
    const libraries = path.join(ROOT, 'node_modules', 'react-native', 'Libraries');
    const renderers = path.join(libraries, 'Renderer', 'implementations');
    const rendererImplementation = path.join(libraries, 'ReactNative', 'RendererImplementation.js');
    const legacy = readFileSync(path.join(renderers, 'ReactNativeRenderer-prod.js'), 'utf8');
    const fabric = readFileSync(path.join(renderers, 'ReactFabric-prod.js'), 'utf8');
    /** The text of a top-level `exports.NAME = …;` or `function NAME(…) {…}` of a renderer. */
    const definition = (source: string, start: string) => {
      const at = source.indexOf(`\n${start}`);
      return at < 0 ? undefined : source.slice(at, source.indexOf('\n}', at) + 2);
    };
    const mockFabricRenderer = {
      dispatchCommand: jest.fn(),
      findHostInstance_DEPRECATED: jest.fn(),
      findNodeHandle: jest.fn(),
      isChildPublicInstance: jest.fn(),
      sendAccessibilityEvent: jest.fn(),
      createPortal: jest.fn(),
    };
    jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({
      __esModule: true,
      default: mockFabricRenderer,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require('./standIns/legacyRenderer').default as Record<string, unknown>;

    // What the stand-in forwards must read an instance as the legacy renderer did: in React
    // Native's production renderers the two define these alike, down to the helper they share.
    test.each([
      ...['dispatchCommand', 'findHostInstance_DEPRECATED', 'findNodeHandle', 'sendAccessibilityEvent'].map(
        (name) => `exports.${name} = `,
      ),
      'function findHostInstance(',
    ])('the Fabric renderer defines %s as the legacy one does', (start) => {
      expect(definition(legacy, start)).toBeDefined();
      expect(definition(fabric, start)).toBe(definition(legacy, start));
    });

    test('forwards to the Fabric renderer every call React Native sends to the legacy one', () => {
      const implementation = readFileSync(rendererImplementation, 'utf8');
      const called = [
        ...implementation.matchAll(/getPaperMethod\('(\w+)'\)|getPaperRenderer\(\)\.(\w+)/g),
      ].map((match) => match[1] ?? match[2] ?? '');
      expect(called).toEqual(expect.arrayContaining(['findNodeHandle', 'unstable_batchedUpdates']));
      for (const name of called) expect(standIn[name]).toEqual(expect.any(Function));
      for (const name of Object.keys(mockFabricRenderer))
        expect(standIn[name]).toBe(mockFabricRenderer[name as 'findNodeHandle']);
    });

    test("is handed to React Native's renderer module on the phones only", () => {
      const origin = rendererImplementation;
      const stub = path.join(__dirname, 'standIns', 'legacyRenderer.js');
      expect(standInFor(STAND_INS, '../Renderer/shims/ReactNative', origin, 'android')).toBe(stub);
      expect(standInFor(STAND_INS, '../Renderer/shims/ReactNative', origin, 'ios')).toBe(stub);
      expect(standInFor(STAND_INS, '../Renderer/shims/ReactNative', origin, 'web')).toBeUndefined();
      expect(standInFor(STAND_INS, '../Renderer/shims/ReactFabric', origin, 'android')).toBeUndefined();
    });

    test('batches by calling the function, and refuses to draw a legacy root', () => {
      const batched = standIn.unstable_batchedUpdates as (
        fn: (value: number) => number,
        value: number,
      ) => number;
      expect(batched((value) => value + 1, 41)).toBe(42);
      for (const name of ['render', 'unmountComponentAtNode', 'unmountComponentAtNodeAndRemoveContainer']) {
        expect(standIn[name]).toThrow(
          `The legacy renderer is left out of this bundle: ${name}() is not available.`,
        );
      }
    });
  });
});
