// Which folder may import which (the floors, the doors, no cycles) is dependency-cruiser's job:
// see .dependency-cruiser.js, run by `npm run lint` after ESLint.

// The store's calls that take a key first: any of `MMK`, a binding, and the login gate's writers
// (`userWrites()` or the gate kept in a variable; the clipboard's `setString` takes a text).
const STORE_KEY_CALLS = [
  "CallExpression[callee.object.name='MMK']",
  "CallExpression[callee.name='useMMKV']",
  'CallExpression[callee.property.name=/^(setString|setMap|setArray|removeItem)$/]' +
    "[callee.object.name!='MMK'][callee.object.name!='Clipboard']",
];
const storeKeyText = call => ({
  selector: `${call} > :matches(Literal, TemplateLiteral):first-child`,
  message:
    'Name the key through STORE_KEYS or a key maker (chainInfoKey, inHotListKey, countryListKey).',
});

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
    {
      // Keys are spelt once, in the schema: through `STORE_KEYS` and the key makers, every reader
      // and writer of a key is found by its name. Tests and tools may spell keys out.
      files: ['**/*.{js,jsx,ts,tsx}'],
      excludedFiles: [
        '**/__tests__/**',
        '**/*.test.*',
        'devtools/**',
        'bench/**',
        'core/store.ts',
        'core/storeSchema.ts',
      ],
      rules: {
        'no-restricted-syntax': ['error', ...STORE_KEY_CALLS.map(storeKeyText)],
      },
    },
  ],
};
