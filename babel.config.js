module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // App bundles import paper's components by their own modules rather than its index, so a bundle
    // holds only the components it uses. Tests keep the index (one copy of paper's modules for jest).
    plugins: testing ? [] : ['react-native-paper/babel'],
  };
};
