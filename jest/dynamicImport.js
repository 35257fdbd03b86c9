// Jest runs modules as CommonJS, where import() is not available: this turns on Babel's own rewrite of import()
// into a require behind a promise (the app's bundler splits the bundle there instead).
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
