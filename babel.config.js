const path = require('node:path');

// The product's own folders: not the packages, nor the tools, the bench (its bare template is the
// yardstick) or the preview.
const NOT_OURS = new Set(['node_modules', 'devtools', 'bench', 'web', '..']);
const ownCode = file => !!file && !NOT_OURS.has(path.relative(__dirname, file).split(path.sep)[0]);

// Build settings (ZANU_*) are inlined when the app bundle is built; tests read them at run time.
module.exports = api => {
  const isTest = api.env('test');
  return {
    // With the installed runtime's version the preset imports every helper it has instead of
    // inlining a copy of the newer ones (the wildcard import) into each module.
    presets: [
      [
        'module:@react-native/babel-preset',
        { enableBabelRuntime: require('@babel/runtime/package.json').version },
      ],
    ],
    // Metro loads `import()` itself; under Jest it becomes a plain require.
    plugins: isTest
      ? ['@babel/plugin-transform-dynamic-import']
      : [
          [
            'transform-inline-environment-variables',
            { include: require('./net/settings.keys.json') },
          ],
        ],
    overrides: [
      {
        // Our own code, where these hold: every array it destructures is an array (no Set, Map or
        // iterator), and nothing lists a module's exports. So `[a, b] = x` reads x[0] and x[1]
        // without the iterator helper, and `__esModule` is a plain property.
        test: ownCode,
        assumptions: { iterableIsArray: true, enumerableModuleMeta: true },
        plugins: [require('./devtools/babel/plainImportCalls')],
      },
    ],
  };
};
