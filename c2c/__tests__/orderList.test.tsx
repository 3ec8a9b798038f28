import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { userWrites } from '../../core/store';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { calls, logIn, paramsOf, renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';

setupExchange();
const LIST = '/api/v1/wallet/c2c/orders';

beforeEach(() => {
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
});
afterEach(() => settle(500));

async function openOrders() {
  renderScreen('C2CMain');
  fireEvent.press(await screen.findByTestId('tab-C2COrderList'));
  await screen.findByTestId('order-7001');
}
/**
 * Several lists can be mounted in the hub, so the order list is recognised by an adName on its
 * first row. With no rows it cannot be found, so call this only when orders are loaded.
 */
const list = () => screen.UNSAFE_getAllByType(FlatList).find(l => l.props.data?.[0]?.adName !== undefined)!;
const lastQuery = () => calls(LIST).at(-1)!.query;
const row = (id: number) => within(screen.getByTestId(`order-${id}`));

describe('my C2C orders', () => {
  // The tab's position and the status it sends are unrelated numbers: tab 2 asks for status 3 and
  // tab 4 for status 1. All sends -1, the same query as on opening.
  it.each([
    [0, 'All', '-1'],
    [1, 'Unpaid', '2'],
    [2, 'Pending', '3'],
    [3, 'Complaint', '4'],
    [4, 'Completed', '1'],
    [5, 'Cancelled', '0'],
  ])('filter tab %s "%s" sends status %s from the first page', async (n, label, status) => {
    await openOrders();
    expect(lastQuery()).toEqual({ type: '0', status: '-1', limit_begin: '0', limit_num: '20' });
    fireEvent.press(screen.getByTestId(`order-filter-${n}`));
    expect(within(screen.getByTestId(`order-filter-${n}`)).getByText(label)).toBeTruthy();
    await waitFor(() => expect(lastQuery()).toEqual({ type: '0', status, limit_begin: '0', limit_num: '20' }));
    await settle(300);
  });

  it('draws each row from the user’s side, with Complaint before the status', async () => {
    await openOrders();
    // The user bought 7001 (unpaid), sells in 7004 (someone else bought), 7005 is under appeal.
    expect(row(7001).getByText('Buy')).toBeTruthy();
    expect(row(7001).getByText('Unpaid')).toBeTruthy();
    expect(row(7002).getByText('Unpaid')).toBeTruthy();
    expect(row(7003).getByText('Pending')).toBeTruthy();
    expect(row(7004).getByText('Sell')).toBeTruthy();
    expect(row(7005).getByText('Complaint')).toBeTruthy();
    expect(row(7008).getByText('Buy')).toBeTruthy();
    expect(row(7001).getByText('Price : $1.01')).toBeTruthy();
    expect(row(7001).getByText('Total : 100 USDT')).toBeTruthy();
    expect(row(7001).getByText('$ 101')).toBeTruthy();
    expect(row(7001).getByText('Order number : 7001')).toBeTruthy();
    expect(row(7001).getByText('Harbor OTC')).toBeTruthy();
    await settle(300);
  });

  it('copying the order number copies it and opens nothing', async () => {
    await openOrders();
    fireEvent.press(screen.getByTestId('order-copy-7005'));
    expect(await screen.findByText('Copy successful')).toBeTruthy();
    expect(await Clipboard.getString()).toBe('7005');
    expect(screen.queryByTestId('stand-in')).toBeNull();
  });

  // The target depends on more than the status label. Orders 7001 and 7002 both read Unpaid, but
  // 7001 opens the payment page with ids only, while 7002 goes to the account details with the
  // channel bank.
  it.each([
    [7005, 'C2COrderStatus', { info: { id: 7005, appealStatus: 2 } }],
    [7001, 'C2CPay2Seller', { id: 7001, uid: 501 }],
    [7002, 'C2CPay2SellerDetail', { info: { id: 7002 }, payChannel: 'bank', merchantInfo: {} }],
    [7004, 'C2CWaitBuyerPay', { id: 7004, uid: 503 }],
    [7006, 'C2COrderStatus', { info: { id: 7006, status: 1 } }],
  ])('a tap on order %s opens %s', async (id, name, params) => {
    await openOrders();
    // For 7006 the list is first told that its end was reached, so that more rows are there before
    // the tap.
    if (id === 7006) {
      await act(async () => list().props.onEndReached());
    }
    fireEvent.press(screen.getByTestId(`order-${id}`));
    await screen.findAllByText(name);
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toMatchObject(params);
  });

  it('pages 20 at a time: 31 orders take two pages, a short list asks for nothing more', async () => {
    await openOrders();
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(list().props.data).toHaveLength(31));
    // The second request starts at 20, the number of rows already held, and brings the remaining
    // 11.
    expect(calls(LIST).map(c => c.query.limit_begin)).toEqual(['0', '20']);

    fireEvent.press(screen.getByTestId('order-filter-1'));
    await waitFor(() => expect(list().props.data).toHaveLength(2));
    // Two rows are fewer than a page of 20, so reaching the end must not ask again. The third
    // entry below, a 0, is the request of the tab change.
    await act(async () => list().props.onEndReached());
    await settle(200);
    expect(calls(LIST).map(c => c.query.limit_begin)).toEqual(['0', '20', '0']);
  });

  it('a refused or failed reload keeps the rows; a late reply of another tab is dropped', async () => {
    await openOrders();
    // Code 0 is a refusal by the exchange, and it applies once, so the pull to refresh is the
    // request that gets it.
    the.ex.rest.fault({ path: LIST, code: 0, msg: 'busy', once: true });
    await pullToRefresh();
    await settle(200);
    expect(screen.getByTestId('order-7001')).toBeTruthy();
    expect(screen.queryByText('No data')).toBeNull();

    // "Cancelled" answers late; "Unpaid", chosen after it, wins.
    the.ex.rest.fault({ path: LIST, delay: 700, once: true });
    fireEvent.press(screen.getByTestId('order-filter-5'));
    // The short pause lets the request of Cancelled go out first and take the delay; otherwise
    // Unpaid could be the slow one.
    await settle(50);
    fireEvent.press(screen.getByTestId('order-filter-1'));
    // The delayed reply comes after about 700 ms, so waiting 1000 makes sure it has arrived and
    // been ignored before the rows are checked.
    await settle(1000);
    expect(list().props.data.map((o: { id: number }) => o.id)).toEqual([7001, 7002]);
  });

  it('reloads the selected tab when it is shown again', async () => {
    await openOrders();
    fireEvent.press(screen.getByTestId('order-filter-4'));
    await waitFor(() => expect(lastQuery().status).toBe('1'));
    fireEvent.press(await screen.findByTestId('order-7006'));
    await screen.findAllByText('C2COrderStatus');
    // Counted after the order page is open, so the one additional request can only come from
    // returning to the list.
    const before = calls(LIST).length;
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(calls(LIST).length).toBe(before + 1));
    expect(lastQuery()).toMatchObject({ status: '1', limit_begin: '0' });
    expect(screen.getByTestId('order-filter-4').props.accessibilityState).toMatchObject({ selected: true });
  });
});
