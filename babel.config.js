const path = require('node:path');

const { loadModuleSync } = require('@expo/require-utils');

/** The settings the bundle for `platform` carries, from this build's configuration. */
function embeddedSettings(platform) {
  const { embeddedSettingsOf, loadBuildConfiguration } = loadModuleSync(
    path.join(__dirname, 'scripts', 'release', 'configuration.ts'),
  );
  return embeddedSettingsOf(__dirname, loadBuildConfiguration(__dirname))[platform];
}

module.exports = function (api) {
  const isTest = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  api.cache.using(() => `${isTest}:${platform}`);
  const bundling = !isTest && ['android', 'ios', 'web'].includes(platform);
  return {
    // The worklets plugin is added below with options of its own.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      // Jest runs CommonJS without native dynamic import; the app's lazily loaded screens become
      // deferred requires there. Metro splits them into their own bundles as before.
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : []),
      // The browser runs worklets on its one thread: the data only the phones' UI thread needs is
      // left out of the web build. The plugin must come last.
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
    ],
    // Each platform's bundle carries its share of the build configuration, in the one module that
    // holds it.
    overrides: bundling
      ? [
          {
            test: path.join(__dirname, 'src', 'config', 'embedded.ts'),
            plugins: [
              [
                require.resolve('./scripts/release/embedSettingsPlugin'),
                { settings: embeddedSettings(platform) },
              ],
            ],
          },
        ]
      : [],
  };
};
