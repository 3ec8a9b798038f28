const fs = require('fs');
const path = require('path');

/*
 * Features meet at an index: from outside a feature folder, or from a sibling sub-folder, only
 * the folder's index.ts may be imported; product code never imports devtools/. The screens
 * registry binds screen components to their registered names and is the one exception.
 * Tests may reach what they test.
 */
const FEATURES = ['account', 'markets', 'spot', 'dex', 'assets', 'c2c', 'earn', 'early', 'card'];
const SKIP = new Set(['node_modules', 'android', 'res', 'out', 'dist', 'artifacts', 'coverage']);
const TOOLS = ['devtools', 'bench'];
const TESTS = ['**/__tests__/**', '**/__testkit__/**', '**/*.test.*'];

const dirs = (root, under = '') =>
  fs
    .readdirSync(path.join(root, under), { withFileTypes: true })
    .filter(e => e.isDirectory() && !e.name.startsWith('.') && !SKIP.has(e.name))
    .map(e => path.posix.join(under, e.name));

function featureUnits(root) {
  const units = [];
  for (const feature of FEATURES.filter(f => fs.existsSync(path.join(root, f)))) {
    units.push(feature, ...dirs(root, feature).filter(d => !path.basename(d).startsWith('__')));
  }
  return units;
}

function allDirs(root, under = '') {
  return dirs(root, under).flatMap(d => [d, ...allDirs(root, d)]);
}

// The request layer and the streams sit below the shell: they report through the event map and
// read the store; what the app does about it is the shell's business.
const LAYERS = {
  net: {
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
};

const within = (dir, unit) => dir === unit || dir.startsWith(unit + '/');
const relativeTo = (dir, target) => {
  const rel = path.posix.relative(dir, target);
  return rel.startsWith('.') ? rel : `./${rel}`;
};

function boundaryOverrides(root) {
  const units = featureUnits(root);
  return ['', ...allDirs(root)]
    .filter(dir => !TOOLS.some(t => within(dir, t)) && !within(dir, 'app/registry'))
    .filter(dir => !path.posix.basename(dir).startsWith('__'))
    .map(dir => {
      const patterns = ['devtools', ...units.filter(u => !within(dir, u))].flatMap(unit => {
        const rel = relativeTo(dir, unit);
        if (unit === 'devtools') {
          return [`${rel}/*`, `${rel}/**`];
        }
        // A sub-folder's own index is a door too.
        const doors = units
          .filter(u => u.startsWith(unit + '/'))
          .flatMap(u => [u, `${u}/index`].map(d => `!${relativeTo(dir, d)}`));
        return [`${rel}/*`, `${rel}/**`, `!${rel}/index`, ...doors];
      });
      // Doors last: a later "!" pattern lets its index through whatever matched before.
      const group = [
        ...new Set([...patterns.filter(p => !p.startsWith('!')), ...patterns.filter(p => p.startsWith('!'))]),
      ];
      return {
        files: [dir ? `${dir}/*.{js,jsx,ts,tsx}` : '*.{js,jsx,ts,tsx}'],
        excludedFiles: TESTS,
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                {
                  group,
                  message:
                    'Import another feature folder (or a sibling sub-folder) through its index.ts; product code does not import devtools/.',
                },
                ...Object.keys(LAYERS)
                  .filter(layer => within(dir, layer))
                  .map(layer => LAYERS[layer]),
              ],
            },
          ],
        },
      };
    });
}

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
    ...boundaryOverrides(__dirname),
  ],
};
