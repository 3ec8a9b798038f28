/* global globalThis */
// The live-ticker client as it is often written, held beside the app's stream in the replay: the
// same socket client, every frame through JSON.parse, a plain record of the latest ticker per
// market, and the markets that changed published once per 300 ms window.
const { WebSocketClient, WEB_SOCKET_EVENT_NAME_MATCH_TODAY_UPDATE } = require('../../net/ws');
const { DEVICE_EVENTS, DeviceEvents } = require('../../core/events');

const BATCH_MS = 300;

function startNaiveTickers(url) {
  const client = new WebSocketClient();
  const latest = {};
  let changed = {};
  let timer = null;
  const flush = () => {
    timer = null;
    const batch = changed;
    changed = {};
    DeviceEvents.emit(DEVICE_EVENTS.todayUpdate, batch);
  };
  client.init(
    url,
    text => {
      let frame;
      try {
        frame = JSON.parse(text);
      } catch {
        return;
      }
      if (frame && frame.method === WEB_SOCKET_EVENT_NAME_MATCH_TODAY_UPDATE) {
        const [market, ticker] = frame.params;
        latest[market] = ticker;
        changed[market] = ticker;
        timer ??= globalThis.setTimeout(flush, BATCH_MS);
      }
    },
    () => client.send(JSON.stringify({ method: 'today.subscribe', params: [], id: 1 })),
  );
  return client;
}

module.exports = { startNaiveTickers };
