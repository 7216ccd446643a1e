const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// This folder has no node_modules of its own: packages come from the repository's, which Metro must
// be allowed to read.
const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repoRoot, 'node_modules')];
// The app's transform options, so the two bundles differ in what they contain, not in how they are built.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
