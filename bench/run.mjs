// Benchmarks: each prints its figures and the goal they are held to, measured in one run.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const shim = name => path.join(root, 'bench/shims', name);
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
  define: { __DEV__: 'false' },
  // The stream modules run under Node: the native modules they reach are stood in for.
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: shim('react-native.ts') },
      {
        find: /^(react-native-mmkv|react-native-keychain|react-native-device-info|@react-native-clipboard\/clipboard)$/,
        replacement: shim('native-modules.ts'),
      },
      { find: /^react-native-get-random-values$/, replacement: shim('native-modules.ts') },
    ],
  },
  ssr: { noExternal: [/^react-native/, '@react-native-clipboard/clipboard'] },
});
// `--counts` runs only the goals that count (the same in every run), as CI does; names run those.
const countsOnly = process.argv.includes('--counts');
const names = process.argv.slice(2).filter(a => !a.startsWith('--'));
const wanted = name => names.length === 0 || names.includes(name);
// The benchmarks whose goals count (the same figures in every run); depth, decimal and the DEX lists are timed only.
const COUNTED = ['match', 'quotes', 'spotBook', 'assets', 'c2c', 'c2cOrders', 'orderHistory', 'kline', 'dexTrades', 'dexKline', 'dexToken', 'card', 'cardRecords', 'cardBills', 'earn', 'earnRewards', 'early', 'earlyOrders', 'earlyStatus'];
const goals = [];
const take = result => Array.isArray(result) && goals.push(...result);
try {
  for (const name of countsOnly ? COUNTED : ['depth', 'decimal', ...COUNTED, 'dexLists']) {
    if (wanted(name)) {
      const mod = await server.ssrLoadModule(`/bench/${name}.bench.ts`);
      take(await mod.default({ countsOnly }));
    }
  }
} finally {
  await server.close();
}
// Bundle sizes and start-up time in the preview: real builds and a browser, outside Vite's loader.
if (wanted('shell')) {
  const shell = await import('./shell.mjs');
  take(await (countsOnly ? shell.sizes() : shell.default()));
} else if (names.includes('bundle')) {
  // The JS bundle's goal alone.
  take(await (await import('./shell.mjs')).sizes({ bytecode: false }));
}
// The live screens soaked in the preview (about 8 minutes): their readings swing too much for CI.
if (!countsOnly && wanted('soak')) {
  take(await (await import('./soak.mjs')).default());
}
const { report } = await import('./goals.mjs');
if (goals.length > 0 && !report(goals)) {
  process.exitCode = 1;
}
// The match stream keeps a reconnect timer for the life of the app.
process.exit(process.exitCode ?? 0);
