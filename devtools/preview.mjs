// The browser preview: the app on react-native-web, served by Vite, against the local test exchange.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export async function startPreview({ port = 0, exchangePort = 0, quiet = false } = {}) {
  const { startExchange } = require('./exchange');
  const exchange = await startExchange({ port: exchangePort });
  // A test build aimed at the exchange: plain http/ws, no server list.
  process.env.ZANU_ENV = 'dev';
  process.env.ZANU_TEST_API_HOST = exchange.host;
  process.env.ZANU_TEST_WS_HOST = exchange.host;
  // Identity photos and videos go to the exchange's own bucket.
  process.env.ZANU_CLOUD_URL = exchange.cloudUrl;
  // Pages, the help centre and the geolocation lookup come from the exchange too.
  process.env.ZANU_GEOIP_URL = exchange.url;
  process.env.ZANU_HELP_URL = `${exchange.url}/help`;
  const { createServer } = await import('vite');
  const { lazyScreens } = await import('./lazyScreens.mjs');
  const server = await createServer({
    configFile: path.join(root, 'vite.config.mts'),
    plugins: [lazyScreens()],
    logLevel: quiet ? 'error' : 'info',
    server: { port, strictPort: port !== 0 },
  });
  await server.listen();
  const url = `http://127.0.0.1:${server.httpServer.address().port}/`;
  return {
    url,
    exchange,
    async close() {
      await server.close();
      await exchange.close();
    },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const preview = await startPreview({
    port: Number(process.env.PORT || 5173),
    exchangePort: Number(process.env.EXCHANGE_PORT || 0),
  });
  console.log(`preview: ${preview.url}  (test exchange: ${preview.exchange.url})`);
}
