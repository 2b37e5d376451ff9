module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS: the lazily fetched screens and libraries become deferred requires there.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
