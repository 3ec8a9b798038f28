/*
 * Renders each drawer inside the app provider against a simulated exchange and drives it as a user
 * would, by typing, pressing and pulling. Results are read in three places: the text on screen,
 * the requests the exchange recorded, and the app events captured between recordEvents and stop.
 * Order matters in many checks, because a pick both publishes a row and closes the drawer, and the
 * two drawers do these in opposite order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { ZNProvider } from '../../../app/context';
import { setCurrentScreen } from '../../../app/nav';
import { MMK, storeLogin } from '../../../core/store';
import {
  callsTo,
  emitTickers,
  recordEvents,
  ticker,
  TOKEN,
  settle,
  setupExchange,
} from '../../../devtools/jest/screens';
import { InDrawer } from '../InDrawer';
import { MarketDrawer } from '../MarketDrawer';

const ex = setupExchange();

/**
 * Calls the refresh handler straight from the list's props, as no gesture is simulated here. The
 * lookup throws unless exactly one FlatList is on screen.
 */
const pulled = () =>
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
  });

describe('MarketDrawer', () => {
  const renderDrawer = (open: boolean) =>
    render(
      <ZNProvider>
        <MarketDrawer open={open} />
      </ZNProvider>,
    );

  it('filters by base coin as typed, upper-cased, in reply order; a pull shows all again', async () => {
    renderDrawer(true);
    await screen.findByText('TRX');
    fireEvent.changeText(screen.getByTestId('drawer-search'), 'eth');
    // The match is by containment, so "eth" keeps WETH as well as the two ETH rows. BTC and SOL
    // are in the pattern so that a row the filter failed to remove would show up in the result.
    expect(screen.getAllByText(/^(ETH|WETH|BTC|SOL)$/).map(n => n.props.children)).toEqual([
      'ETH',
      'WETH',
      'ETH',
    ]);
    await pulled();
    await waitFor(() => expect(screen.getByText('TRX')).toBeTruthy());
    // The pull drops the filter from the list but leaves the typed text in the box.
    expect(screen.getByTestId('drawer-search').props.value).toBe('eth');
    // One request comes from opening and one from the pull, both without a query: typing sends
    // nothing, so the filter works on rows already loaded.
    expect(callsTo(ex.current, '/api/v1/markets/market').map(c => c.query)).toEqual([{}, {}]);
  });

  it('a pick publishes "spotDrawerCallback" with the row, then closes the drawer', async () => {
    renderDrawer(true);
    await screen.findByText('DOGE');
    const events = recordEvents(['spotDrawerCallback', 'openDrawer']);
    fireEvent.press(screen.getAllByText('SOL')[0]);
    fireEvent.press(screen.getByText('Cancel'));
    events.stop();
    // The first openDrawer belongs to the pick and the second to the Cancel press.
    expect(events.seen.map(([name]) => name)).toEqual([
      'spotDrawerCallback',
      'openDrawer',
      'openDrawer',
    ]);
    expect(events.seen[0][1]).toMatchObject({
      market: 'SOLUSDT',
      tickSize: '0.01',
      tickerData: { last: '151.37' },
    });
    expect(events.seen[1][1]).toEqual({ status: false });
  });

  it('ignores tickers while closed and follows them again once open', async () => {
    renderDrawer(false);
    await screen.findByText('151.37');
    // The arguments are the opening and the last price. The row must stay at 151.37, as the drawer
    // is closed.
    await emitTickers({ SOLUSDT: ticker('100', '160.5') });
    expect(screen.getByText('151.37')).toBeTruthy();
    screen.rerender(
      <ZNProvider>
        <MarketDrawer open />
      </ZNProvider>,
    );
    // The same batch is sent again because the closed drawer did not take the first one. The
    // change is (160.5 - 100) / 100, shown as +60.50%.
    await emitTickers({ SOLUSDT: ticker('100', '160.5') });
    expect(screen.getByText('160.50')).toBeTruthy();
    expect(screen.getByText('+60.50%')).toBeTruthy();
  });
});

describe('InDrawer', () => {
  const navigate = jest.fn();
  // Navigation goes to a mock that is reset for each test, so calls counted in one test do not
  // leak into the next.
  beforeEach(() => {
    navigate.mockReset();
    setCurrentScreen({ navigate, popTo: jest.fn(), getState: () => undefined });
  });
  const renderDrawer = (open = true) =>
    render(
      <ZNProvider>
        <InDrawer open={open} />
      </ZNProvider>,
    );
  // Matches any text made only of capitals and digits, so chain tabs are included beside token
  // symbols. It gives an empty array instead of throwing when nothing matches.
  const symbols = () => screen.queryAllByText(/^[A-Z0-9]+$/).map(n => n.props.children);

  it('shows the stored chain, switches "dexChain" for the app on a tab press, and drops a reply for the old chain', async () => {
    MMK.setString('dexChain', 'ETH');
    // Only the first token request, the one for ETH, is held back for 300 ms, which leaves time to
    // switch to BSC before its reply arrives.
    ex.current.rest.fault({ path: '/api/v1/dextrade/token/hot', delay: 300, once: true });
    renderDrawer();
    fireEvent.press(await screen.findByText('BSC'));
    expect(MMK.getString('dexChain')).toBe('BSC');
    await screen.findByText('CAKE');
    // Waiting 400 ms outlasts the 300 ms delay, so the absence of PEPE means the late ETH reply
    // was dropped and not merely still on its way.
    await settle(400);
    expect(screen.queryByText('PEPE')).toBeNull();
    const chains = callsTo(ex.current, '/api/v1/dextrade/token/hot').map(c => c.query.chain);
    expect(chains[0]).toBe('ETH');
    // Checks every later request instead of a count, since the open drawer also polls and may have
    // asked for BSC more than once.
    expect(chains.slice(1).every(c => c === 'BSC')).toBe(true);
  });

  it('pressing the lit tab reloads its first page', async () => {
    renderDrawer();
    await screen.findByText('BONK');
    // Lets the opening requests finish before the record is cleared, so that what is counted
    // afterwards comes from the tab press.
    await settle();
    ex.current.rest.clearCalls();
    fireEvent.press(screen.getByText('SOL'));
    await settle();
    expect(callsTo(ex.current, '/api/v1/dextrade/token/hot').map(c => c.query)).toEqual([
      { offset: '0', limit: '20', chain: 'SOL' },
    ]);
  });

  it('a pick closes the drawer first, then hands over the token and its chain', async () => {
    renderDrawer();
    await screen.findByText('BONK');
    const events = recordEvents(['openDrawer', 'InDrawerCallback']);
    fireEvent.press(screen.getByText('WIF'));
    events.stop();
    // The close comes before the callback here, the reverse of MarketDrawer, and the order of the
    // recorded events pins that down.
    expect(events.seen.map(([name]) => name)).toEqual(['openDrawer', 'InDrawerCallback']);
    expect(events.seen[0][1]).toEqual({ status: false });
    expect(events.seen[1][1]).toMatchObject({
      info: { symbol: 'WIF', chain: 'SOL' },
      chan: { name: 'SOL', symbol: 'SOL', icon: '' },
    });
    expect(symbols()).toContain('BONK');
    // The stored list shows first; the fetched one replaces it inside act.
    await settle(300);
  });

  it('the search box opens the token search (login first) and closes the drawer', async () => {
    storeLogin(TOKEN);
    MMK.setString('dexChain', 'ETH');
    renderDrawer();
    await screen.findByText('PEPE');
    const events = recordEvents(['openDrawer']);
    fireEvent.press(screen.getByTestId('in-drawer-search'));
    events.stop();
    expect(navigate).toHaveBeenCalledWith(
      'InHotSearch',
      { chain: { name: 'ETH', symbol: 'ETH', icon: '' } },
      { pop: true },
    );
    expect(events.seen).toEqual([['openDrawer', { status: false }]]);
    // The same mounted drawer is pressed again without a login token, and now leads to Login
    // instead of the token search.
    MMK.removeItem('loginToken');
    fireEvent.press(screen.getByTestId('in-drawer-search'));
    expect(navigate).toHaveBeenLastCalledWith('Login');
    await settle(300);
  });

  it('re-polls the first page every 3 s while open, and not while closed', async () => {
    // Of the timers used for polling, setInterval stays faked, so the test can advance the poll by
    // hand, while timeouts and the clock stay real for settle and the replies.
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
    renderDrawer();
    await settle(500);
    const asked = () => callsTo(ex.current, '/api/v1/dextrade/token/hot').length;
    // Opening the drawer may send several requests, so later counts are compared with this
    // baseline.
    const before = asked();
    await act(() => jest.advanceTimersByTime(3000));
    await settle(200);
    expect(asked()).toBe(before + 1);
    expect(callsTo(ex.current, '/api/v1/dextrade/token/hot').at(-1)?.query).toEqual({
      offset: '0',
      limit: '20',
      chain: 'SOL',
    });
    screen.rerender(
      <ZNProvider>
        <InDrawer open={false} />
      </ZNProvider>,
    );
    // Nine seconds would be three polls in an open drawer. The count must not move, and the rows
    // already loaded stay on screen.
    await act(() => jest.advanceTimersByTime(9000));
    await settle(200);
    expect(asked()).toBe(before + 1);
    expect(symbols()).toContain('BONK');
  });
});
