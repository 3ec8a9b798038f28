/*
 * Builds the rows for lateReplyTable, each tying one per-user store key to the request that fills
 * it. A row holds a canned reply with the first user's data, a marker to look for, a way to open
 * the page and a test of whether that data is on screen. The address book, spot and funding list
 * rows are written out; the others come from pageRow, which takes the page index and shares one
 * screen test.
 */
import { screen } from '@testing-library/react-native';
import { logIn, registeredScreen, renderScreen, setupExchange } from '../../devtools/jest/screens';
import { lateReplyTable, type LateReplyRow } from '../../devtools/jest/lateReplies';
import type { PerUserKey } from '../../core/store';
import { AssetsScreen } from '../AssetsScreen';

// babel-jest lifts this call above the imports, so the double is in place before AssetsScreen
// loads. For that reason the factory uses require and not an imported name.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();

// The first user's coin: seen on screen or in the store, it came from a reply meant for them.
const COIN = 'AONLYCOIN';
/**
 * coin and name both hold the marker, so the record is recognised whichever of them a page shows.
 */
const balance = {
  coin: COIN,
  name: COIN,
  icon: '',
  free: '5',
  frozen: '0',
  total_balance: '5',
  estimated_value: '5',
  otc_limit: '0',
  networkList: [],
};

// The first user's total, in the replies whose record carries no coin.
const TOTAL = '424242.42';
/**
 * assetType lists the keys under which the amounts sit: here AONLYCOIN is in the list and is also
 * the property holding 424242.42.
 */
const estimated = { assetType: [COIN], [COIN]: TOTAL };
const accountReply = { list: [balance], totalAssetValue: TOTAL, estimatedValue: estimated };
/**
 * The comma is optional, so both 424242.42 and 424,242.42 match; the decimals are left out so that
 * rounding them away doesn't hide the total.
 */
const showsFirstUser = () =>
  screen.queryAllByText(new RegExp(`${COIN}|424,?242`)).length > 0;

/** One writer of an Assets page: the page's reply held with the first user's data in it. */
const pageRow = (name: string, key: PerUserKey, page: number, path: string, data: unknown, marker = COIN): LateReplyRow => ({
  name,
  key,
  path,
  data,
  marker,
  // The index picks the page: 0 is the summary, 2 on-chain, 3 funding and 4 earn.
  open: async () => {
    logIn();
    renderScreen('Assets', AssetsScreen, { index: page });
  },
  shows: showsFirstUser,
});

// Paths repeat while keys differ, as one reply can fill several keys. pageRow's marker defaults to
// the coin; c2cAccount and financeProfit look for 424242 instead, because those records carry no
// coin.
lateReplyTable(ex, [
  {
    name: 'the address book\'s first page ("addressList")',
    key: 'addressList',
    path: '/api/v1/wallet/addressBookList',
    data: {
      list: [
        {
          id: 901,
          coin: COIN,
          network: 'TRC20',
          network_name: 'Tron',
          address: 'T-of-the-first-user',
        },
      ],
    },
    marker: COIN,
    open: async () => {
      logIn();
      renderScreen('AddressManager', registeredScreen('AddressManager'));
    },
    // queryAllByText gives an empty array when nothing matches, so absence reads as false instead
    // of throwing.
    shows: () => screen.queryAllByText(COIN).length > 0,
  },
  {
    name: 'the spot page ("assetSpotInfo")',
    key: 'assetSpotInfo',
    path: '/api/v1/wallet/spot/balance',
    data: { list: [balance], totalAssetValue: '5', estimatedValue: {} },
    marker: COIN,
    open: async () => {
      logIn();
      renderScreen('Assets', AssetsScreen);
    },
    // Looks for the coin's own row by test id, so its name elsewhere on the page would not count.
    shows: () => screen.queryByTestId(`coin-${COIN}`) !== null,
  },
  {
    name: 'the funding page ("c2cAssetList")',
    key: 'c2cAssetList',
    path: '/api/v1/wallet/c2c/balance',
    data: { list: [balance], totalAssetValue: '5', estimatedValue: {} },
    marker: COIN,
    open: async () => {
      logIn();
      renderScreen('Assets', AssetsScreen, { index: 3 });
    },
    shows: () => screen.queryAllByText(COIN).length > 0,
  },
  pageRow('the summary page ("assetInfo")', 'assetInfo', 0, '/api/v1/wallet/assetOverView', {
    coinList: [{ icon: '', coin: COIN, name: COIN, total_balance: '5', spot_balance: '5' }],
    estimatedValue: estimated,
    totalAssetValue: TOTAL,
  }),
  pageRow('the funding page\'s total ("c2cAccount")', 'c2cAccount', 3, '/api/v1/wallet/c2c/balance', accountReply, '424242'),
  pageRow('the funding page\'s estimate ("c2cEstimated")', 'c2cEstimated', 3, '/api/v1/wallet/c2c/balance', accountReply),
  pageRow('the funding page\'s types ("c2cAssetTypeList")', 'c2cAssetTypeList', 3, '/api/v1/wallet/c2c/balance', accountReply),
  ...(['financeProfit', 'financeAssetsList', 'financeEstimated', 'financeAssetTypeList'] as const).map(key =>
    pageRow(`the earn page ("${key}")`, key, 4, '/api/v1/wallet/financial/balance', {
      ...accountReply,
      monthIncome: TOTAL,
      yesterdayIncome: TOTAL,
    }, key === 'financeProfit' ? '424242' : COIN),
  ),
  pageRow('the earn page\'s mining ("financeMineList")', 'financeMineList', 4, '/api/v1/wallet/financial/getMineList', {
    list: [{ type: 2, icon: '', coin: COIN, amount: '12.5', pledge_amount: '1000', plage_coin: COIN }],
  }),
  pageRow('the earn page\'s launchpad ("financeIpoList")', 'financeIpoList', 4, '/api/v1/financial/exchange/take_all', {
    List: [{ Plan: { id: 77, coin: COIN, name: COIN }, Input: '5' }],
  }),
  pageRow('the on-chain page ("dexAssetSpotInfo")', 'dexAssetSpotInfo', 2, '/api/v1/dextrade/user/asset_list', {
    assets: {
      totalUsd: TOTAL,
      totalUsdChange: '0',
      totalUsdChangePercent: '0',
      assets: [{ symbol: COIN, name: COIN, address: 'So1111', balance: '5', price: '1', usd: '5' }],
    },
  }),
  pageRow('the on-chain deposit chains ("dexAssetTypeList")', 'dexAssetTypeList', 2, '/api/v1/dextrade/user/charge_list', {
    list: [{ chain: COIN, chainLogo: '', symbol: COIN, address: 'So1111', min: '0.01' }],
  }),
]);
