module.exports = function (api) {
  // Jest (NODE_ENV "test") runs CommonJS, so the lazily loaded modules' import() becomes a require
  // there; the bundler keeps import() and puts those modules in a chunk of their own.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
