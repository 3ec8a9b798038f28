/*
 * Pins the text that Home's format helpers make of a market record: change, price, fiat line,
 * turnover, countdown and badge. The fiat cases build on state inside the helpers: a USDT price
 * learned from a drawn row or a `todayUpdate` batch is remembered and used for markets quoted in
 * that coin. It outlasts a single test, so the later cases first set the price they start from.
 */
import { badgeText, rowChange, rowCountdown, rowFiat, rowPrice, rowTurnover } from '../format';
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { spotFiatText } from '../../shared/format';
import type { HomeMarket } from '../types';

/**
 * A USDT market with blank ticker fields; a test names just the ones it is about. The tick size
 * gives prices 4 decimals.
 */
const market = (t: Partial<NonNullable<HomeMarket['tickerData']>>, extra: Partial<HomeMarket> = {}): HomeMarket => ({
  market: 'XUSDT',
  stock: 'X',
  money: 'USDT',
  tickSize: '0.0001',
  tickerData: { open: '', last: '', high: '', low: '', volume: '', quoteVolume: '', deal: '', ...t },
  ...extra,
});

// The change is (last - open) / open: 0.1 to 0.3 gives +200.00. A fall from 3 to 2.99999 rounds to
// 0.00 and loses its minus sign, and an open of zero or blank gives 0.00 instead of a division by
// zero.
it.each([
  // open, last, change, price
  ['0.1', '0.3', '+200.00', '0.3000'],
  ['3', '2.99999', '0.00', '3.0000'],
  ['0', '12', '0.00', '12.0000'],
  ['', 'abc', '0.00', '0'],
  ['12345.6', '1234567.891', '+9900.06', '1,234,567.8910'],
])('open %s, last %s: change %s, price %s', (open, last, chg, price) => {
  const m = market({ open, last });
  expect(rowChange(m)).toBe(chg);
  expect(rowPrice(m)).toBe(price);
});

it('fiat lines multiply exactly and show "0" without a currency', () => {
  expect(rowFiat(market({ last: '0.1' }), { symbol: '¥', usd_rate: '0.3' })).toBe('¥0.03');
  expect(rowFiat(market({ last: '1234.5' }), { symbol: '$', usd_rate: '7.1' })).toBe('$8,764.95');
  expect(rowFiat(market({ last: '5' }), undefined)).toBe('0');
});

describe('fiat lines of markets quoted in another coin', () => {
  const ethBtc = market({ last: '0.05' }, { market: 'ETHBTC', stock: 'ETH', money: 'BTC' });
  const usd = { symbol: '$', usd_rate: '1' };

  it('stay empty until the quote coin’s USDT price is known, then go through it', () => {
    // No USDT price for ZN has been seen, so the line is blank, unlike the "0" of a missing
    // currency.
    expect(rowFiat(market({ last: '1' }, { market: 'ETHZN', stock: 'ETH', money: 'ZN' }), usd)).toBe('');
    // A BTC/USDT row drawn anywhere tells the BTC price.
    rowFiat(market({ last: '60000' }, { market: 'BTCUSDT', stock: 'BTC' }), usd);
    // 0.05 BTC x 60000 = 3000 USDT, then times the currency's rate: 1 gives 3,000 and 7.1 gives
    // 21,300.
    expect(rowFiat(ethBtc, usd)).toBe('$3,000');
    expect(rowFiat(ethBtc, { symbol: '¥', usd_rate: '7.1' })).toBe('¥21,300');
    // Home keeps no blank after the symbol, the quotes tab one.
    expect(spotFiatText(ethBtc, usd)).toBe('$ 3,000');
  });

  it('follow the USDT market in the ticker batches', () => {
    act(() => DeviceEventEmitter.emit('todayUpdate', { BTCUSDT: { last: '70000' } }));
    expect(rowFiat(ethBtc, usd)).toBe('$3,500');
  });

  it.each([
    ['0', '$3,500'],
    ['0.000', '$3,500'],
    ['-1', '$3,500'],
    ['abc', '$3,500'],
    ['0xeE', '$3,500'],
    ['80000', '$4,000'],
    ['8e4', '$4,000'],
    [' 80000 ', '$4,000'],
    ['0x13880', '$4,000'],
    ['0.8e5', '$4,000'],
    ['8x', '$3,500'],
    ['-0.5', '$3,500'],
    ['0x1.8', '$0.075'],
    ['1e-400', '$0'],
    ['80000.5', '$4,000.02'],
    [' 80000.5 ', '$4,000.02'],
    ['.8e5', '$4,000'],
    ['8.00005e4', '$4,000.02'],
    ['Infinity', '$3,500'],
    ['-Infinity', '$3,500'],
  ])('take a batch price of %j only when it reads above zero', (last, line) => {
    // Sets a known price first, so a refused value shows as 0.05 x 70000 = 3,500 and no case
    // depends on the one before it.
    act(() => DeviceEventEmitter.emit('todayUpdate', { BTCUSDT: { last: '70000' } }));
    act(() => DeviceEventEmitter.emit('todayUpdate', { BTCUSDT: { last } }));
    expect(rowFiat(ethBtc, usd)).toBe(line);
  });

  // The second batch repeats the first one's price. It must still replace the 60000 a row left in
  // between, so an unchanged batch price cannot be skipped.
  it('take the batch’s price again after a row drew an older one', () => {
    act(() => DeviceEventEmitter.emit('todayUpdate', { BTCUSDT: { last: '70000' } }));
    rowFiat(market({ last: '60000' }, { market: 'BTCUSDT', stock: 'BTC' }), usd);
    expect(rowFiat(ethBtc, usd)).toBe('$3,000');
    act(() => DeviceEventEmitter.emit('todayUpdate', { BTCUSDT: { last: '70000' } }));
    expect(rowFiat(ethBtc, usd)).toBe('$3,500');
  });
});

// An empty `deal` falls back to `quoteVolume`; a filled one wins even over a different quote
// volume.
it('turnover takes the deal, else the quote volume', () => {
  expect(rowTurnover(market({ deal: '1500000', quoteVolume: '9' }))).toBe('1.50M');
  expect(rowTurnover(market({ deal: '', quoteVolume: '2500' }))).toBe('2.50K');
});

// `open_time` is in seconds. From 1 January to 11 April 2026 is 31 + 28 + 31 + 10 = 100 days, so
// the day part may grow past two digits.
it('countdowns show days first, all zero once the time has passed', () => {
  jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  const opens = Date.parse('2026-04-11T01:02:03Z') / 1000;
  expect(rowCountdown(market({}, { open_time: opens }), 'en')).toBe('100D 01:02:03');
  expect(rowCountdown(market({}, { open_time: opens }), 'zh-Hans')).toBe('100天 01:02:03');
  expect(rowCountdown(market({}, { open_time: 1 }), 'en')).toBe('00D 00:00:00');
  jest.useRealTimers();
});

// 99 is the last count shown as it is; zero and non-numbers give no badge text.
it.each([
  [0, ''],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  ['x', ''],
])('badge for %j is %j', (n, text) => {
  expect(badgeText(n)).toBe(text);
});
