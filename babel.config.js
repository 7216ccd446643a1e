const path = require('node:path');

const { loadModuleSync } = require('@expo/require-utils');

/** The settings the bundle for `platform` carries, from this build's configuration. */
function embeddedSettings(platform) {
  const { embeddedSettingsOf, loadBuildConfiguration } = loadModuleSync(
    path.join(__dirname, 'scripts', 'release', 'configuration.ts'),
  );
  return embeddedSettingsOf(__dirname, loadBuildConfiguration(__dirname))[platform];
}

/**
 * Packages that declare themselves free of side effects and whose imports go straight to the
 * declaring modules in the phones' bundles (scripts/bundles/directImports.js): their indexes
 * would otherwise bring every module of them into the bundle.
 */
const DIRECT_IMPORT_PACKAGES = [
  '@sentry/browser',
  '@sentry/browser-utils',
  '@sentry/core',
  '@sentry/react',
  '@sentry/react-native',
  '@expo/vector-icons',
  '@react-navigation/elements',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/routers',
  'expo-image',
  'react-native-paper',
  'react-native-safe-area-context',
];

/** Babel plugin: a module compiled to no code at all. */
function emptyModulePlugin() {
  return {
    name: 'empty-module',
    visitor: {
      Program(program) {
        program.node.body = [];
        program.node.directives = [];
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  api.cache.using(() => `${isTest}:${platform}:${process.env.EXPO_PUBLIC_USE_RN_FETCH}`);
  const bundling = !isTest && ['android', 'ios', 'web'].includes(platform);
  return {
    // The worklets plugin is added below with options of its own.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      // Jest runs CommonJS without native dynamic import; the app's lazily loaded screens become
      // deferred requires there. Metro splits them into their own bundles as before.
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : []),
      ...(bundling && platform !== 'web'
        ? [
            [
              require.resolve('./scripts/bundles/directImports'),
              { packages: DIRECT_IMPORT_PACKAGES, platform },
            ],
          ]
        : []),
      // The browser runs worklets on its one thread: the data only the phones' UI thread needs is
      // left out of the web build. The plugin must come last.
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
    ],
    overrides: bundling
      ? [
          // Each platform's bundle carries its share of the build configuration, in the one module
          // that holds it.
          {
            test: path.join(__dirname, 'src', 'config', 'embedded.ts'),
            plugins: [
              [
                require.resolve('./scripts/release/embedSettingsPlugin'),
                { settings: embeddedSettings(platform) },
              ],
            ],
          },
          // The phones fetch with React Native's own fetch (EXPO_PUBLIC_USE_RN_FETCH in .env), which
          // needs no web streams; nothing else the app runs reads them. Expo adds their polyfill to
          // every bundle, so on the phones the file is compiled to nothing.
          ...(platform === 'web' || process.env.EXPO_PUBLIC_USE_RN_FETCH !== '1'
            ? []
            : [{ test: require.resolve('expo/virtual/streams.js'), plugins: [emptyModulePlugin] }]),
        ]
      : [],
  };
};

module.exports.directImportPackages = DIRECT_IMPORT_PACKAGES;
