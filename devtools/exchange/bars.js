// K-line bars of the test exchange that look like one market at every interval: the price is one
// function of time (smooth noise over many time scales), so a day bar spans the hour bars inside
// it, and the newest bar of every query ends at the market's last price. Live bars continue it.
const { BigNumber } = require('bignumber.js');

const OCTAVES = 12;
const BASE_SECONDS = 60;
// Log-price spread of one minute; longer scales grow with the square root of their length.
const MINUTE_SPREAD = 0.0009;
const MAX_SPREAD = 0.25;
const SAMPLES = 12;

/** A reproducible value in [-1, 1] for a whole number and a scale (an integer mix). */
/* eslint-disable no-bitwise */
function hash(n, salt) {
  let h = Math.imul((n | 0) ^ Math.imul(salt + 1, 0x9e3779b1), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return ((h >>> 0) / 0xffffffff) * 2 - 1;
}

/* eslint-enable no-bitwise */

/** Smooth noise over the time scale of one octave. */
function octave(t, j) {
  const scale = BASE_SECONDS * 4 ** j;
  const x = t / scale;
  const i = Math.floor(x);
  const f = x - i;
  const w = (1 - Math.cos(f * Math.PI)) / 2;
  const spread = Math.min(MINUTE_SPREAD * Math.sqrt(scale / BASE_SECONDS), MAX_SPREAD);
  return spread * (hash(i, j) * (1 - w) + hash(i + 1, j) * w);
}

/** The log-price offset of a market at a time in seconds. */
function shape(t, salt) {
  let sum = 0;
  for (let j = 0; j < OCTAVES; j++) {
    sum += octave(t + salt * 7919, j);
  }
  return sum;
}

const saltOf = name => [...String(name)].reduce((s, c) => (s * 31 + c.charCodeAt(0)) % 100003, 7);

/** Prices of one market as a function of time, anchored at its last price now. */
function pricesOf(m, now) {
  const salt = saltOf(m.name);
  const anchor = shape(now, salt);
  const last = m.last.toNumber();
  return t => last * Math.exp(shape(t, salt) - anchor);
}

/** A price as text, cut to the market's tick and never below it. */
const onTick = (m, p) =>
  BigNumber.max(new BigNumber(Math.round(p / m.tick.toNumber())).times(m.tick), m.tick);

/** One row [start, open, close, high, low, volume, amount, market] of the bar that starts at `start`. */
function barRow(m, start, interval, now, priceAt = pricesOf(m, now)) {
  const end = Math.min(start + interval, now);
  const first = priceAt(start);
  // The newest bar closes at the last price itself.
  const last = end === now ? m.last.toNumber() : priceAt(end);
  let high = Math.max(first, last);
  let low = Math.min(first, last);
  for (let k = 1; k < SAMPLES; k++) {
    const p = priceAt(start + ((end - start) * k) / SAMPLES);
    high = Math.max(high, p);
    low = Math.min(low, p);
  }
  const k = Math.floor(start / interval);
  const perMinute = BigNumber.max(m.volume.div(1440), '0.01');
  const vol = perMinute
    .times((interval / 60) ** 0.9)
    .times(0.6 + (hash(k, 99) + 1) * 0.4)
    .decimalPlaces(4);
  const close = end === now ? m.last : onTick(m, last);
  return [
    start,
    onTick(m, first).toFixed(),
    close.toFixed(),
    onTick(m, high).toFixed(),
    onTick(m, low).toFixed(),
    vol.toFixed(),
    close.times(vol).toFixed(),
    m.name,
  ];
}

/** The rows a query asks for, at most `max`, the newest ending at the last price. */
function queryRows(m, start, end, interval, now, max) {
  const rows = [];
  const first = Math.max(Math.ceil(start / interval), Math.floor(end / interval) - max + 1);
  const priceAt = pricesOf(m, now);
  for (let k = first; k * interval <= end; k++) {
    rows.push(barRow(m, k * interval, interval, now, priceAt));
  }
  return rows;
}

/**
 * The live bar of one market and interval: it starts as the query's newest bar, follows the last
 * price tick by tick and rolls over into a bar that opens at the close before it.
 */
function liveBar(m, interval, now, bar) {
  const start = now - (now % interval);
  const last = m.last;
  if (!bar) {
    const row = barRow(m, start, interval, now);
    bar = {
      start,
      open: new BigNumber(row[1]),
      high: new BigNumber(row[3]),
      low: new BigNumber(row[4]),
      vol: new BigNumber(row[5]),
    };
  } else if (bar.start !== start) {
    bar = { start, open: bar.close, high: bar.close, low: bar.close, vol: new BigNumber(0) };
  }
  bar.close = last;
  bar.high = BigNumber.max(bar.high, last);
  bar.low = BigNumber.min(bar.low, last);
  bar.vol = bar.vol
    .plus(BigNumber.max(m.volume.div(86400), '0.001').times(1 + (m.step % 3)))
    .decimalPlaces(4);
  return bar;
}

const liveRow = (m, bar) => [
  bar.start,
  bar.open.toFixed(),
  bar.close.toFixed(),
  bar.high.toFixed(),
  bar.low.toFixed(),
  bar.vol.toFixed(),
  bar.close.times(bar.vol).toFixed(),
  m.name,
];

module.exports = { queryRows, liveBar, liveRow };
