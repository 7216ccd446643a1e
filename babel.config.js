module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without native dynamic import; the app's lazily loaded screens become
    // deferred requires there. Metro splits them into their own bundles as before.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
