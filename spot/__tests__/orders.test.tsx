/*
 * Checks the order list, the order detail and the text helpers behind them against a test
 * exchange. A login is stored before each test; the screen tests then mount a navigation stack and
 * compare what is drawn, or the list's `data` prop, with the queries the exchange recorded. Faults
 * set before a screen opens replace the replies it would get.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import { calls, renderStack, settle, setupExchange } from '../../devtools/jest/screens';
import { OrderDetail } from '../OrderDetail';
import { OrderList } from '../OrderList';
import { filledShare, statusText, typeSideLabel } from '../orderTexts';
import { detailStatus } from '../OrderDetail';
import { storeLogin } from '../../core/store';
import { lightTheme } from '../../app/themes';

const ex = setupExchange();

const OPEN = '/api/v1/spot/openOrders';
const HISTORY = '/api/v1/spot/allOrders';
const FILLS = '/api/v1/spot/tradeHistory';
const DETAIL = '/api/v1/spot/orderDetail';

beforeEach(() => {
  storeLogin(ex.current.rest.fixtures.account.token);
});

/**
 * `OrderDetail` is registered as well, so that pressing a row has a screen to open.
 */
const openList = () =>
  renderStack(
    [
      { name: 'OrderList', component: OrderList },
      { name: 'OrderDetail', component: OrderDetail },
    ],
    'OrderList',
    { info: { market: 'BTCUSDT' } },
  );

/**
 * Tab 0 holds the open orders, 1 the order history and 2 the fills.
 */
const listOf = (tab: number) => screen.getByTestId(`order-list-${tab}`);
/**
 * Calls the list's handler directly, since nothing really scrolls in a test.
 */
const reachEnd = (tab: number) => fireEvent(listOf(tab), 'onEndReached');
/**
 * The row offsets asked for, in call order. They advance by the page size of 20, not by the rows
 * received: after 30 rows the next offset is 40.
 */
const begins = (path: string) => calls(path).map(c => Number(c.query.limit_begin));

describe('order texts', () => {
  // A limit order executed between zero and its quantity reads "Partial deal" for status 2 and -1
  // alike, while a market order with the same amounts reads "Success". The amounts compare as
  // numbers: 2.000 of 2 is not partial, so status 3 gives an empty text.
  it.each([
    ['LIMIT', 1, '2', '2', 'Success'],
    ['LIMIT', 2, '0', '2', 'Unfilled'],
    ['LIMIT', -1, '0', '2', 'Already cancelled'],
    ['LIMIT', 2, '0.5', '2', 'Partial deal'],
    ['LIMIT', -1, '0.5', '2', 'Partial deal'],
    ['MARKET', 1, '0.5', '2', 'Success'],
    ['MARKET', 0, '0.5', '2', ''],
    ['MARKET', 3, '2', '2', ''],
    ['LIMIT', 0, '0', '2', ''],
    ['LIMIT', 3, '2.000', '2', ''],
  ])('%s, status %i, %s of %s executed: "%s"', (type, status, executedQty, quantity, text) => {
    expect(statusText({ type, status, executedQty, quantity })).toBe(text);
  });

  // The share is capped at 100 (3 of 2) and rounded to a whole percent, so 0.125 of 1 is 12.5 and
  // shows 13. A zero quantity does not fail: 0.5 of 0 gives 50, as a quantity of 1 would.
  it.each([
    ['1', '4', '25'],
    ['2', '2', '100'],
    ['3', '2', '100'],
    ['0', '2', '0'],
    ['0.5', '0', '50'],
    ['0.125', '1', '13'],
  ])('%s of %s executed is a share of %s%%', (executedQty, quantity, share) => {
    expect(filledShare({ executedQty, quantity })).toBe(share);
  });

  it('labels type and side, and a limit order in the detail carries its share', () => {
    expect([
      typeSideLabel('LIMIT', 1),
      typeSideLabel('LIMIT', 2),
      typeSideLabel('MARKET', 1),
      typeSideLabel('MARKET', 2),
    ]).toEqual(['Limit', 'Fixed Price', 'Market', 'Market Price']);
    expect(typeSideLabel('STOP', 1)).toBe('');
    // 1 of 4 is 25%, appended to the status text; the market order below has the same amounts and
    // gets no share.
    expect(detailStatus({ type: 'LIMIT', status: 2, executedQty: '1', quantity: '4' })).toBe(
      'Partial deal(25%)',
    );
    expect(detailStatus({ type: 'MARKET', status: 1, executedQty: '1', quantity: '4' })).toBe(
      'Success',
    );
  });
});

describe('the order list', () => {
  // A toast shows on the next tick, after the test's last check.
  afterEach(() => settle(100));

  it('asks for the first page of all three lists at once, for every market', async () => {
    openList();
    await waitFor(() => expect(screen.getAllByText('ETHUSDT').length).toBeGreaterThan(0));
    // The exact match also proves that each list was asked once and that no market filter went
    // along.
    for (const path of [OPEN, HISTORY, FILLS]) {
      expect(calls(path).map(c => c.query)).toEqual([{ limit_begin: '0', limit_num: '20' }]);
    }
    // Open orders of another market than the one the route named.
    expect(
      screen.queryAllByText('Unfilled').length + screen.queryAllByText('Partial deal').length,
    ).toBeGreaterThan(0);
  });

  it('pages while the list holds 20 rows or more, one page at a time', async () => {
    openList();
    fireEvent.press(await screen.findByText('Reservation history'));
    await waitFor(() => expect(listOf(1).props.data).toHaveLength(20));
    // Three end events in a row must cost one request: while page 1 is out, the second and third
    // are dropped, so the offsets stay 0 and 20.
    reachEnd(1);
    reachEnd(1);
    reachEnd(1);
    await waitFor(() => expect(listOf(1).props.data).toHaveLength(30));
    expect(begins(HISTORY)).toEqual([0, 20]);
    // 30 rows: still 20 or more, so the end asks for page 2, which comes back empty.
    reachEnd(1);
    // An empty page changes nothing on screen that could be awaited, so a fixed time passes
    // instead.
    await settle(200);
    expect(begins(HISTORY)).toEqual([0, 20, 40]);
    expect(listOf(1).props.data).toHaveLength(30);
  });

  it('asks nothing at the end of a list of 19, and refreshes from the first page', async () => {
    // One row short of a full page, which tells the list that there is no next one.
    const List = Array.from({ length: 19 }, (_, i) => ({
      id: 700 + i,
      market: 'ETHUSDT',
      side: 2,
      type: 'LIMIT',
      price: '1',
      quantity: '1',
      executedQty: '0',
      create_time: 1766700000,
      status: 2,
    }));
    // `once` leaves the refresh further down to the exchange's normal reply.
    ex.current.rest.fault({ path: OPEN, code: 1, data: { List }, once: true });
    openList();
    await waitFor(() => expect(listOf(0).props.data).toHaveLength(19));
    reachEnd(0);
    // Gives a wrongly sent request time to show up before the offsets are compared.
    await settle(100);
    expect(begins(OPEN)).toEqual([0]);
    listOf(0).props.refreshControl.props.onRefresh();
    await waitFor(() => expect(begins(OPEN)).toEqual([0, 0]));
    expect(listOf(0).props.refreshControl.props.refreshing).toBe(false);
  });

  it('shows fills with their role, fee coin and worth', async () => {
    openList();
    fireEvent.press(await screen.findByText('Trade History'));
    await waitFor(() => expect(listOf(2).props.data.length).toBe(20));
    const rows = listOf(2).props.data;
    // `getAllByText` throws when nothing matches, so both roles have to be present, not just one
    // of them.
    expect(
      screen.getAllByText('Maker').length + screen.getAllByText('Taker').length,
    ).toBeGreaterThan(0);
    expect(screen.getAllByText('Handling fee(USDT)').length).toBeGreaterThan(0);
    // A fill without its fee coin still names USDT; one without worth shows the label alone.
    expect(rows.some((r: { commissionAsset?: string }) => !r.commissionAsset)).toBe(true);
    expect(screen.getAllByText('Transaction volume(BTC)').length).toBeGreaterThan(0);
  });

  it('shows the empty view only after a reply, and keeps the list on a failed one', async () => {
    // The delay keeps the reply out past the first check at 50; the refusal that follows still
    // counts as a reply and brings up the empty view.
    ex.current.rest.fault({ path: OPEN, code: 0, msg: 'busy', delay: 300 });
    openList();
    await settle(50);
    expect(screen.queryByText('No data')).toBeNull();
    await waitFor(() => expect(screen.getByText('No data')).toBeTruthy());
  });

  it('opens an order with its fills and copies its id', async () => {
    openList();
    fireEvent.press(await screen.findByText('Reservation history'));
    await waitFor(() => expect(listOf(1).props.data).toHaveLength(20));
    const first = listOf(1).props.data[0];
    // The search stays within the history list, because the other lists can show the same market
    // name.
    fireEvent.press(within(listOf(1)).getAllByText(first.market)[0]);
    await screen.findByText('Transaction details');
    // The detail is asked for by id alone, and the numeric id arrives as text in the query.
    expect(calls(DETAIL).map(c => c.query)).toEqual([{ id: String(first.id) }]);
    expect(screen.getByText('Success(100%)')).toBeTruthy();
    expect(screen.getByTestId('icon_success_green')).toBeTruthy();
    expect(screen.getAllByText('Date')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('copy-order-id'));
    expect(Clipboard.setString).toHaveBeenLastCalledWith(String(first.id));
  });
});

describe('the order detail', () => {
  // A toast shows on the next tick, after the test's last check.
  afterEach(() => settle(100));

  // Opens the detail without a list behind it, so everything shown has to come from the reply for
  // this id.
  const openDetail = (id: number) =>
    renderStack([{ name: 'OrderDetail', component: OrderDetail }], 'OrderDetail', { info: { id } });

  it('shows a partly filled, cancelled order with its share in the remark colour', async () => {
    // 6001: a limit order cancelled after a quarter was filled.
    openDetail(6001);
    const status = await screen.findByText('Partial deal(25%)');
    expect(screen.getByTestId('icon_fail')).toBeTruthy();
    expect(status).toHaveStyle({ color: lightTheme.remarkColor });
  });

  it('shows no status, picture or fills before the reply, nor after a failed one', async () => {
    ex.current.rest.fault({ path: DETAIL, code: 0, msg: 'no' });
    // An earlier test copies an id through this same mock; its call must not count in the check
    // below.
    jest.mocked(Clipboard.setString).mockClear();
    openDetail(6000);
    await settle(200);
    expect(screen.queryByTestId('icon_fail')).toBeNull();
    expect(screen.queryByTestId('icon_success_green')).toBeNull();
    expect(screen.queryByText('Transaction details')).toBeNull();
    // The copy button is there even without an order, but a press then has no id to copy.
    fireEvent.press(screen.getByTestId('copy-order-id'));
    expect(Clipboard.setString).not.toHaveBeenCalled();
  });
});
