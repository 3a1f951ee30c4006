/**
 * Jest runs the code as CommonJS: there, `import()` becomes a deferred `require` (Babel's
 * CommonJS transform does this once the dynamic-import flag is set, as its own plugin would).
 * The bundler keeps `import()` and loads such modules separately.
 */
const dynamicImportInJest = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Release builds import each Paper component from its own file rather than the library's
      // index, so start-up evaluates only the components it draws.
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: [dynamicImportInJest] },
    },
  };
};
