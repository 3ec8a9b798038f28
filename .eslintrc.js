module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['out/', 'dist/', 'artifacts/', 'coverage/', '.reassure/', 'android/'],
  overrides: [
    {
      files: ['devtools/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', '*.config.{js,mjs,mts}', '.ci/**'],
      env: { node: true },
    },
    {
      // Node's own ES modules: `import.meta` and top-level await.
      files: ['*.mjs'],
      env: { es2022: true },
      parserOptions: { sourceType: 'module', ecmaVersion: 2022 },
    },
    {
      files: ['*.mts'],
      parser: '@typescript-eslint/parser',
      parserOptions: { sourceType: 'module', ecmaVersion: 2022 },
    },
    {
      // The request layer and the streams sit below the shell: they report through the event
      // map and read the store; what the app does about it is the shell's business.
      files: ['net/**/*.{ts,tsx}'],
      excludedFiles: ['net/**/__tests__/**', 'net/__testkit__/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: [
                  '**/app/*',
                  '!**/app/events',
                  '!**/app/store',
                  '!**/app/storeSchema',
                  '!**/app/helpers',
                  '**/app/*/*',
                  '!**/app/helpers/*',
                ],
                message: 'net/ uses only the store, the event map and pure helpers of app/.',
              },
            ],
          },
        ],
      },
    },
    {
      // Browser checks hand functions to the page, where they run.
      files: ['devtools/e2e/**/*.mjs'],
      env: { browser: true },
    },
  ],
};
