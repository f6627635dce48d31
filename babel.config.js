/** Under jest, `import()` of the app's own modules loads them at once with `require` (jest runs
 * without VM modules); bundles keep it, so the web build fetches such modules on first use. */
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.get('callee').isImport()) path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // App bundles import paper's components by their own modules rather than its index, so a bundle
    // holds only the components it uses, and zod's modules by the names they use
    // (scripts/zod_named_imports.cjs). Tests keep the indexes (one copy of paper's modules for jest).
    plugins: testing
      ? [dynamicImportAsRequire]
      : ['react-native-paper/babel', require.resolve('./scripts/zod_named_imports.cjs')],
  };
};
