module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where an import() becomes a require; Metro splits on them.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
