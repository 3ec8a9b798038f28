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
const only = process.argv[2];
try {
  for (const name of ['depth', 'decimal', 'match', 'quotes']) {
    if (!only || only === name) {
      const mod = await server.ssrLoadModule(`/bench/${name}.bench.ts`);
      await mod.default();
    }
  }
} finally {
  await server.close();
}
// Bundle sizes and start-up time in the preview: real builds and a browser, outside Vite's loader.
if (!only || only === 'shell') {
  await (await import('./shell.mjs')).default();
}
// The match stream keeps a reconnect timer for the life of the app.
process.exit(process.exitCode ?? 0);
