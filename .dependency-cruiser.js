/*
 * The floors of the house, each importing only those below it:
 *   core/   store and schema, event map, pure helpers, wire records and value types
 *   net/    request layer, catalogues, socket client, streams
 *   app/    shell, router, registry, route table, hooks, widgets, adapters
 *   features (account/ markets/ spot/ assets/ c2c/ dex/ earn/ early/ card/)
 * i18n/ and res/ stand beside them (i18n/ reads the event map); devtools/, bench/ and web/ are on
 * top and no product code imports them. Features meet at each other's index.ts; inside a
 * feature, a sub-folder is reached from outside it through its own index.ts. The screen
 * registry's lazy requires are the one way from app/ to the screens. Tests may reach what they
 * test, but no file, test or not, stands in an import cycle.
 */
const FEATURES = '(account|markets|spot|assets|c2c|dex|earn|early|card)';
const TESTS = '(^|/)__tests__/|\\.test\\.[jt]sx?$';
const TOOLS = '^(devtools|bench|web)/';

const forbid = (name, comment, from, to) => ({ name, comment, severity: 'error', from, to });

module.exports = {
  forbidden: [
    forbid('no-cycle', 'No import cycle, type-only imports included.', {}, { circular: true }),
    forbid(
      'core-is-the-ground',
      'core/ imports nothing of the project.',
      { path: '^core/', pathNot: TESTS },
      { path: `^(net|app|i18n|res|${FEATURES.slice(1, -1)})/|${TOOLS}` },
    ),
    forbid(
      'i18n-stands-on-core',
      'i18n/ imports only core/.',
      { path: '^i18n/', pathNot: TESTS },
      { path: `^(net|app|${FEATURES.slice(1, -1)})/|${TOOLS}` },
    ),
    forbid(
      'net-below-app',
      'net/ imports only core/ and i18n/: it reports through the event map, the shell reacts.',
      { path: '^net/', pathNot: TESTS },
      { path: `^(app|${FEATURES.slice(1, -1)})/|${TOOLS}` },
    ),
    forbid(
      'app-knows-no-feature',
      'The shell reaches screens only through the registry; tables are typed from core/ records.',
      { path: '^app/', pathNot: `^app/registry/|${TESTS}` },
      { path: `^${FEATURES}/|${TOOLS}` },
    ),
    forbid(
      'product-code-below-tools',
      'Product code does not import devtools/, bench/ or web/.',
      { path: `^(core|net|app|i18n|res|${FEATURES.slice(1, -1)})/`, pathNot: TESTS },
      { path: TOOLS },
    ),
    forbid(
      'features-meet-at-an-index',
      'Another feature is imported through its index.ts.',
      { path: `^${FEATURES}/`, pathNot: TESTS },
      { path: `^${FEATURES}/`, pathNot: [`^$1/`, `^${FEATURES}/index\\.tsx?$`] },
    ),
    forbid(
      'sub-folders-meet-at-an-index',
      'A sibling sub-folder of the same feature is imported through its index.ts.',
      { path: `^${FEATURES}/([^/_][^/]*)/`, pathNot: TESTS },
      { path: '^$1/[^/]+/', pathNot: ['^$1/$2/', '^$1/[^/]+/index\\.tsx?$'] },
    ),
    forbid(
      'feature-root-meets-its-sub-folders-at-an-index',
      "A feature's own sub-folder is imported through its index.ts.",
      { path: `^${FEATURES}/[^/]+$`, pathNot: TESTS },
      { path: '^$1/[^/]+/', pathNot: '^$1/[^/]+/index\\.tsx?$' },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|android|out|dist|artifacts|coverage|\\.reassure)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
