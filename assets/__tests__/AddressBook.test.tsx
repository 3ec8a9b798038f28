import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { callbackOf, holdCallback } from '../../app/callbacks';
import { MMK } from '../../core/store';
import { dressed } from '../../devtools/jest/moneyPastes';
import {
  calls,
  cardsDone,
  logIn,
  recordEvents,
  registeredScreen,
  renderStack,
  routeName,
  settle,
  setupExchange,
  stubScreen,
  asUser,
} from '../../devtools/jest/screens';
import { NO_REPLY, shortTimeLimit } from '../../devtools/jest/noReply';

jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
const SCANNED = 'TScannedAddress0000000000000000001';
const LIST = '/api/v1/wallet/addressBookList';

/** The withdrawal's side of select mode: opens the book and shows the entry handed back. */
function Caller({ navigation }: any) {
  const [got, setGot] = useState('');
  return (
    <View>
      <Pressable
        onPress={() =>
          navigation.navigate('AddressManager', {
            callBack: holdCallback((e: { id: number; coin: string }) =>
              setGot(`${e.id}:${e.coin}`),
            ),
          })
        }
      >
        <Text>choose address</Text>
      </Pressable>
      <Text testID="got">{got}</Text>
    </View>
  );
}

const Scanner = stubScreen('Scanner', {
  scan: ({ route, navigation }) => {
    callbackOf<(t: string) => void>(route.params?.callBack)?.(SCANNED);
    navigation.goBack();
  },
});

async function open(initial: 'AddressManager' | 'Caller' = 'AddressManager') {
  logIn();
  renderStack(
    [
      { name: 'Caller', component: Caller },
      ...['AddressManager', 'AddAddress', 'AllCoinSearch'].map(name => ({
        name,
        component: registeredScreen(name),
      })),
      { name: 'Scanner', component: Scanner },
    ],
    initial,
  );
  await settle(300);
}

const cards = () => screen.UNSAFE_getByType(FlatList).props.data as { id: number }[];
const endReached = () =>
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });
const pages = () => calls(LIST).map(c => Number(c.query.limit_begin));

beforeEach(() => {
  MMK.removeItem('addressList');
  cameraDouble.reset();
});

describe('the address book', () => {
  it('shows the stored first page at once, replaces it with the server`s and stores that', async () => {
    asUser().setArray('addressList', [
      { id: 1, coin: 'OLD', network: 'TRC20', network_name: 'Tron', address: 'Tstored' },
    ] as never[]);
    ex.current.rest.fault({ path: LIST, delay: 400, once: true });
    await open();
    expect(screen.getByText('OLD')).toBeTruthy();
    await settle(500);
    expect(screen.queryByText('OLD')).toBeNull();
    expect(cards()).toHaveLength(20);
    expect((MMK.getArray('addressList') as { id: number }[]).map(e => e.id)[0]).toBe(3000);
  });

  it('pages while the list keeps growing, one page in flight; a short page ends it', async () => {
    await open();
    expect(pages()).toEqual([0]);
    ex.current.rest.fault({ path: LIST, delay: 300, once: true });
    await endReached();
    await endReached();
    await settle(500);
    expect(pages()).toEqual([0, 20]);
    expect(cards()).toHaveLength(23);
    await endReached();
    await settle(100);
    // 23 rows: more than a page, so the end asks again after the short page.
    expect(pages()).toEqual([0, 20, 40]);
  });

  it('a card masks its address, copies the whole of it, and shows the remark only when there is one', async () => {
    await open();
    // Entry 3000: a 33-character address, its first 9 and last 8 characters kept.
    expect(screen.getByText('book 0')).toBeTruthy();
    expect(screen.getByText('TBook0000****************eRDow5Kc')).toBeTruthy();
    // Entries 3001 and 3002 have no remark: only 3000's box among the first three.
    expect(screen.queryByText('book 1')).toBeNull();
    fireEvent.press(screen.getByTestId('copy-3000'));
    expect(await screen.findByText('Copy successful')).toBeTruthy();
    expect(Clipboard.setString).toHaveBeenLastCalledWith('TBook0000khEsLJW1ChVWFMSMeRDow5Kc');
  });

  it('edit mode: nothing ticked refuses, select all, confirm deletes the ticked ids as a list', async () => {
    await open();
    fireEvent.press(screen.getByTestId('address-edit'));
    fireEvent.press(screen.getByText('Delete'));
    expect(await screen.findByText('Select the address you want to delete')).toBeTruthy();
    expect(screen.queryByText(/delete the\s+selected address/)).toBeNull();

    fireEvent.press(screen.getByTestId('tick-3001'));
    fireEvent.press(screen.getByTestId('address-3000'));
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(await screen.findByText('Confirm'));
    await settle(300);
    expect(calls('/api/v1/wallet/delAddressBook')[0].body).toEqual({ ids: [3000, 3001] });
    expect(cards()[0].id).toBe(3002);
    expect(screen.queryByText('Cancel edit')).toBeNull();
    expect(pages()).toEqual([0, 0]);
  });

  it('select all ticks every card and flips to Unselect All; a refused delete keeps edit mode and says why', async () => {
    await open();
    fireEvent.press(screen.getByTestId('address-edit'));
    fireEvent.press(screen.getByText('Select All'));
    expect(screen.getByText('Unselect All')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tick-3005'));
    expect(screen.getByText('Select All')).toBeTruthy();
    ex.current.rest.fault({ path: '/api/v1/wallet/delAddressBook', code: 0, msg: 'refused' });
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(await screen.findByText('Confirm'));
    await settle(200);
    expect(calls('/api/v1/wallet/delAddressBook')[0].body.ids).toHaveLength(19);
    expect(screen.getByText('Cancel edit')).toBeTruthy();
    expect(await screen.findByText('refused')).toBeTruthy();
  });

  it.each(NO_REPLY)('a delete after %s is checked: the cards come back without what the server removed', async (_name, spec) => {
    await open();
    fireEvent.press(screen.getByTestId('address-edit'));
    fireEvent.press(screen.getByTestId('tick-3001'));
    const undoLimit = shortTimeLimit('/api/v1/wallet/delAddressBook');
    try {
      ex.current.rest.fault({ path: '/api/v1/wallet/delAddressBook', ...spec, once: true });
      const toasts = recordEvents(['showToast']);
      fireEvent.press(screen.getByText('Delete'));
      fireEvent.press(await screen.findByText('Confirm'));
      await waitFor(() => expect(pages()).toEqual([0, 0]));
      await settle(300);
      expect(toasts.seen.map(([, text]) => text)).toEqual(['No reply from the server: checking whether it went through']);
      toasts.stop();
      expect(cards().map(c => c.id)).not.toContain(3001);
      expect(cards()[0].id).toBe(3000);
    } finally {
      undoLimit();
    }
  });

  it.each([false, true])(
    'select mode (edit mode %s) hands the tapped entry back once and closes',
    async editing => {
      await open('Caller');
      fireEvent.press(screen.getByText('choose address'));
      await settle(400);
      if (editing) {
        fireEvent.press(screen.getByTestId('address-edit'));
      }
      act(() => {
        fireEvent.press(screen.getByTestId('address-3002'));
        fireEvent.press(screen.getByTestId('address-3002'));
      });
      await cardsDone();
      expect(routeName()).toBe('Caller');
      expect(screen.getByTestId('got').props.children).toBe('3002:BTC');
    },
  );

  it('a refused list shows its message and keeps the stored entries', async () => {
    asUser().setArray('addressList', [
      { id: 1, coin: 'OLD', network: 'TRC20', network_name: 'Tron', address: 'Tstored' },
    ] as never[]);
    ex.current.rest.fault({ path: LIST, code: 0, msg: 'book offline' });
    await open();
    expect(await screen.findByText('book offline')).toBeTruthy();
    expect(screen.getByText('OLD')).toBeTruthy();
  });

  it('an empty book shows No data only once answered', async () => {
    ex.current.rest.fault({ path: LIST, code: 1, data: { list: [] }, delay: 1000 });
    await open();
    expect(screen.queryByText('No data')).toBeNull();
    await settle(1000);
    expect(screen.getByText('No data')).toBeTruthy();
  });
});

describe('a new address', () => {
  async function openForm() {
    await open();
    fireEvent.press(screen.getByText('New Address'));
    await settle(400);
    expect(routeName()).toBe('AddAddress');
  }
  async function chooseCoin(coin: string) {
    fireEvent.press(screen.getByTestId('address-coin'));
    await settle(400);
    fireEvent.press(screen.getByText(coin));
    await cardsDone();
  }
  const saveOn = () => !screen.getByTestId('address-save').props.accessibilityState?.disabled;

  it('Save waits for coin, address and network; the texts go trimmed and without bidi controls; the book reloads', async () => {
    await openForm();
    expect(saveOn()).toBe(false);
    await chooseCoin('USDT');
    fireEvent.changeText(screen.getByTestId('address-input'), dressed(''));
    fireEvent.press(screen.getByTestId('address-network'));
    fireEvent.press(await screen.findByText('Tron (TRC20)'));
    // Blanks and invisible characters alone are no address.
    expect(saveOn()).toBe(false);
    fireEvent.changeText(screen.getByTestId('address-input'), dressed('TNewAddress000000000000000001'));
    expect(saveOn()).toBe(true);
    fireEvent.changeText(screen.getByTestId('address-remark'), ' cold\u200F');
    act(() => {
      fireEvent.press(screen.getByText('Save'));
      fireEvent.press(screen.getByText('Save'));
    });
    expect(await screen.findByText('Creation successful')).toBeTruthy();
    await cardsDone();
    expect(calls('/api/v1/wallet/addAddressBook').map(c => c.body)).toEqual([
      { coin: 'USDT', address: 'TNewAddress000000000000000001', network: 'TRC20', remark: 'cold' },
    ]);
    expect(routeName()).toBe('AddressManager');
    await waitFor(() => expect(screen.getByText('cold')).toBeTruthy());
  });

  it.each(NO_REPLY)('a save after %s is checked: the entry the server made counts, no second one', async (_name, spec) => {
    await openForm();
    await chooseCoin('USDT');
    fireEvent.changeText(screen.getByTestId('address-input'), 'TOnceOnly00000000000000000001');
    fireEvent.press(screen.getByTestId('address-network'));
    fireEvent.press(await screen.findByText('Tron (TRC20)'));
    const undoLimit = shortTimeLimit('/api/v1/wallet/addAddressBook');
    try {
      ex.current.rest.fault({ path: '/api/v1/wallet/addAddressBook', ...spec, once: true });
      const toasts = recordEvents(['showToast']);
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() =>
        expect(toasts.seen.map(([, text]) => text)).toEqual([
          'No reply from the server: checking whether it went through',
          'Creation successful',
        ]),
      );
      toasts.stop();
      await cardsDone();
      expect(routeName()).toBe('AddressManager');
      expect(calls('/api/v1/wallet/addAddressBook')).toHaveLength(1);
      await settle(1200);
      expect(cards().filter(c => (c as { address?: string }).address === 'TOnceOnly00000000000000000001')).toHaveLength(1);
    } finally {
      undoLimit();
    }
  });

  it('another coin clears the chosen network; the sheet lists only that coin`s networks', async () => {
    await openForm();
    await chooseCoin('USDT');
    fireEvent.press(screen.getByTestId('address-network'));
    fireEvent.press(await screen.findByText('Ethereum (ERC20)'));
    expect(screen.getByText('Ethereum (ERC20)')).toBeTruthy();
    await chooseCoin('BTC');
    expect(screen.getByText('Select the main net network')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-network'));
    expect(await screen.findByText('Bitcoin')).toBeTruthy();
    expect(screen.queryByText('Tron (TRC20)')).toBeNull();
  });

  it('the remark stops at 30 and counts; a refused save shows its message and stays', async () => {
    await openForm();
    const remark = screen.getByTestId('address-remark');
    expect(remark.props.maxLength).toBe(30);
    fireEvent.changeText(remark, 'x'.repeat(30));
    expect(screen.getByText('30/30')).toBeTruthy();
    await chooseCoin('ETH');
    fireEvent.changeText(screen.getByTestId('address-input'), '0xabc');
    fireEvent.press(screen.getByTestId('address-network'));
    fireEvent.press(await screen.findByText('Ethereum (ERC20)'));
    ex.current.rest.fault({
      path: '/api/v1/wallet/addAddressBook',
      code: 0,
      msg: 'address exists',
    });
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('address exists')).toBeTruthy();
    expect(routeName()).toBe('AddAddress');
  });

  it.each([
    ['held', true, false, SCANNED],
    ['granted on asking', false, true, SCANNED],
    ['refused', false, false, ''],
  ])('scan with the camera permission %s', async (_, held, granted, address) => {
    cameraDouble.granted.camera = held;
    cameraDouble.grantOnRequest = granted;
    await openForm();
    fireEvent.press(screen.getByTestId('address-scan'));
    await settle(400);
    if (address) {
      fireEvent.press(screen.getByText('scan'));
      await cardsDone();
    } else {
      expect(await screen.findByText(/does not have camera permission/)).toBeTruthy();
    }
    expect(routeName()).toBe('AddAddress');
    expect(screen.getByTestId('address-input').props.value).toBe(address);
  });
});
