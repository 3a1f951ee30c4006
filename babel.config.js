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
      test: { plugins: [dynamicImportInJest] },
    },
  };
};
