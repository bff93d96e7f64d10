/**
 * Expo's preset, and Lingui's macro (`t`, `msg`, `plural`, `<Trans>`), which turns each text into
 * its catalog entry; under Jest a route's `import()` becomes a deferred require, since Jest runs
 * CommonJS (the web export keeps `import()` and splits the route's code off the first load).
 */
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['@lingui/babel-plugin-lingui-macro'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
