/* Run by bench/assets.bench.ts under Jest: rows drawn per reload on the spot and DEX pages, and
 * draws of the coin account page per ticker batch naming none of its markets. */
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { Profiler } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { ZNProvider } from '../app/context';
import { installGlobals } from '../app/globals';
import { MMK, storeLogin } from '../core/store';

const ROWS = 200;
const CHANGED = 5;
const BATCHES = 100;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer names that start with
 * `mock`. The count sits in an object, so the mocked image and the test share one number.
 */
const mockDraws = { rows: 0 };
jest.mock('../app/widgets', () => {
  const actual = jest.requireActual('../app/widgets');
  const R = jest.requireActual('react');
  return {
    ...actual,
    // Every row draws one logo marked as the row's: one count per row drawn.
    BaseImage: (props: { testID?: string }) => {
      // Other images pass through uncounted, so icons elsewhere on the page don't raise the
      // figure.
      if (props.testID === 'row-logo') {
        mockDraws.rows++;
      }
      return R.createElement(actual.BaseImage, props);
    },
  };
});

/**
 * Only the first five rows depend on `gen`: row 0 has free '1' at generation 1 and '2' at
 * generation 2, while row 7 stays '7'. Each call builds new objects, so identity alone can't show
 * that a row is unchanged.
 */
const coins = (gen: number) =>
  Array.from({ length: ROWS }, (_, i) => ({
    coin: `C${i}`,
    name: `Coin ${i}`,
    icon: '',
    free: i < CHANGED ? String(gen + i) : String(i),
    frozen: '0',
    total_balance: i < CHANGED ? String(gen + i) : String(i),
    estimated_value: String(i),
  }));
const tokens = (gen: number) =>
  Array.from({ length: ROWS }, (_, i) => ({
    symbol: `T${i}`,
    name: `Token ${i}`,
    chain: 'SOL',
    logoURI: '',
    icon: '',
    priceUsd: '1',
    uiAmount: i < CHANGED ? String(gen + i) : String(i),
    decimals: 6,
    valueUsd: String(i),
    free: '1',
    total_balance: '1',
  }));

/**
 * Read when a mocked call runs, not when the mock is made, so raising `gen` changes what the next
 * reload receives.
 */
const mockState = { gen: 1 };
const mockOk = (data: unknown) => Promise.resolve({ code: 1, msg: '', data });
jest.mock('../net/catalogue', () => ({
  getAssetsSpotList: () => mockOk({ list: coins(mockState.gen), estimatedValue: {} }),
  getDexAssetList: () => mockOk({ assets: { totalUsd: '1', assets: tokens(mockState.gen) } }),
  getDexRechargeList: () => mockOk({ list: [{ chain: 'SOL' }] }),
  getCoinBusinessList: () =>
    mockOk({
      market_list: [{ market: 'BTCUSDT', stock: 'BTC', money: 'USDT' }],
      airdrop_list: [],
      mine_list: [],
    }),
  getSpotCoinBalance: () => mockOk({ coin: 'BTC', free: '1', total_balance: '1' }),
  getAssetsBalanceLog: () => mockOk({ list: [] }),
}));

/**
 * One timer turn inside `act` lets the mocked replies, which are resolved promises, reach the page
 * and their state updates be drawn.
 */
const settle = () => act(() => new Promise<void>(r => setTimeout(r, 0)));

/** Draws per reload with 5 of 200 rows changed; beside it the same rows without memo. */
async function reloads(
  Page: React.ComponentType<any>,
  Row: any,
  rowsOf: (g: number) => any[],
  key: string,
) {
  const ref = React.createRef<{ reload(): void }>();
  render(
    <ZNProvider>
      <Page ref={ref} showAction={() => {}} />
    </ZNProvider>,
  );
  await settle();
  // The first load has been drawn by now. Raising `gen` and zeroing the count before the reload
  // leaves only the reload's own draws in the figure.
  mockState.gen++;
  mockDraws.rows = 0;
  await act(async () => ref.current!.reload());
  await settle();
  const memoised = mockDraws.rows;
  // The same rows drawn by a list that re-renders them all.
  const Plain = Row.type;
  // `Row.type` is the component inside the `React.memo` wrapper, so nothing stops a row from
  // drawing again with its parent. The key also picks the props: 'coin' for spot rows, otherwise
  // those of the DEX rows.
  const list = (g: number) => (
    <ZNProvider>
      {rowsOf(g).map((r: any) => (
        <Plain
          key={r[key]}
          {...(key === 'coin'
            ? { row: r, show: true, type: 'USDT', rate: 1, decimals: 2 }
            : { token: r, show: true })}
        />
      ))}
    </ZNProvider>
  );
  const view = render(list(1));
  // Going from generation 1 to 2 changes the same five rows as the reload above. All 200 plain
  // rows draw, which is 40 per changed row, against 1 when only the changed ones do.
  mockDraws.rows = 0;
  view.rerender(list(2));
  return { memoised, plain: mockDraws.rows };
}

it('counts draws', async () => {
  installGlobals();
  // The pages keep a reply only for the login it was asked under.
  storeLogin('tok-bench');
  MMK.setMap('currency', { currency: 'USD', name: 'USD', symbol: '$', usd_rate: '1', decimal: 2 });
  // Required here, not imported at the top, so these modules are first asked for by the test after
  // the globals, login and currency are in place.
  const { AccountSpot, SpotRow } = require('../assets/AccountSpot');
  const { AccountInnovation, DexRow } = require('../assets/AccountInnovation');
  const { AccountDetail } = require('../assets/AccountDetail');
  MMK.removeItem('assetSpotInfo');
  const spot = await reloads(AccountSpot, SpotRow, coins, 'coin');
  MMK.removeItem('dexAssetSpotInfo');
  const dex = await reloads(AccountInnovation, DexRow, tokens, 'symbol');

  let commits = 0;
  const nav = { setOptions: () => {} };
  render(
    <ZNProvider>
      <Profiler id="detail" onRender={() => commits++}>
        <AccountDetail
          navigation={nav}
          route={{ params: { from: 'spot', info: { coin: 'BTC' } } }}
        />
      </Profiler>
    </ZNProvider>,
  );
  await settle();
  // Drops the commits of mounting and first load, so what is left comes from the ticker batches.
  commits = 0;
  for (let i = 0; i < BATCHES; i++) {
    // Each batch has its own `act`, so its updates are flushed before the next one; a single `act`
    // around the loop could merge them into one commit.
    act(() => {
      // The mocked market list holds only BTCUSDT, so ETHUSDT is foreign to this page. `last`
      // differs each time, so no batch repeats the one before. A page that redrew for each batch
      // would score 100 / 100 = 1.
      DeviceEventEmitter.emit('todayUpdate', { ETHUSDT: { open: '1', last: String(i) } });
    });
  }
  writeFileSync(
    process.env.ASSETS_BENCH_OUT!,
    JSON.stringify({ spot, dex, changed: CHANGED, rows: ROWS, detailPerBatch: commits / BATCHES }),
  );
});
