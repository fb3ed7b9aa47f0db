/**
 * Jest runs the code as CommonJS, where a native `import()` needs an experimental flag: there the
 * module transform turns each one into a `require` behind a promise (the flag below is the one
 * Babel's own dynamic-import plugin sets). Metro keeps `import()` and splits the code at it.
 */
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [],
  };
};
