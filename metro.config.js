const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { loadModuleSync } = require('@expo/require-utils');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { getConfig } = require('expo/config');

const { directImportPackages } = require('./babel.config');
const { cacheKeyOf, withDirectImportResolution } = require('./scripts/bundles/directImports');
const { withStandIns } = require('./scripts/bundles/standIns');

/**
 * Files whose imports are evaluated with them rather than on first use. The gallery's code is
 * fetched ahead of its first opening; with its imports (the grid library among them) evaluated
 * then too, the first opening does not pay for them.
 */
function eagerFiles(folder) {
  return Object.fromEntries(
    fs
      .readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name))
      .map((entry) => [path.join(entry.parentPath, entry.name), true]),
  );
}

/**
 * A digest of everything the build configuration puts into bundles: each platform's embedded
 * settings (babel.config.js) and the app manifest, which the web bundle inlines. Metro's transform
 * cache knows neither; keyed on this digest, a build with another configuration transforms the
 * files that carry them again instead of taking the previous build's output.
 */
function configurationDigest(projectRoot) {
  const { embeddedSettingsOf, loadBuildConfiguration } = loadModuleSync(
    path.join(projectRoot, 'scripts', 'release', 'configuration.ts'),
  );
  const embedded = embeddedSettingsOf(projectRoot, loadBuildConfiguration(projectRoot));
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify({ embedded, exp })).digest('hex');
}

const TRANSFORMER = require.resolve('./scripts/bundles/minifyBeforeHermes');

// Expo's default configuration with the crash SDK's serializer, which gives every bundle and its
// source map one debug ID: the crash service matches reports to uploaded maps by it. The SDK's
// session replay and feedback widget, which the app never starts, are resolved to empty modules.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false, includeWebFeedback: false });
config.cacheVersion = [
  config.cacheVersion ?? '',
  `build-config:${configurationDigest(__dirname)}`,
  `direct-imports:${cacheKeyOf(directImportPackages, __dirname)}`,
  // Whether the phones' web streams polyfill is compiled to nothing (babel.config.js).
  `rn-fetch:${process.env.EXPO_PUBLIC_USE_RN_FETCH ?? ''}`,
  // Expo keys the transform cache on its own worker, not on the one that wraps it.
  `transformer:${createHash('sha256').update(fs.readFileSync(TRANSFORMER)).digest('hex')}`,
].join(' ');
// The phones' production modules are minified before Hermes compiles them
// (scripts/bundles/minifyBeforeHermes.js).
config.transformerPath = TRANSFORMER;
config.transformer.getTransformOptions = async () => ({
  transform: {
    // Metro's own import/export support (Expo's default): the production graph optimisation and
    // tree shaking switched on in .env need it.
    experimentalImportSupport: true,
    inlineRequires: { blockList: eagerFiles(path.join(__dirname, 'src', 'screens', 'gallery')) },
  },
});
// The browser's text faces are packaged as WOFF2.
config.resolver.assetExts.push('woff2');

// Modules that only code the app never runs reaches are left out of a platform's bundles; the
// phones' imports that go straight to a package's declaring modules resolve to those files.
module.exports = withStandIns(withDirectImportResolution(config, directImportPackages));
