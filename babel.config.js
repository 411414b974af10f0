module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // The component kit's own plugin imports each of its parts from the part's file instead of
    // from the kit's index: the index would bring every part any screen uses into the chunk of
    // each screen that uses one (the web's balance would carry the registration form's inputs).
    plugins: testing ? ['./test/babelDynamicImport.js'] : ['react-native-paper/babel'],
  };
};
