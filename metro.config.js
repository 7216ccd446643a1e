const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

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

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: { blockList: eagerFiles(path.join(__dirname, 'src', 'screens', 'gallery')) },
  },
});
// The browser's text faces are packaged as WOFF2.
config.resolver.assetExts.push('woff2');

/**
 * In the browser the crash-report SDK is a chunk of its own, fetched after the first screen. It
 * can look up the navigation library for a container component the app does not use (the app
 * registers its own container with the SDK's navigation integration); left in, that look-up makes
 * the navigation library a module shared by two chunks, which the export then loads with the start
 * screen. The look-up is answered with an empty module there, which the SDK takes as "not
 * installed".
 */
const SENTRY_PACKAGE = `${path.sep}node_modules${path.sep}@sentry${path.sep}`;
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/native' &&
    context.originModulePath.includes(SENTRY_PACKAGE)
  ) {
    return { type: 'empty' };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
