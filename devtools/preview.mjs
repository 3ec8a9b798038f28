// The browser preview: the app on react-native-web, served by Vite.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function startPreview({ port = 0, quiet = false } = {}) {
  const { createServer } = await import('vite');
  const server = await createServer({
    configFile: path.join(root, 'vite.config.mts'),
    logLevel: quiet ? 'error' : 'info',
    server: { port, strictPort: port !== 0 },
  });
  await server.listen();
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${address.port}/`;
  return {
    url,
    async close() {
      await server.close();
    },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT || 5173);
  const preview = await startPreview({ port });
  console.log(`preview: ${preview.url}`);
}
