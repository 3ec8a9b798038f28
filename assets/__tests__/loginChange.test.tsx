/*
 * Checks that three screens left open across a change of login stop showing the first user's data,
 * even when the second user's load fails. Each table row gives a name, the endpoint to fill, the
 * reply that carries the marker coin and a function that opens the screen. The test body hands
 * these to loginChangeCase together with the exchange prepared here.
 */
import { loginChangeCase } from '../../devtools/jest/lateReplies';
import { registeredScreen, renderScreen, setupExchange } from '../../devtools/jest/screens';
import { AssetsScreen } from '../AssetsScreen';

jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

/**
 * The exchange is read through ex.current inside the test body, not while the table is being
 * built.
 */
const ex = setupExchange();

// The first user's coin; the second user's replies fail, so nothing may replace it but emptiness.
const COIN = 'AONLYCOIN';
const entry = { id: 901, coin: COIN, network: 'TRC20', network_name: 'Tron', address: 'T-first' };
/**
 * Symbol and name are both the marker, so either one on the page gives the old user away.
 */
const balance = { coin: COIN, name: COIN, icon: '', free: '5', frozen: '0', total_balance: '5', otc_limit: '0' };

describe('a screen left open over another login shows nothing of the previous user', () => {
  it.each([
    [
      'the on-chain page',
      '/api/v1/dextrade/user/asset_list',
      {
        assets: {
          totalUsd: '5',
          totalUsdChange: '0',
          totalUsdChangePercent: '0',
          assets: [{ symbol: COIN, name: COIN, chain: 'SOL', address: 'So1111', balance: '5', price: '1', usd: '5' }],
        },
      },
      () => renderScreen('Assets', AssetsScreen, { index: 2 }),
    ],
    [
      'the funding page',
      '/api/v1/wallet/c2c/balance',
      { list: [balance], totalAssetValue: '5', estimatedValue: {} },
      () => renderScreen('Assets', AssetsScreen, { index: 3 }),
    ],
    [
      'the address book',
      '/api/v1/wallet/addressBookList',
      { list: [entry] },
      () => renderScreen('AddressManager', registeredScreen('AddressManager')),
    ],
  ])('%s, even when the new login`s load fails', (_name, path, data, open) =>
    loginChangeCase(ex.current, { path, data, marker: COIN, open }),
  );
});
