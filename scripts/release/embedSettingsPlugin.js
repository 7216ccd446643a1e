/**
 * Babel plugin: writes one platform's build settings into src/config/embedded.ts, in place of
 * `__BUILD_SETTINGS__`. babel.config.js hands it the settings of the platform being bundled, so
 * each bundle carries only what its app reads and the configuration it was made with.
 */
const path = require('node:path');

const TARGET = path.join('src', 'config', 'embedded.ts');

module.exports = function embedSettingsPlugin({ types: t }, { settings }) {
  return {
    name: 'embed-build-settings',
    visitor: {
      Identifier(identifier, state) {
        if (identifier.node.name !== '__BUILD_SETTINGS__' || !identifier.isReferencedIdentifier()) return;
        if (!(state.filename ?? '').endsWith(TARGET)) return;
        identifier.replaceWith(t.valueToNode(settings));
      },
    },
  };
};
