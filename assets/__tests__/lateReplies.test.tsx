import { screen } from '@testing-library/react-native';
import { logIn, registeredScreen, renderScreen, setupExchange } from '../../devtools/jest/screens';
import { lateReplyTable } from '../../devtools/jest/lateReplies';
import { AssetsScreen } from '../AssetsScreen';

jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();

// The first user's coin: seen on screen or in the store, it came from a reply meant for them.
const COIN = 'AONLYCOIN';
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
]);
