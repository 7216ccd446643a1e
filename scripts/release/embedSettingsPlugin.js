/**
 * Babel plugin: writes one platform's build settings in place of `__BUILD_SETTINGS__`.
 * babel.config.js applies it to src/config/embedded.ts alone, with the settings of the platform
 * being bundled, so each bundle carries only what its app reads and the configuration it was made
 * with.
 */

module.exports = function embedSettingsPlugin({ types: t }, { settings }) {
  return {
    name: 'embed-build-settings',
    visitor: {
      Identifier(identifier) {
        if (identifier.node.name !== '__BUILD_SETTINGS__' || !identifier.isReferencedIdentifier()) return;
        identifier.replaceWith(t.valueToNode(settings));
      },
    },
  };
};
