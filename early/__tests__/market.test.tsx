/* The early-trade market as a user meets it: lists, sorting, banner, entries and the badge. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import {
  calls,
  logIn,
  paramsOf,
  recordEvents,
  renderScreen,
  settle,
  setupExchange,
  the,
} from '../../devtools/jest/screens';
import { getCurrentScreen } from '../../app/nav';

/**
 * Tests reach the server through `ex.current` at the moment they need it, so its address and call
 * log are read while a test is running, not when this module loads.
 */
const ex = setupExchange();
const COINS = '/api/v1/c2c/coins';

/**
 * Posts `body` to the exchange's test route, then empties the call log, so later call assertions
 * count from this point. Called before openMarket it prepares the banner; called afterwards with
 * an empty body it serves to start a fresh log.
 */
async function earlySwitch(body: object) {
  await fetch(`${ex.current.url}/__test/early`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  ex.current.rest.clearCalls();
}

/**
 * The symbols come back in screen order, which is what the sort and tab tests compare.
 * getAllByTestId throws when no row is drawn, so an empty market fails here instead of giving an
 * empty list.
 */
const shownSymbols = () => screen.getAllByTestId(/^mm-row-/).map(n => String(n.props.testID).slice('mm-row-'.length));
/** The texts of one column, row by row: 1 follows, 2 total, 3 price. */
const column = (n: number) =>
  shownSymbols().map(symbol => {
    const row = screen.getByTestId(`mm-row-${symbol}`);
    // Matching the host type 'Text' counts each text once, without the component wrapped around
    // it. Texts whose children are not one plain string are skipped and take no index.
    const texts = row.findAll(x => (x.type as unknown) === 'Text' && typeof x.props.children === 'string');
    // Two texts stand before the follows column, hence n + 1: column 1 reads index 2 and column 3
    // reads index 4. A row with fewer texts gives undefined.
    return texts.map(x => x.props.children as string)[n + 1];
  });
/** Waits for the stand-in of `name` and gives the parameters it was opened with. */
async function opened(name: string) {
  await waitFor(() => expect(screen.getByTestId('stand-in-name').props.children).toBe(name));
  return paramsOf(screen.getByTestId('stand-in-params').props.children);
}
/**
 * Test ids of the lit sort arrows, such as 'sort-0-down-on'. The query form gives an empty list
 * when none is lit, which the third sort state relies on.
 */
const arrowsOn = () => screen.queryAllByTestId(/^sort-\d-(up|down)-on$/).map(n => n.props.testID);

/**
 * Any fault or banner a test needs has to be set before this call, because the first requests go
 * out on render. The ZNT row shows that the list has arrived; settle then gives the other replies
 * time to land.
 */
async function openMarket() {
  logIn();
  renderScreen('MorningMarket');
  await screen.findByTestId('mm-row-ZNT');
  await settle();
}

describe('the market screen', () => {
  it('opens on the hot list, loads the banner once and the badge on every focus', async () => {
    await openMarket();
    // Comparing the whole list of queries also proves that opening sent a single list request.
    expect(calls(COINS).map(c => c.query)).toEqual([
      { status: '-1', follow: '1', limit_begin: '0', limit_num: '10', heat: 'true' },
    ]);
    expect(shownSymbols()).toHaveLength(10);
    expect(calls('/api/v1/c2c/banner')).toHaveLength(1);
    const pending = the.ex.rest.calls.filter(c => c.path === '/api/v1/c2c/PendingOrders');
    expect(pending).toHaveLength(1);
    const badge = screen.getByTestId('mm-pending');
    expect(Number(badge.props.children)).toBeGreaterThan(0);
    expect(badge.props.style).toEqual(expect.objectContaining({ color: '#FF3A5A' }));

    fireEvent.press(screen.getByTestId('mm-orders'));
    await opened('MMOrderList');
    // Going back gives the market focus again without mounting it anew. That is why the badge
    // count rises to 2 while the banner stays at 1.
    await act(async () => getCurrentScreen()?.popTo('MorningMarket'));
    await settle(300);
    expect(calls('/api/v1/c2c/PendingOrders')).toHaveLength(2);
    expect(calls('/api/v1/c2c/banner')).toHaveLength(1);
  });

  it.each([
    ['no order waiting', { total: 0 }],
    ['no count at all', {}],
  ])('with %s the orders pill shows its label alone', async (_, data) => {
    // There is no `once` here, so the fault is not limited to the first badge request. A total of
    // 0 and a missing total must both hide the badge.
    ex.current.rest.fault({ path: '/api/v1/c2c/PendingOrders', code: 1, data });
    await openMarket();
    expect(screen.queryByTestId('mm-pending')).toBeNull();
    expect(screen.getByText('Order')).toBeTruthy();
  });

  it('each tab sends its own query and shows its own rows', async () => {
    await openMarket();
    fireEvent.press(screen.getByRole('tab', { name: 'Latest' }));
    await waitFor(() => expect(shownSymbols()[0]).toBe('REEF'));
    // Index 0 is the hot request sent by openMarket, so index 1 is the one made by this tap.
    // Against the hot query, `new` takes the place of `heat`.
    expect(calls(COINS)[1].query).toEqual({ status: '-1', follow: '1', limit_begin: '0', limit_num: '10', new: 'true' });
    fireEvent.press(screen.getByRole('tab', { name: 'Favourites' }));
    await waitFor(() => expect(shownSymbols()).toEqual(['ZNT']));
    // Favourites has a path of its own, so it does not add to the COINS calls.
    expect(calls('/api/v1/c2c/follow_list')).toHaveLength(1);
  });

  it('shows totals by size unit, ended projects by their badge, and opens only those in trade', async () => {
    const toasts = recordEvents(['showToast']);
    await openMarket();
    // A total with a size unit is shortened with its letter, while PIXL's small one is printed
    // plain. The row is found by symbol, so the check does not depend on list order.
    expect(column(2)[shownSymbols().indexOf('ZNT')]).toBe('1.23M');
    expect(column(2)[shownSymbols().indexOf('PIXL')]).toBe('0.5');
    expect(column(3)[shownSymbols().indexOf('ZNT')]).toBe('0.125');
    const moss = screen.getByTestId('mm-row-MOSS');
    expect(moss.findAll(x => x.props.children === 'Ended').length).toBeGreaterThan(0);
    // The badge stands in place of the price: MOSS must not show 0.8 anywhere in its row.
    expect(moss.findAll(x => x.props.children === '0.8')).toHaveLength(0);

    fireEvent.press(moss);
    expect(toasts.seen.map(([, text]) => text)).toEqual(['Ended']);
    // Waiting first gives a wrongly started navigation time to appear before its absence is
    // checked.
    await settle();
    expect(screen.queryByTestId('stand-in')).toBeNull();

    fireEvent.press(screen.getByTestId('mm-row-ZNT'));
    expect(await opened('MMProjectDetail')).toMatchObject({ info: { id: 101, symbol: 'ZNT' } });
    toasts.stop();
  });

  it('sorts the loaded rows in three states a column, without asking the server', async () => {
    await openMarket();
    // Empties the log after the opening requests, so the empty call list at the end proves that no
    // tap on a sort header reached the server.
    await earlySwitch({});
    const follows = () => column(1).map(Number);
    // Equal neighbours pass both this check and the descending one, so a column of identical
    // values would satisfy either.
    const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);
    const descending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] >= x);

    fireEvent.press(screen.getByTestId('sort-0'));
    // Requiring "not ascending" as well rules out a column of equal values, where the first tap
    // would prove nothing.
    expect(descending(follows()) && !ascending(follows())).toBe(true);
    expect(arrowsOn()).toEqual(['sort-0-down-on']);
    fireEvent.press(screen.getByTestId('sort-0'));
    expect(ascending(follows())).toBe(true);
    expect(arrowsOn()).toEqual(['sort-0-up-on']);
    fireEvent.press(screen.getByTestId('sort-0'));
    // The third tap puts out the arrow, yet the follow counts must still read in ascending order.
    expect(ascending(follows())).toBe(true);
    expect(arrowsOn()).toEqual([]);

    fireEvent.press(screen.getByTestId('sort-2'));
    // Ended rows show a badge where the price would be, and a row with too few texts gives
    // undefined. Both would become NaN and break the numeric comparison.
    const prices = column(3).filter(x => x !== undefined && x !== 'Ended');
    expect(arrowsOn()).toEqual(['sort-2-down-on']);
    expect(descending(prices.map(Number))).toBe(true);
    expect(the.ex.rest.calls).toEqual([]);
  });

  it('a tab tap puts every arrow back, a pull keeps them and reloads only the list', async () => {
    await openMarket();
    fireEvent.press(screen.getByTestId('sort-1'));
    expect(arrowsOn()).toEqual(['sort-1-down-on']);
    await pullToRefresh();
    await settle();
    expect(arrowsOn()).toEqual(['sort-1-down-on']);
    expect(calls(COINS)).toHaveLength(2);
    // Pulling repeats the list request alone: the banner and the badge stay at one call each.
    expect(calls('/api/v1/c2c/banner')).toHaveLength(1);
    expect(calls('/api/v1/c2c/PendingOrders')).toHaveLength(1);

    // Hot is already the selected tab, yet tapping it still clears the arrows and asks for the
    // list a third time. The arrows are checked before settle, so they must go out on the tap
    // itself and not with the reply.
    fireEvent.press(screen.getByRole('tab', { name: 'Hot' }));
    expect(arrowsOn()).toEqual([]);
    await settle();
    expect(calls(COINS)).toHaveLength(3);
  });

  // A web address wins over coin_id when a banner has both. When the project opens instead, its
  // info holds the id alone, as toEqual checks the full parameters.
  it.each([
    ['a web page and a project', { picture: 'http://x/b.png', url: 'https://news.test/early', coin_id: 102 }, 'ZNWebView', { url: 'https://news.test/early', title: '', showHtmlTitle: true }],
    ['a project alone', { picture: 'http://x/b.png', coin_id: 102 }, 'MMProjectDetail', { info: { id: 102 } }],
    // A banner address the app must refuse to open as a page.
    // eslint-disable-next-line no-script-url
    ['another scheme and a project', { url: 'javascript:alert(1)', coin_id: 103 }, 'MMProjectDetail', { info: { id: 103 } }],
  ])('a banner with %s opens what it names', async (_, banner, name, params) => {
    // The banner is loaded once, when the market opens, so it has to be in place before that.
    await earlySwitch({ banner });
    await openMarket();
    fireEvent.press(screen.getByTestId('mm-banner'));
    expect(await opened(name)).toEqual(params);
  });

  it('a banner with neither does nothing', async () => {
    await earlySwitch({ banner: { picture: 'http://x/b.png' } });
    await openMarket();
    fireEvent.press(screen.getByTestId('mm-banner'));
    await settle();
    expect(screen.queryByTestId('stand-in')).toBeNull();
  });

  // Search and Publish open the same screen; only `to` tells it what a chosen coin should lead to.
  it.each([
    ['Coin Listing', 'MMCreateCoin', 'mm-list-coin', {}],
    ['the search button', 'MMSearchCoin', 'mm-search', { to: 'detail' }],
    ['Publish', 'MMSearchCoin', 'mm-publish', { to: 'publish' }],
  ])('%s opens %s', async (_, name, testID, params) => {
    await openMarket();
    fireEvent.press(screen.getByTestId(testID));
    expect(await opened(name)).toEqual(params);
  });

  it('only the selected tab’s newest reply replaces the rows', async () => {
    await openMarket();
    let release: () => void = () => {};
    // Holds back the next COINS reply until release() is called. The promise runs its executor at
    // once, so `release` is the real resolver by the time it is used. Favourites asks another path
    // and is not held.
    ex.current.rest.fault({ path: COINS, until: new Promise<void>(r => (release = r)), once: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Latest' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Favourites' }));
    await waitFor(() => expect(shownSymbols()).toEqual(['ZNT']));
    // The Latest reply lands now, after Favourites has drawn its single row. It must be dropped,
    // so the rows are still ZNT alone after the wait.
    await act(async () => release());
    await settle(200);
    expect(shownSymbols()).toEqual(['ZNT']);
  });
});
