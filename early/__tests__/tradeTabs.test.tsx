/* The project page's trade tabs as a user meets them: the ad lists, the activity feed, My Ads. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { getCurrentScreen } from '../../app/nav';
import { clearUserKeys, userWrites } from '../../core/store';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { calls, exchangeSwitch, logIn, paramsOf, renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';

const ex = setupExchange();
const COIN = '/api/v1/c2c/coin';
const ADS = '/api/v1/c2c/ads';
const ORDERS = '/api/v1/c2c/orders';
const ME = { id: 42 };

/**
 * Opens the project page and returns once the project has been requested and its first tab has had
 * time to load. Tests that set a fault for a tab do so after this call, so that the fault isn't
 * used up by the loads made here.
 */
async function openProject(id = 101, loggedIn = true) {
  if (loggedIn) {
    logIn();
    userWrites().setMap('userInfo', ME);
  }
  renderScreen('MMProjectDetail', undefined, { info: { id } });
  await waitFor(() => expect(calls(COIN)).toHaveLength(1));
  await settle(200);
}
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Returns the ids in the order of the rows on screen. Only digits may follow the prefix, so
 * buttons such as `mm-ad-buy-10111` are not taken for rows.
 */
const rowIds = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).map(n => n.props.testID.slice(prefix.length + 1));
/**
 * Matches the host elements called 'Text' and not the components around them, so each text is
 * found once. Texts nested in other texts count as well.
 */
const textsOf = (row: ReturnType<typeof screen.getByTestId>) =>
  row.findAll(x => (x.type as unknown) === 'Text', { deep: true });
/**
 * The text at position `n`, counted from 0, of each row. The positions depend on how a row is laid
 * out, so a text added to a row shifts those after it.
 */
const column = (prefix: string, n: number) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).map(row => textsOf(row)[n].props.children);
/**
 * Gives the state of both arrows as up/down: 'off/on' is a lit down arrow, meaning descending.
 */
const arrows = (c: number) =>
  ['up', 'down'].map(way => (screen.queryByTestId(`mm-sort-${c}-${way}-on`) ? 'on' : 'off')).join('/');
/**
 * Ends a drag exactly at the bottom: an offset of 600 plus a visible height of 600 equals the
 * content height of 1200. The clock is set by hand so that successive drags lie seconds apart for
 * the page, although the test makes them at once.
 */
const drag = (now: number) => {
  jest.spyOn(Date, 'now').mockReturnValue(now);
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'scrollEndDrag', {
    nativeEvent: { contentOffset: { y: 600 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1200 } },
  });
};
// Gives `Date.now` back after a test that used `drag`; otherwise the clock would stand still for
// the following ones.
afterEach(() => jest.restoreAllMocks());

describe('the ad tabs', () => {
  it('Buy waits for the project and asks for its sell ads; Sell asks for the buy ads; no reload on focus', async () => {
    let release: () => void = () => {};
    // Holds back the project's reply until `release` is called. The promise runs its callback at
    // once, so `release` is the real function before anything is rendered.
    ex.current.rest.fault({ path: COIN, until: new Promise<void>(r => (release = r)), once: true });
    logIn();
    renderScreen('MMProjectDetail', undefined, { info: { id: 101 } });
    await settle(200);
    expect(calls(ADS)).toEqual([]);
    // The column headings are there before the project or any ad has arrived.
    expect(screen.getByTestId('mm-sort-0')).toBeTruthy();
    // The reply sets state in the page, so it is let go inside `act`.
    await act(async () => release());
    await waitFor(() => expect(calls(ADS)).toHaveLength(1));
    expect(calls(ADS)[0].query).toEqual({ side: '1', id: '101', limit_begin: '0', limit_num: '20' });
    await waitFor(() => expect(rowIds('mm-ad')).toEqual(['9001', '10111', '10112', '10113']));
    tab('Sell');
    await waitFor(() => expect(rowIds('mm-ad')).toEqual(['10121', '10122', '10123']));
    expect(calls(ADS).at(-1)?.query).toMatchObject({ side: '2', id: '101' });
    fireEvent.press(screen.getByTestId('mm-ad-sell-10121'));
    await waitFor(() => expect(screen.getByTestId('stand-in-name').props.children).toBe('MMSellCoin'));
    // Coming back to the project page gives it focus again. The count of 2, one request for each
    // tab, shows that this doesn't load the list anew.
    act(() => getCurrentScreen()?.popTo('MMProjectDetail'));
    await settle(600);
    expect(calls(ADS)).toHaveLength(2);
  });

  it('rows show the remaining quantity and its value; Buy and Sell open the forms with the ad and the project', async () => {
    await openProject();
    await waitFor(() => expect(rowIds('mm-ad')).toHaveLength(4));
    // 420 left at 0.13, and 500 at 0.12625 (the market ad one step above the price).
    expect(column('mm-ad', 2).slice(0, 2)).toEqual(['54.6', '63.125']);
    fireEvent.press(screen.getByTestId('mm-ad-buy-10111'));
    await waitFor(() => expect(screen.getByTestId('stand-in-name').props.children).toBe('MMBuyCoin'));
    const params = paramsOf(screen.getByTestId('stand-in-params').props.children);
    expect(params.ad).toMatchObject({ id: '10111', side: 1, leftAmount: '500', min: '10', max: '500', deadline: 900 });
    expect(params.info).toMatchObject({ id: 101, symbol: 'ZNT', buyFee: 0.002 });
  });

  it('signed out, a row button opens Login', async () => {
    await openProject(101, false);
    await waitFor(() => expect(rowIds('mm-ad').length).toBeGreaterThan(0));
    // The list itself can be read without signing in; only the button sends the user to Login.
    fireEvent.press(screen.getByTestId('mm-ad-buy-10111'));
    await waitFor(() => expect(screen.getByTestId('stand-in-name').props.children).toBe('Login'));
  });

  it('three taps on a column: down, up, then up with no arrow; another column resets it; a pull keeps the arrows', async () => {
    await openProject();
    await waitFor(() => expect(rowIds('mm-ad')).toHaveLength(4));
    const prices = () => column('mm-ad', 0);
    fireEvent.press(screen.getByTestId('mm-sort-0'));
    expect([arrows(0), prices()]).toEqual(['off/on', ['0.13', '0.12875', '0.1275', '0.12625']]);
    fireEvent.press(screen.getByTestId('mm-sort-0'));
    expect([arrows(0), prices()[0]]).toEqual(['on/off', '0.12625']);
    fireEvent.press(screen.getByTestId('mm-sort-0'));
    expect([arrows(0), prices()[0]]).toEqual(['off/off', '0.12625']);
    // A fourth tap lights the down arrow again, so there is something for the next column to
    // reset.
    fireEvent.press(screen.getByTestId('mm-sort-0'));
    // The total column sorts by remaining × price, as it shows: 1500 × 0.12875 comes first.
    fireEvent.press(screen.getByTestId('mm-sort-2'));
    expect([arrows(0), arrows(2), rowIds('mm-ad')[0]]).toEqual(['off/off', 'off/on', '10113']);
    await pullToRefresh();
    await settle(200);
    expect(calls(ADS)).toHaveLength(2);
    // The arrow stays lit, but the rows are in the order the exchange sent them: a pull brings a
    // fresh list that isn't sorted until the next tap.
    expect([arrows(2), rowIds('mm-ad')]).toEqual(['off/on', ['9001', '10111', '10112', '10113']]);
  });

  it('shows the first 20 of a longer list and asks no further page; a reply without ads empties it', async () => {
    const more = Array.from({ length: 25 }, (_, n) => ({ id: 50000 + n, uid: 700, coinId: 101, side: 1, price: '0.2', amount: '1', leftAmount: '1' }));
    await exchangeSwitch({});
    await fetch(`${the.ex.url}/__test/early`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ads: more }),
    });
    await openProject();
    await waitFor(() => expect(rowIds('mm-ad')).toHaveLength(20));
    // Twenty-five ads exist beyond the user's own, so there is more to fetch, and still a drag at
    // the end sends nothing on this tab.
    drag(10000);
    await settle(200);
    expect(calls(ADS)).toHaveLength(1);
    // A successful reply without `Ads` counts as an empty list, unlike a refusal, which leaves the
    // rows alone.
    ex.current.rest.fault({ path: ADS, code: 1, data: {}, once: true });
    await pullToRefresh();
    await waitFor(() => expect(rowIds('mm-ad')).toEqual([]));
  });

  it('a refused or failed load keeps the rows and says nothing', async () => {
    await openProject();
    await waitFor(() => expect(rowIds('mm-ad')).toHaveLength(4));
    // Two different failures one after the other: first a reply with code 0, then a broken
    // connection. Neither clears the four rows, and the refusal's message is not shown.
    ex.current.rest.fault({ path: ADS, code: 0, msg: 'refused by the test exchange', once: true });
    await pullToRefresh();
    ex.current.rest.fault({ path: ADS, drop: true, once: true });
    await pullToRefresh();
    await settle(300);
    expect(rowIds('mm-ad')).toHaveLength(4);
    expect(screen.queryByText('refused by the test exchange')).toBeNull();
  });
});

describe('the activity feed', () => {
  it('lists every user’s completed trades, then the user’s own while ticked, also after a pull', async () => {
    await openProject();
    tab('Activity');
    await waitFor(() => expect(calls(ORDERS)).toHaveLength(1));
    // Without the tick `self` is not sent at all, which is also what the last check of this test
    // looks for.
    expect(calls(ORDERS)[0].query).toEqual({ Id: '101', status: '1', limit_begin: '0', limit_num: '30' });
    fireEvent.press(screen.getByTestId('mm-my-trades'));
    await waitFor(() => expect(calls(ORDERS)).toHaveLength(2));
    expect(calls(ORDERS)[1].query).toMatchObject({ self: '1', Id: '101', status: '1' });
    await pullToRefresh();
    await waitFor(() => expect(calls(ORDERS)).toHaveLength(3));
    expect(calls(ORDERS)[2].query.self).toBe('1');
    fireEvent.press(screen.getByTestId('mm-my-trades'));
    await waitFor(() => expect(calls(ORDERS)).toHaveLength(4));
    expect(calls(ORDERS)[3].query.self).toBeUndefined();
  });

  it('a bought trade reads Buy in green, a sold one Sell in red; the total is quantity × price at 8 places', async () => {
    // The second order is worth 0.00000001 × 0.5, exactly half a unit at the eighth decimal. It
    // shows as 0, so the value is cut off there; rounding halves up would show 0.00000001.
    const orders = [
      { id: 1, side: 2, price: '0.5', amount: '3' },
      { id: 2, side: 1, price: '0.00000001', amount: '0.5' },
    ];
    await openProject();
    // Set only once the page is open, and before the tab asks for its trades, so the prepared
    // orders are the first ones it shows.
    ex.current.rest.fault({ path: ORDERS, code: 1, data: { Orders: orders }, once: true });
    tab('Activity');
    await waitFor(() => expect(rowIds('mm-trade')).toEqual(['1', '2']));
    const lead = (id: string) => textsOf(screen.getByTestId(`mm-trade-${id}`))[0];
    expect([lead('1').props.children, lead('1').props.style]).toEqual(['Buy', expect.arrayContaining([expect.objectContaining({ color: '#00C07B' })])]);
    expect([lead('2').props.children, lead('2').props.style]).toEqual(['Sell', expect.arrayContaining([expect.objectContaining({ color: '#FF3A5A' })])]);
    // A value below the eighth decimal shows as 0.
    expect(column('mm-trade', 3)).toEqual(['1.5', '0']);
  });
});

describe('My Ads', () => {
  // The starting positions asked for in My Ads. The market tabs use the same path, so the requests
  // are told apart by `self`.
  const pages = () => calls(ADS).filter(c => c.query.self === '1').map(c => c.query.limit_begin);

  it('pages by 20 once 20 are held, both sides, and keeps asking past the end', async () => {
    await openProject(103);
    tab('My Ads');
    await waitFor(() => expect(rowIds('mm-myad')).toHaveLength(20));
    expect(calls(ADS).at(-1)?.query).toEqual({ self: '1', id: '103', limit_begin: '0', limit_num: '20' });
    drag(10000);
    await waitFor(() => expect(rowIds('mm-myad')).toHaveLength(40));
    drag(12000);
    await waitFor(() => expect(rowIds('mm-myad')).toHaveLength(43));
    drag(14000);
    await settle(200);
    // The last page brought only 3 ads, yet the next request starts at 60 and not at 43: the
    // position moves by whole pages, whatever a page held. The empty reply leaves the 43 rows as
    // they are.
    expect([pages(), rowIds('mm-myad').length]).toEqual([['0', '20', '40', '60'], 43]);
    expect(new Set(rowIds('mm-myad')).size).toBe(43);
  });

  it('with fewer than 20 ads a drag at the end asks nothing; a row shows left/amount and its status text', async () => {
    await openProject(101);
    tab('My Ads');
    await waitFor(() => expect(rowIds('mm-myad')).toEqual(['9001', '9002']));
    // Two ads are less than one page, so the end of the list is known and the drag asks for
    // nothing.
    drag(10000);
    await settle(200);
    expect(pages()).toEqual(['0']);
    expect(column('mm-myad', 0)).toEqual(['selling', 'buying']);
    expect(column('mm-myad', 2)).toEqual(['420/500', '300/300']);
    // The value of the whole published quantity.
    expect(column('mm-myad', 3)).toEqual(['65', '33']);
    expect([screen.getByTestId('mm-myad-off-9001'), screen.getByTestId('mm-myad-off-9002')].map(b => within(b).getByText(/Sale/).props.children)).toEqual(['Off Sale', 'On Sale']);
  });

  it('sorts Amount by the published quantity, not the remainder shown first', async () => {
    // The two quantities rank these ads in opposite ways. Descending by published quantity gives 1
    // before 2 (100 and 95); by remainder it would be 2 before 1 (95 and 90).
    const ads = [
      { id: 1, side: 1, price: '1', amount: '100', leftAmount: '90', status: 1 },
      { id: 2, side: 1, price: '1', amount: '95', leftAmount: '95', status: 1 },
    ];
    await openProject(101);
    ex.current.rest.fault({ path: ADS, code: 1, data: { Ads: ads }, once: true });
    tab('My Ads');
    await waitFor(() => expect(rowIds('mm-myad')).toEqual(['1', '2']));
    fireEvent.press(screen.getByTestId('mm-sort-1'));
    expect(rowIds('mm-myad')).toEqual(['1', '2']);
    fireEvent.press(screen.getByTestId('mm-sort-1'));
    expect(rowIds('mm-myad')).toEqual(['2', '1']);
  });

  it('takes an ad off sale after the dialog and starts the list over; Cancel sends nothing; a refusal shows its message', async () => {
    await openProject(103);
    tab('My Ads');
    await waitFor(() => expect(rowIds('mm-myad')).toHaveLength(20));
    // A second page is loaded first, so that starting over can be told from reloading the current
    // page.
    drag(10000);
    await waitFor(() => expect(rowIds('mm-myad')).toHaveLength(40));
    fireEvent.press(screen.getByTestId('mm-myad-off-9100'));
    expect(await screen.findByText('Confirm cancellation of this listing?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    await settle(300);
    expect(calls('/api/v1/c2c/delete')).toEqual([]);
    fireEvent.press(screen.getByTestId('mm-myad-off-9100'));
    await screen.findByText('Confirm cancellation of this listing?');
    fireEvent.press(screen.getByTestId('alert-ok'));
    // After the removal the list begins again at 0 and holds a single page of 20, without the
    // removed ad.
    await waitFor(() => expect(pages()).toEqual(['0', '20', '0']));
    expect(calls('/api/v1/c2c/delete').map(c => c.body)).toEqual([{ ad_id: 9100 }]);
    await waitFor(() => expect(rowIds('mm-myad')).toHaveLength(20));
    expect(rowIds('mm-myad')).not.toContain('9100');
    // This time the exchange refuses: the message appears and the row stays.
    ex.current.rest.fault({ path: '/api/v1/c2c/delete', code: 0, msg: 'not yours', once: true });
    fireEvent.press(screen.getByTestId('mm-myad-off-9101'));
    await screen.findByText('Confirm cancellation of this listing?');
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(await screen.findByText('not yours')).toBeTruthy();
    expect(rowIds('mm-myad')).toContain('9101');
  });

  it('a page answered after the user signed out is dropped', async () => {
    await openProject(103);
    let release: () => void = () => {};
    // Set after the first tab has loaded, so it is the request of My Ads that is held back.
    ex.current.rest.fault({ path: ADS, until: new Promise<void>(r => (release = r)), once: true });
    tab('My Ads');
    await settle(200);
    // Signs out while the page is still on its way. The reply let go afterwards belongs to a user
    // who is gone, so its rows must not appear.
    act(() => clearUserKeys());
    await act(async () => release());
    await settle(300);
    expect(rowIds('mm-myad')).toEqual([]);
  });
});
