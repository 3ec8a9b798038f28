/*
 * Runs the HistoricRecords screen on the exchange that setupExchange provides, and checks which
 * pages it asks for, what its rows show and where a press leads. The screen tests go through open,
 * which logs in, stores user id 42, renders and waits; they then read the FlatList's data prop and
 * the recorded requests. A test changes a reply with ex.current.rest.fault, which has to be set
 * before the request it should meet. The tables at the end call the status and side functions
 * directly, with no screen rendered.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { getCurrentScreen } from '../../app/nav';
import { userWrites } from '../../core/store';
import {
  calls,
  logIn,
  renderScreen,
  routeName,
  routes,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';
import { mySide, otcStateKey } from '../../c2c';
import { detailStatus, withdrawStatusKey } from '../recordStatus';

const ex = setupExchange();

/**
 * The order matters: the first test compares the requests with this array position by position.
 * Tab numbers do not follow it, because the withdrawal tab owns two of the lists; tab 4, for
 * instance, shows financial/log, which stands at position 5 here.
 */
const LISTS = [
  '/api/v1/wallet/depositHistory',
  '/api/v1/wallet/drawHistory',
  '/api/v1/wallet/innerwithdrawHistory',
  '/api/v1/wallet/transferHistory',
  '/api/v1/wallet/c2c/orders',
  '/api/v1/wallet/financial/log',
  '/api/v1/spot/tradeHistory',
];

const list = () => screen.UNSAFE_getByType(FlatList);
const rows = () => list().props.data as Record<string, unknown>[];
/**
 * Calls the list's handler directly instead of scrolling. The handler's result is returned to act,
 * so a promise it gives back is awaited too.
 */
const endReached = () => act(() => list().props.onEndReached());
/**
 * The offsets asked for on one path, oldest first, as the strings that went into the query.
 */
const begins = (path: string) => calls(path).map(c => c.query.limit_begin);

async function open(params?: object) {
  logIn();
  // This id must stay equal to the 42 that the C2C test passes to mySide, or the expected Buy and
  // Sell labels no longer match the rows.
  userWrites().setMap('userInfo', { id: 42 } as never);
  renderScreen('HistoricRecords', undefined, params);
  await settle(400);
}

describe('the asset records', () => {
  it('opened without an index: tab 0, all seven first pages in their order', async () => {
    await open();
    // Requests to other paths are dropped first, so that they cannot disturb the order check.
    const first = ex.current.rest.calls.filter(c => LISTS.includes(c.path));
    expect(first.map(c => c.path)).toEqual(LISTS);
    // Position 4, the C2C orders, is the one query with a type and a status; the four before it
    // and the two after it carry just the offset and the page size.
    expect(first.map(c => c.query)).toEqual([
      ...Array(4).fill({ limit_begin: '0', limit_num: '20' }),
      { limit_begin: '0', limit_num: '20', type: '0', status: '-1' },
      ...Array(2).fill({ limit_begin: '0', limit_num: '20' }),
    ]);
    expect(screen.getByTestId('records-tab-0').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getAllByText('+1.25')).toHaveLength(1);
    fireEvent.press(screen.getAllByText('USDT')[0]);
    await waitFor(() => expect(routeName()).toBe('RechargeDetail'));
    expect(routes().at(-1)?.params).toMatchObject({
      title: 'Deposit details',
      type: 0,
      data: { id: 5000 },
    });
  });

  it('deposits page by the list rule: 20 then 5, again from 40, a failed page is asked again', async () => {
    await open();
    expect(rows()).toHaveLength(20);
    // The first page was full with 20 rows, so the end asks from offset 20 and gets the last 5.
    await endReached();
    await settle(200);
    expect(rows()).toHaveLength(25);
    // The fault is set only now, after two good pages, so it meets the request from offset 40;
    // once leaves the repeat of that request unharmed.
    ex.current.rest.fault({
      path: '/api/v1/wallet/depositHistory',
      code: 0,
      msg: 'busy',
      once: true,
    });
    await endReached();
    await settle(200);
    await endReached();
    await settle(200);
    // The offset grows by the page size and not by the rows held: with 25 rows the next request
    // starts at 40, not 25. The first 40 failed and did not move the counter, so 40 is asked
    // again.
    expect(begins('/api/v1/wallet/depositHistory')).toEqual(['0', '20', '40', '40']);
    expect(rows()).toHaveLength(25);
    // The empty page moved the counter; 25 rows are no fewer than a page, so it goes on.
    await endReached();
    await settle(200);
    expect(begins('/api/v1/wallet/depositHistory')).toEqual(['0', '20', '40', '40', '60']);
  });

  it('an empty list shows its empty view only after its own reply', async () => {
    // The fault must stand before open, since all seven lists load at mount. Its delay of 500
    // outlasts the 400 that open waits, so the tab is first seen without a reply; the later 600
    // carries the test past it.
    ex.current.rest.fault({
      path: '/api/v1/wallet/financial/log',
      delay: 500,
      code: 1,
      data: { list: [] },
      once: true,
    });
    await open({ index: 4 });
    expect(screen.getByTestId('records-tab-4').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.queryByText('No data')).toBeNull();
    await settle(600);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('withdrawals: statuses, the kind buttons reload their page 0, internal rows open nothing', async () => {
    await open({ index: 1 });
    // Narrows the queries to the list, so that equal texts elsewhere on the screen are not
    // counted.
    const shown = within(list());
    expect(shown.getAllByText('Pending review').length).toBeGreaterThan(0);
    expect(shown.getAllByText('Withdrawal refused').length).toBeGreaterThan(0);
    // Status 5 has no label: row 6 shows only its time.
    expect(rows()[5].status).toBe(5);
    fireEvent.press(shown.getAllByText('-1.5')[0]);
    await waitFor(() => expect(routeName()).toBe('WithdrawalDetail'));
    expect(routes().at(-1)?.params).toMatchObject({
      title: 'Withdrawal details',
      type: 1,
      data: { id: 6000 },
    });
    // The detail page lies on top after the press, so the test goes back before it uses the kind
    // buttons.
    await act(async () => getCurrentScreen()?.popTo('HistoricRecords'));
    await settle(400);
    fireEvent.press(screen.getByTestId('records-kind-1'));
    await settle(300);
    // The first '0' comes from the load at mount, the second from the press. Pressing the same
    // button again below adds a third, so a kind that is already chosen reloads as well.
    expect(begins('/api/v1/wallet/innerwithdrawHistory')).toEqual(['0', '0']);
    expect(screen.getAllByText('friend@zanu.test').length).toBeGreaterThan(0);
    expect(screen.getAllByText('1002').length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByText('friend@zanu.test')[0]);
    // The wait gives a navigation time to happen; without it the route check would pass too early.
    await settle(200);
    expect(routeName()).toBe('HistoricRecords');
    fireEvent.press(screen.getByTestId('records-kind-1'));
    await settle(300);
    expect(begins('/api/v1/wallet/innerwithdrawHistory')).toEqual(['0', '0', '0']);
  });

  it('a withdrawal list of 12 asks for nothing at its end', async () => {
    // Twelve rows are fewer than a page of 20, which marks the list as complete, so reaching the
    // end adds no request to the one made at mount.
    ex.current.rest.fault({
      path: '/api/v1/wallet/drawHistory',
      code: 1,
      data: {
        list: Array.from({ length: 12 }, (_, i) => ({
          id: i,
          coin: 'BTC',
          amount: '1',
          ctime: 1,
          status: 1,
        })),
      },
      once: true,
    });
    await open({ index: 1 });
    await endReached();
    await settle(200);
    expect(begins('/api/v1/wallet/drawHistory')).toEqual(['0']);
  });

  it('C2C rows: the user side, the state, the copied id', async () => {
    await open({ index: 3 });
    const orders = rows() as {
      id: string;
      uid: number;
      side: number;
      status: number;
      appealStatus?: number;
    }[];
    expect(orders.length).toBeGreaterThan(0);
    // Only the first orders are checked, because the list need not have drawn the later ones and
    // getByTestId throws for a row that is not there.
    for (const order of orders.slice(0, 10)) {
      const row = within(screen.getByTestId(`otc-${order.id}`));
      expect(row.getByText(mySide(order, 42) === 1 ? 'Sell' : 'Buy')).toBeTruthy();
      // Some states have no label, and otcStateKey then gives undefined; for such an order only
      // the side is checked.
      const key = otcStateKey(order);
      if (key) {
        expect(row.getByText($t(key))).toBeTruthy();
      }
    }
    const first = orders[0];
    fireEvent.press(screen.getByTestId(`copy-${first.id}`));
    expect(Clipboard.setString).toHaveBeenCalledWith(String(first.id));
    expect(await screen.findByText('Copy successful')).toBeTruthy();
  });

  it('transfer rows name both accounts; a pull refreshes the shown list only', async () => {
    await open({ index: 5 });
    expect(screen.getAllByText('DEX Account').length).toBeGreaterThan(0);
    expect(screen.getAllByText('1.5  USDT')).toHaveLength(1);
    // Drops the requests made at mount, so whatever is recorded afterwards comes from the pull.
    ex.current.rest.clearCalls();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(200);
    expect(ex.current.rest.calls.map(c => c.path)).toEqual(['/api/v1/wallet/transferHistory']);
  });

  it('spot fills name the volume in the fee coin and always show ≈', async () => {
    await open({ index: 2 });
    const drawn = screen.getAllByText(/^Transaction volume\(/);
    expect(drawn.length).toBeGreaterThan(0);
    // The list may draw fewer rows than it holds, so the data is cut to the number of drawn texts
    // before comparing. A fill without commissionAsset shows empty parentheses.
    expect(drawn.map(t => t.props.children)).toEqual(
      rows()
        .slice(0, drawn.length)
        .map(f => `Transaction volume(${f.commissionAsset ?? ''})`),
    );
    expect(screen.getAllByText(/^≈/)).toHaveLength(drawn.length);
  });

  // The user's own order keeps its side, and someone else's is turned round: side 1 of user 7 is
  // side 2 for user 42, and 2 becomes 1.
  it.each([
    [{ uid: 42, side: 1 }, 1],
    [{ uid: 7, side: 1 }, 2],
    [{ uid: 7, side: 2 }, 1],
    [{ uid: 42, side: 2 }, 2],
  ])('C2C order %j is side %s for user 42', (order, side) => expect(mySide(order, 42)).toBe(side));

  // With status 1 and appealStatus 2 the appeal decides the text. A status outside the known ones,
  // such as 9, gives undefined instead of a fallback text.
  it.each([
    [{ status: 3 }, 'UNPAID'],
    [{ status: 4 }, 'CHECK_PENDING'],
    [{ status: 1, appealStatus: 2 }, 'C2C_2_ADS_STATUS_APPEAL'],
    [{ status: 9 }, undefined],
  ])('C2C order %j reads %s', (order, key) => expect(otcStateKey(order)).toBe(key));

  it.each([
    [3, 'EXTRA_PAGE_WITHDRAWAL_REFUSED'],
    [-1, 'ASSETS_7_FAIL'],
    [5, undefined],
    [undefined, undefined],
  ])('withdrawal status %s reads %s', (status, key) => expect(withdrawStatusKey(status)).toBe(key));

  // For type 0, once the third argument is true, a present status reads as success and an absent
  // one as failure. Types 1 and 2 go by the number: 0 is under review, 3 is refused.
  it.each([
    [0, undefined, false, {}],
    [0, undefined, true, { key: 'ASSETS_7_FAIL' }],
    [0, 'x', true, { key: 'ASSETS_7_SUCCESS' }],
    [1, 0, true, { key: 'ASSETS_7_UNDER_REVIEW' }],
    [1, 4, true, {}],
    [2, 3, true, { key: 'EXTRA_PAGE_WITHDRAWAL_REFUSED' }],
  ])('detail of type %s with status %s (arrived %s)', (type, status, arrived, shown) =>
    expect(detailStatus(type, status, arrived)).toMatchObject(shown),
  );
});
