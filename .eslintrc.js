module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['out/', 'dist/', 'artifacts/', 'coverage/', '.reassure/', 'android/'],
  overrides: [
    {
      files: ['devtools/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '*.config.{js,mjs,mts}', '.ci/**'],
      env: { node: true },
    },
  ],
};
