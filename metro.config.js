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
    // Metro's own import/export support (Expo's default): the production graph optimisation and
    // tree shaking switched on in .env need it.
    experimentalImportSupport: true,
    inlineRequires: { blockList: eagerFiles(path.join(__dirname, 'src', 'screens', 'gallery')) },
  },
});
// The browser's text faces are packaged as WOFF2.
config.resolver.assetExts.push('woff2');
module.exports = config;
