// Build settings (ZANU_*) are inlined when the app bundle is built; tests read them at run time.
module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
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
