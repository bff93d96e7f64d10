/**
 * Expo's preset; under Jest a route's `import()` becomes a deferred require, since Jest runs
 * CommonJS (the web export keeps `import()` and splits the route's code off the first load).
 */
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
