// Build settings (ZANU_*) are inlined when the app bundle is built; tests read them at run time.
module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: isTest
      ? []
      : [
          [
            'transform-inline-environment-variables',
            { include: require('./net/settings.keys.json') },
          ],
        ],
  };
};
