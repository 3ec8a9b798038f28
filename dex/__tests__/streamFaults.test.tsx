/*
 * Describes three things drawn from the DEX stream and hands them to `streamFaultMatrix`: the
 * panel's trades, the token page's latest trades and its live bars. Each row knows how to open its
 * screen, and its `follows` pushes one frame with a recognisable price and waits until that price
 * is drawn. The token page rows also check for repeated entries, switch from BONK to AAVE and tell
 * whether BONK's figures are still on screen. The stream module is not mocked here, so `DexInit`
 * has to run before a screen is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DexInit } from '../../net/streams/dex';
import { alone, stepUntil, streamFaultMatrix } from '../../devtools/jest/streamFaults';
import { advance, openPanel, setupPanel } from '../../devtools/jest/dex/panel';
import { registeredScreen, renderStack } from '../../devtools/jest/screens';
import { publish } from '../../core/events';

const ex = setupPanel();

/**
 * Children are turned into text before the search, so a price that shares its node with other
 * pieces is still found.
 */
const lastTradesShow = (text: string) =>
  screen.queryAllByTestId('last-trans-row').some(row =>
    within(row)
      .queryAllByText(/./)
      .some(n => String(n.props.children).includes(text)),
  );
const pushTrade = (price: string) =>
  ex.current.streams.push('dex', {
    method: 'tx.subscribe',
    result: { price, amount: '3', side: 1, orderTime: Date.now(), value: '23.3331' },
  });

const tradesShow = (text: string) =>
  within(screen.getByTestId('dex-trades'))
    .queryAllByText(/./)
    .some(n => String(n.props.children).includes(text));

const quotes = () => ex.current.rest.fixtures.marketsQuotes;
const tradeLines = () =>
  screen.queryAllByTestId('last-trans-row').map(row =>
    within(row)
      .queryAllByText(/./)
      .map(n => String(n.props.children))
      .join(' '),
  );
/**
 * Keeps each item that already occurred earlier: a, b, a gives a. An empty result means that no
 * entry is doubled.
 */
const repeated = (items: string[]) => items.filter((x, i) => items.indexOf(x) !== i);
/**
 * Entries without an id, or with id 0, are left out, so they count neither as loaded bars nor as
 * repeats, and the last element is a bar with a usable time.
 */
const bars = () =>
  (screen.getByTestId('tavor-kline').props.datas as { id?: number; close?: number }[]).filter(
    b => b.id !== undefined && b.id !== 0,
  );
/** The interval the token page loaded its bars for, as the stream names it. */
const shownType = () =>
  ex.current.streams
    .frames('dex')
    .filter((f: { msg?: { method?: string } }) => f.msg?.method === 'kline.subscribe')
    .at(-1)?.msg.params.chartType as string;

/** The token page of BONK, its bars (or its latest trades) shown. */
async function openTokenPage(trades: boolean) {
  await act(async () => DexInit());
  const q = quotes();
  renderStack([{ name: 'InKLine', component: registeredScreen('InKLine') }], 'InKLine', {
    info: q.tokens.SOL[0],
    chan: q.chains[0],
  });
  await advance(800);
  if (trades) {
    fireEvent.press(screen.getByText('Trades'));
    await advance(300);
  } else {
    // `follows` takes the newest bar as its base, so the page counts as open only once at least
    // one bar has been handed to the chart.
    await stepUntil(() => bars().length > 0, 'the bars');
  }
}
/** AAVE on Ethereum, picked in the drawer. */
const toAave = async () => {
  const q = quotes();
  const chan = q.chains.find((c: { name: string }) => c.name === 'ETH');
  act(() => publish('InDrawerCallback', { info: q.tokens.ETH[3], chan }));
  await advance(300);
};

streamFaultMatrix('dex', ex, [
  {
    screen: 'Trade',
    action: "follow the DEX token's trades",
    stream: 'dex',
    open: async () => {
      await act(async () => DexInit());
      await openPanel();
      await screen.findByTestId('dex-trades');
    },
    follows: () =>
      alone(ex, 'dex', async () => {
        const trade = {
          price: '7.7777',
          amount: '3',
          side: 1,
          orderTime: Date.now(),
          value: '23.3331',
        };
        ex.current.streams.push('dex', { method: 'tx.subscribe', result: trade });
        await stepUntil(() => tradesShow('7.7777'), 'the pushed trade');
        expect(tradesShow('7.7777')).toBe(true);
      }),
  },
  {
    screen: 'InKLine',
    action: "follow the token page's latest trades",
    stream: 'dex',
    open: () => openTokenPage(true),
    distinct: () => expect(repeated(tradeLines())).toEqual([]),
    switchTo: toAave,
    // BONK trades at a few millionths of a dollar, AAVE at tens of dollars.
    showsOld: () => tradeLines().some(line => /\$0\.0(\{\d+\}|000)/.test(line)),
    follows: () =>
      alone(ex, 'dex', async () => {
        pushTrade('6.6666');
        await stepUntil(() => lastTradesShow('6.6666'), 'the pushed trade on the token page');
        expect(lastTradesShow('6.6666')).toBe(true);
      }),
  },
  {
    screen: 'InKLine',
    action: "follow the token page's live bars",
    stream: 'dex',
    open: () => openTokenPage(false),
    // A bar's id is its time, so a repeated id would mean the same interval drawn twice.
    distinct: () => expect(repeated(bars().map(b => String(b.id)))).toEqual([]),
    switchTo: toAave,
    // One bar closing below a cent is enough to tell that BONK's bars are still shown, as AAVE's
    // closes lie far above that.
    showsOld: () => bars().some(b => Number(b.close) < 0.01),
    follows: () =>
      alone(ex, 'dex', async () => {
        // The pushed bar reuses this id as its time, so it must replace the newest bar's figures
        // instead of adding a bar.
        const newest = bars().at(-1)!;
        ex.current.streams.push('dex', {
          method: 'kline.subscribe',
          result: {
            type: shownType(),
            o: '90',
            c: '95.4321',
            h: '96',
            l: '89',
            v: '10',
            unixTime: newest.id,
          },
        });
        // The frame carries its figures as text, while the chart must hold the close as a number.
        await stepUntil(() => bars().at(-1)?.close === 95.4321, 'the pushed bar on the token page');
        expect(bars().filter(b => b.id === newest.id)).toHaveLength(1);
      }),
  },
]);
