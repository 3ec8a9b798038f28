// The browser preview: the app on react-native-web, served by Vite, against the local test exchange.
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export async function startPreview({
  port = 0,
  exchangePort = 0,
  quiet = false,
  streamIntervalMs = undefined,
} = {}) {
  const { startExchange } = require('./exchange');
  const exchange = await startExchange({ port: exchangePort, streamIntervalMs });
  // C2C counterparties act on their own here: a seller releases, a buyer pays.
  await fetch(`${exchange.url}/__test/c2c/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ script: { on: true }, scriptByDefault: true }),
  });
  // So do the early-trade counterparties: a seller settles and delivers, a buyer confirms.
  await fetch(`${exchange.url}/__test/early`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ script: { on: true }, scriptByDefault: true }),
  });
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

const portFree = port =>
  new Promise(resolve => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/** `wanted`, or the next free port after it with a one-line note; 0 stays 0 (any free port). */
async function portFrom(wanted, name, taken = -1) {
  if (wanted === 0) {
    return 0;
  }
  for (let port = wanted; port < wanted + 100; port++) {
    if (port !== taken && (await portFree(port))) {
      if (port !== wanted) {
        console.log(`${name} ${wanted} is busy; using ${port}`);
      }
      return port;
    }
  }
  console.error(`${name}: no free port from ${wanted} to ${wanted + 99}`);
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const exchangePort = await portFrom(Number(process.env.EXCHANGE_PORT || 0), 'EXCHANGE_PORT');
  const port = await portFrom(Number(process.env.PORT || 5173), 'PORT', exchangePort);
  const preview = await startPreview({ port, exchangePort }).catch(e => {
    console.error(`preview: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  });
  console.log(`preview: ${preview.url}  (test exchange: ${preview.exchange.url})`);
  console.log('Runs until stopped (Ctrl+C).');
}
