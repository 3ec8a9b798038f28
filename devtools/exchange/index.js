// The local test exchange: REST envelope and both websocket streams on 127.0.0.1, from fixtures.
const http = require('node:http');
const { createRest } = require('./rest');
const { createStreams } = require('./streams');

/**
 * Starts the exchange on the given port (0: a free one).
 * Returns its addresses, the REST and stream handles with their fault switches, and close().
 */
async function startExchange({ port = 0, streamIntervalMs = 1000 } = {}) {
  const streams = createStreams({ intervalMs: streamIntervalMs });
  // The REST depth snapshot and market fills read the stream's own prices.
  const rest = createRest({ prices: streams });
  const server = http.createServer((req, res) => rest.handle(req, res));
  // Node's client agents drop a kept-alive socket after 5 s idle, its servers after 5 s too: a
  // request sent on a socket at that moment meets a reset. The client side lets go first here.
  server.keepAliveTimeout = 65000;
  server.on('upgrade', (req, socket, head) => streams.upgrade(req, socket, head));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const actual = server.address().port;
  const host = `127.0.0.1:${actual}`;
  return {
    port: actual,
    host,
    url: `http://${host}`,
    wsMatch: `ws://${host}/ws2`,
    wsDex: `ws://${host}/dextrade/ws`,
    /** The fake cloud bucket, for CLOUD_URL in tests. */
    cloudUrl: `http://${host}${rest.bucketPath}`,
    rest,
    streams,
    async close() {
      streams.close();
      await new Promise(resolve => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      });
    },
  };
}

module.exports = { startExchange };

if (require.main === module) {
  const port = Number(process.env.EXCHANGE_PORT || 0);
  startExchange({ port }).then(ex => {
    console.log(`test exchange: ${ex.url} (match ${ex.wsMatch}, dex ${ex.wsDex})`);
  });
}
