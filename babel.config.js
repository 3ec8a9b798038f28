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
  };
};
