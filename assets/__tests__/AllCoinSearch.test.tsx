import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { MMK } from '../../core/store';
import {
  calls,
  cardsDone,
  logIn,
  registeredScreen,
  renderStack,
  routeName,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';

const ex = setupExchange();

/** A caller that opens the picker with `get` and shows every record handed back. */
function Caller({ navigation, route }: any) {
  const [got, setGot] = useState<string[]>([]);
  return (
    <View>
      <Pressable
        onPress={() =>
          navigation.navigate('AllCoinSearch', {
            get: route.params?.get,
            callBack: holdCallback((c: { coin: string; network_list?: unknown[] }) =>
              setGot(g => [...g, `${c.coin}:${c.network_list ? 'market' : 'balance'}`]),
            ),
          })
        }
      >
        <Text>open picker</Text>
      </Pressable>
      <Text testID="got">{got.join(',')}</Text>
    </View>
  );
}

async function open(get?: number) {
  logIn();
  renderStack(
    [
      { name: 'Caller', component: Caller },
      { name: 'AllCoinSearch', component: registeredScreen('AllCoinSearch') },
    ],
    'Caller',
    { get },
  );
  fireEvent.press(screen.getByText('open picker'));
  await waitFor(() => expect(routeName()).toBe('AllCoinSearch'));
  await settle(200);
}

const history = () => MMK.getArray('coinSearchHistory');
const type = (text: string) => fireEvent.changeText(screen.getByTestId('coin-search'), text);
const got = () => screen.getByTestId('got').props.children;

beforeEach(() => MMK.removeItem('coinSearchHistory'));

describe('the coin search picker', () => {
  it.each([
    [undefined, '/api/v1/markets/coinlist', 'market'],
    [1, '/api/v1/wallet/c2c/balance', 'balance'],
    [2, '/api/v1/wallet/financial/balance', 'balance'],
  ])(
    'get %s reads %s and hands the tapped record back once, then closes',
    async (get, path, kind) => {
      await open(get);
      expect(calls(path)).toHaveLength(1);
      expect(screen.getByText('All currencies')).toBeTruthy();
      act(() => {
        fireEvent.press(screen.getByText('USDT'));
        fireEvent.press(screen.getByText('USDT'));
      });
      await cardsDone();
      expect(routeName()).toBe('Caller');
      expect(got()).toBe(`USDT:${kind}`);
    },
  );

  it('trims the search, matches the symbol in list order, and only market results grow the history', async () => {
    MMK.setArray('coinSearchHistory', ['BTC', 'ETH']);
    await open();
    expect(screen.getByText('History record')).toBeTruthy();
    type('  us ');
    expect(screen.getByTestId('coin-search').props.value).toBe('us');
    expect(screen.queryByText('All currencies')).toBeNull();
    expect(screen.getAllByText(/^US/).map(n => n.props.children)).toEqual(['USDT', 'USDC']);
    fireEvent.press(screen.getByText('USDC'));
    await cardsDone();
    expect(history()).toEqual(['USDC', 'BTC', 'ETH']);
  });

  it.each([
    ['a pick from the full list', undefined, false],
    ['a result picked from the funding list', 1, true],
  ])('%s leaves the history alone', async (_, get, search) => {
    MMK.setArray('coinSearchHistory', ['BTC']);
    await open(get);
    if (search) {
      type('eth');
    }
    fireEvent.press(screen.getByText(search ? 'ETH' : 'USDT'));
    await cardsDone();
    expect(history()).toEqual(['BTC']);
  });

  it('eight entries: a new coin drops the oldest, a known one moves to the front', async () => {
    const eight = ['A1', 'A2', 'A3', 'ETH', 'A5', 'A6', 'A7', 'A8'];
    MMK.setArray('coinSearchHistory', eight);
    await open();
    type('eth');
    fireEvent.press(screen.getByText('ETH'));
    await cardsDone();
    expect(history()).toEqual(['ETH', 'A1', 'A2', 'A3', 'A5', 'A6', 'A7', 'A8']);
    fireEvent.press(screen.getByText('open picker'));
    await settle(200);
    type('xrp');
    fireEvent.press(screen.getByText('XRP'));
    await cardsDone();
    expect(history()).toEqual(['XRP', 'ETH', 'A1', 'A2', 'A3', 'A5', 'A6', 'A7']);
  });

  it('a tag searches without picking; delete empties the history; Cancel hands nothing back', async () => {
    MMK.setArray('coinSearchHistory', ['BTC']);
    await open();
    // The tag stands above the list's own BTC row.
    fireEvent.press(screen.getAllByText('BTC')[0]);
    expect(screen.getByTestId('coin-search').props.value).toBe('BTC');
    expect(routeName()).toBe('AllCoinSearch');
    fireEvent.press(screen.getByTestId('search-clear'));
    fireEvent.press(screen.getByTestId('history-clear'));
    expect(history()).toEqual([]);
    expect(screen.queryByText('History record')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    await cardsDone();
    expect(routeName()).toBe('Caller');
    expect(got()).toBe('');
  });

  it.each([
    ['a refused funding list', 1, '/api/v1/wallet/c2c/balance', { code: 0, msg: 'no' }],
    ['a market reply without List', undefined, '/api/v1/markets/coinlist', { code: 1, data: {} }],
  ])('%s leaves only the heading', async (_, get, path, fault) => {
    ex.current.rest.fault({ path, ...fault });
    await open(get);
    expect(screen.getByText('All currencies')).toBeTruthy();
    expect(screen.queryByText('USDT')).toBeNull();
  });
});
