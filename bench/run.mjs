// Benchmarks: each prints the ratio of two ways of doing the same work, measured in one run.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
});
const only = process.argv[2];
try {
  for (const name of ['depth', 'decimal']) {
    if (!only || only === name) {
      const mod = await server.ssrLoadModule(`/bench/${name}.bench.ts`);
      await mod.default();
    }
  }
} finally {
  await server.close();
}
