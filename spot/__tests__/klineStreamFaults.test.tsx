import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MatchInit } from '../../net/streams/match';
import { alone, stepUntil, streamFaultMatrix, type StreamRow } from '../../devtools/jest/streamFaults';
import { marketOf, pickInDrawer, setupTrade } from '../../devtools/jest/spot/harness';
import { registeredScreen, renderStack, stubScreen } from '../../devtools/jest/screens';

const ex = setupTrade();

/** The market the screen follows now: the last one whose depth it asked for. */
const followed = () =>
  ex.current.streams
    .frames('match')
    .filter((f: { msg?: { method?: string } }) => f.msg?.method === 'depth.subscribe')
    .at(-1)?.msg.params[0] as string;

const bars = () =>
  (screen.getByTestId('tavor-kline').props.datas as { id?: number; close?: number }[]).filter(
    b => b.id !== undefined,
  );
const bookPrices = (side: 'buy' | 'sell') =>
  screen
    .queryAllByTestId(new RegExp(`^kline-book-${side}-`))
    .map(r => String(r.props.testID).replace(`kline-book-${side}-`, ''));
const dealRows = () =>
  within(screen.getByTestId('kline-deals'))
    .queryAllByText(/./)
    .map(n => String(n.props.children));
/** The trades as drawn, newest first: [time, price, amount] each. */
const deals = () => {
  const cells = dealRows().slice(3);
  return Array.from({ length: cells.length / 3 }, (_, i) => cells.slice(i * 3, i * 3 + 3));
};
const title = () => screen.getByTestId('kline-price');

const repeated = (items: string[]) => items.filter((x, i) => items.indexOf(x) !== i);

/** The K-line screen of BTC, its chart loaded and its book (or latest trades) shown. */
async function openKLine(tab: 'book' | 'trades') {
  await act(async () => MatchInit());
  renderStack(
    [
      { name: 'KLine', component: registeredScreen('KLine') },
      { name: 'Main', component: stubScreen('Main') },
      { name: 'Login', component: stubScreen('Login') },
    ],
    'KLine',
    { info: marketOf(ex.current, 'BTCUSDT') },
  );
  await stepUntil(() => bars().length > 0, 'the chart');
  if (tab === 'trades') {
    fireEvent.press(screen.getByText('Trades'));
    await stepUntil(() => dealRows().length > 3, 'the latest trades');
  } else {
    await stepUntil(() => bookPrices('sell').length > 0, 'the book');
  }
}

const toEth = async () => {
  await act(async () => pickInDrawer(marketOf(ex.current, 'ETHUSDT')));
};
/** BTC's figures are far from ETH's: any of its prices still drawn is the old market's. */
const btcPrice = () => Number(marketOf(ex.current, 'BTCUSDT').tickerData?.last);
const nearBtc = (price: string) => Math.abs(Number(price.replace(/,/g, '')) / btcPrice() - 1) < 0.2;

const rows: StreamRow[] = [
  {
    screen: 'KLine',
    action: 'follow the live bars',
    stream: 'match',
    open: () => openKLine('book'),
    distinct: () => expect(repeated(bars().map(b => String(b.id)))).toEqual([]),
    switchTo: toEth,
    showsOld: () => bars().some(b => nearBtc(String(b.close))),
    follows: () =>
      alone(ex, 'match', async () => {
        const market = followed();
        const newest = bars().at(-1)!.id!;
        ex.current.streams.push('match', {
          method: 'kline.update',
          params: [[newest, '1', '7.4321', '8', '0.5', '3', '22', market]],
          id: null,
        });
        await stepUntil(() => bars().at(-1)?.close === 7.4321, 'the pushed bar');
        expect(bars().filter(b => b.id === newest)).toHaveLength(1);
      }),
  },
  {
    screen: 'KLine',
    action: 'follow the order book',
    stream: 'match',
    open: () => openKLine('book'),
    distinct: () => {
      expect(repeated(bookPrices('sell'))).toEqual([]);
      expect(repeated(bookPrices('buy'))).toEqual([]);
    },
    switchTo: toEth,
    showsOld: () => [...bookPrices('sell'), ...bookPrices('buy')].some(nearBtc),
    follows: () =>
      alone(ex, 'match', async () => {
        const full = { asks: [['99999', '1.5']], bids: [['1', '2.5']] };
        ex.current.streams.push('match', {
          method: 'depth.update',
          params: [true, full, followed()],
          id: null,
        });
        await stepUntil(() => bookPrices('sell').some(p => p.includes('99999')), 'the pushed book');
      }),
  },
  {
    screen: 'KLine',
    action: 'follow the latest trades',
    stream: 'match',
    open: () => openKLine('trades'),
    distinct: () => {
      // Newest first: a time that goes up again is the new socket's snapshot laid over the old one.
      const times = deals().map(([time]) => time);
      expect(times.length).toBeGreaterThan(0);
      expect(times.filter((t, i) => i > 0 && t > times[i - 1])).toEqual([]);
      expect(repeated(deals().map(d => d.join(' ')))).toEqual([]);
    },
    switchTo: toEth,
    showsOld: () => dealRows().some(nearBtc) || nearBtc(String(title().props.children)),
    follows: () =>
      alone(ex, 'match', async () => {
        const time = Math.floor(Date.now() / 1000);
        ex.current.streams.push('match', {
          method: 'deals.update',
          params: [followed(), [{ time, price: '6.5432', amount: '0.75', type: 'buy' }]],
          id: null,
        });
        await stepUntil(() => dealRows().some(t => t.startsWith('6.5')), 'the pushed trade');
      }),
  },
];

streamFaultMatrix('K-line', ex, rows);
