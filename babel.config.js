module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest (NODE_ENV "test") loads the screens and tables that the bundle loads on demand with require.
    env: { test: { plugins: ['./test/babel_dynamic_import.js'] } },
  };
};
