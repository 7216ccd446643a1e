import { optionsFor } from './minifyBeforeHermes';

type Options = Parameters<typeof optionsFor>[0];

/** A module's transform options as Expo CLI passes them, for one kind of build. */
const options = (platform: string, dev: boolean, minify: boolean, bytecode?: '1'): Options => ({
  dev,
  minify,
  platform,
  unstable_transformProfile: platform === 'web' ? 'default' : 'hermes-stable',
  customTransformOptions: { engine: 'hermes', ...(bytecode ? { bytecode } : {}) },
});

describe('optionsFor', () => {
  test.each([
    // `expo export` compiles to bytecode, which tells Expo's worker to skip the minifier.
    ['an Android export', options('android', false, true, '1')],
    ['an iOS export', options('ios', false, true, '1')],
    // A release build's bundle step asks for no minifier when Hermes compiles the bundle.
    ['an Android release build', options('android', false, false)],
    ['an iOS release build', options('ios', false, false)],
  ])('minifies the modules of %s, with nothing that skips the minifier', (_, given) => {
    expect(optionsFor(given)).toEqual({
      ...given,
      minify: true,
      customTransformOptions: { engine: 'hermes' },
    });
  });

  test.each([
    ['a development build', options('android', true, false, '1')],
    ['the browser build', options('web', false, true)],
    ['an unminified browser export', options('web', false, false)],
  ])('leaves the options of %s as they are', (_, given) => {
    expect(optionsFor(given)).toBe(given);
  });
});
