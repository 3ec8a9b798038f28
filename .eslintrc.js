// Which folder may import which (the floors, the doors, no cycles) is dependency-cruiser's job:
// see .dependency-cruiser.js, run by `npm run lint` after ESLint.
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
      // Browser checks hand functions to the page, where they run.
      files: ['devtools/e2e/**/*.mjs'],
      env: { browser: true },
    },
  ],
};
