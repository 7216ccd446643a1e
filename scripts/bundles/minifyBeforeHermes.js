/**
 * Metro transform worker: Expo's, with the phones' production modules minified before Hermes
 * compiles the bundle.
 *
 * Expo's worker skips the minifier for a bundle compiled to Hermes bytecode, and a release build
 * asks for none (`--minify false`), leaving the optimising to the compiler. With tree shaking on
 * (.env), that leaves dead code in: tree shaking takes out the exports nothing imports, but not
 * the constants, functions and classes that only those exports used, and leaves them to the
 * minifier. Hermes compiles them all. Minified first, the Android bundle is about 70 KB smaller.
 */
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');

const PHONES = new Set(['android', 'ios']);

/** The transform options Expo's worker gets for one module. */
function optionsFor(options) {
  if (options.dev || !PHONES.has(options.platform)) return options;
  // The bytecode flag only tells Expo's worker to skip the minifier here; the serializer reads its
  // own copy of it to compile the bundle.
  const { bytecode: _bytecode, ...customTransformOptions } = options.customTransformOptions ?? {};
  return { ...options, minify: true, customTransformOptions };
}

function transform(config, projectRoot, filename, data, options) {
  return worker.transform(config, projectRoot, filename, data, optionsFor(options));
}

module.exports = { ...worker, transform, optionsFor };
