module.exports = function (api) {
  // Jest runs CommonJS without native ES modules: code loaded with import() (screens, sheets,
  // the typesetter) is required there instead.
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
