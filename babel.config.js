module.exports = function (api) {
  const isTest = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  api.cache.using(() => `${isTest}:${platform}`);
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
  };
};
