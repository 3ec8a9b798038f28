import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { MMK, storeLogin } from '../../../core/store';
import {
  callsTo,
  emitTickers,
  renderScreen,
  ticker,
  TOKEN,
  settle,
  setupExchange,
} from '../../../devtools/jest/screens';
import { InQuotes, type InQuotesHandle } from '../InQuotes';
import { Stocks } from '../Stocks';

const ex = setupExchange();

const HOT = '/api/v1/dextrade/token/hot';
const rowIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-`))
    .map(n => String(n.props.testID).slice(prefix.length + 1));
const tokens = () => rowIds('token').map(id => id.split('_')[0]);

describe('Stocks', () => {
  it('a chip tapped while a load runs loads when it settles; the stale reply is dropped', async () => {
    ex.current.rest.fault({ path: '/api/v1/markets/stocklist', delay: 300, once: true });
    renderScreen('Quotes', () => <Stocks />);
    fireEvent.press(await screen.findByText('HK'));
    await waitFor(() => expect(rowIds('row')).toEqual(['TCEHXUSDT', 'BABAXUSDT']));
    await settle(400);
    expect(rowIds('row')).toEqual(['TCEHXUSDT', 'BABAXUSDT']);
    expect(callsTo(ex.current, '/api/v1/markets/stocklist').map(c => c.query)).toEqual([
      { type: 'US', limit: '10' },
      { type: 'HK', limit: '10' },
    ]);
    expect(MMK.getArray('stockGroupList')).toEqual([{ name: 'US' }, { name: 'HK' }]);
  });

  it('sorts names Z to A first; a ticker moves the change but not the delivered price', async () => {
    renderScreen('Quotes', () => <Stocks />);
    await screen.findByText('AAPLX');
    fireEvent.press(screen.getByText('Name'));
    expect(rowIds('row')).toEqual(['TSLAXUSDT', 'NVDAXUSDT', 'MSFTXUSDT', 'AAPLXUSDT']);
    fireEvent.press(screen.getByText('Chg (24H)'));
    expect(rowIds('row')[0]).toBe('NVDAXUSDT');
    await emitTickers({ MSFTXUSDT: ticker('100', '150') });
    expect(rowIds('row')[0]).toBe('MSFTXUSDT');
    expect(screen.getByText('+50.00%')).toBeTruthy();
    expect(screen.getByText('418.90')).toBeTruthy();
  });
});

describe('InQuotes', () => {
  function renderList(props: React.ComponentProps<typeof InQuotes> = {}) {
    const ref = createRef<InQuotesHandle>();
    renderScreen('Quotes', () => <InQuotes ref={ref} notUseFlatList {...props} />);
    return ref;
  }

  it('pages by 20 with one request in flight: a second ask meanwhile does not append twice', async () => {
    const ref = renderList();
    await waitFor(() => expect(tokens()).toHaveLength(20));
    await settle();
    ex.current.rest.clearCalls();
    ex.current.rest.fault({ path: HOT, delay: 200, once: true });
    act(() => ref.current!.onEndReached());
    act(() => ref.current!.onEndReached());
    await waitFor(() => expect(tokens()).toHaveLength(40));
    await settle(300);
    // The kept ask runs after the first settles, for the next page only.
    expect(callsTo(ex.current, HOT).map(c => c.query.offset)).toEqual(['20', '40']);
    expect(tokens()).toHaveLength(45);
    expect(new Set(rowIds('token')).size).toBe(45);
  });

  it('a chain tapped while a load runs is loaded when it settles; the old chain never shows', async () => {
    ex.current.rest.fault({ path: HOT, delay: 300, once: true });
    const onSwitchChain = jest.fn();
    renderList({ onSwitchChain });
    fireEvent.press(await screen.findByText('ETH'));
    expect(MMK.getString('dexChain')).toBe('ETH');
    await waitFor(() => expect(tokens()).toEqual(new Array(12).fill('ETH')));
    await settle(400);
    expect(tokens()).toEqual(new Array(12).fill('ETH'));
    expect(screen.getByText('PEPE')).toBeTruthy();
    expect(onSwitchChain).toHaveBeenLastCalledWith({ name: 'ETH', symbol: 'ETH', icon: '' });
  });

  it('follows "dexChain" written on another screen', async () => {
    renderList();
    await screen.findByText('BONK');
    await act(() => MMK.setString('dexChain', 'BSC'));
    await screen.findByText('CAKE');
    expect(tokens()).toEqual(new Array(7).fill('BSC'));
    expect(MMK.getArray('inHotListBSC')).toHaveLength(7);
  });

  it('a request the request layer answered itself (1001) does not leave the list busy', async () => {
    ex.current.rest.fault({ path: HOT, code: 1001 });
    const ref = renderList();
    await waitFor(() => expect(callsTo(ex.current, HOT).length).toBeGreaterThanOrEqual(1));
    await settle();
    ex.current.rest.clearFaults();
    act(() => ref.current!.onRefresh());
    await screen.findByText('BONK');
  });

  it('favourites are asked by limit_begin and limit_num', async () => {
    storeLogin(TOKEN);
    renderList({ isFavorite: true });
    await screen.findByText('PYTH');
    expect(screen.queryByText('BONK')).toBeNull();
    expect(callsTo(ex.current, '/api/v1/dextrade/fav/get')[0].query).toEqual({
      limit_begin: '0',
      limit_num: '20',
      chain: 'SOL',
    });
    await settle(300);
  });

  it('refreshes the first page every 10 s only while its screen is focused', async () => {
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'Date',
        'performance',
      ],
    });
    // Only the repeating timer is faked: the polling of waitFor is too, so this test settles by hand.
    renderList();
    await settle(500);
    expect(screen.getByText('BONK')).toBeTruthy();
    const asked = () => callsTo(ex.current, HOT).length;
    const before = asked();
    await act(() => jest.advanceTimersByTime(10000));
    await settle(300);
    expect(asked()).toBe(before + 1);
    await act(() => navigateTo('KLine', {}, false));
    await settle(300);
    expect(screen.getByTestId('stand-in')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(20000));
    await settle(300);
    expect(asked()).toBe(before + 1);
  });
});
