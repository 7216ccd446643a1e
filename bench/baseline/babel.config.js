// The same preset as the app, so both pages are compiled alike.
module.exports = function (api) {
  api.cache.forever();
  return { presets: ['babel-preset-expo'] };
};
