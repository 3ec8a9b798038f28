/*
 * Tests what happens to early-trade orders after they are made: which screen a row leads to, how
 * the list pages and reloads, and how a completed order becomes a shareable poster. Routing is
 * checked by calling orderRoute directly with small made-up orders. The list and poster tests
 * render the real list against the test exchange, and read both the rows it holds and the requests
 * it sent. The user has id 42 throughout, which decides whether an order counts as a purchase or a
 * sale.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { shareDouble } from '../../app/adapters/shareDouble';
import { userWrites } from '../../core/store';
import type { MMOrder } from '../../core/records/early';
import { calls, logIn, paramsOf, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { orderRoute } from '../orders/routing';

// jest lifts this call above the imports, so the double is required inside the factory. The list
// then shares one module with the `shareDouble` imported here, and its captures can be read below.
jest.mock('../../app/adapters/share', () => require('../../app/adapters/shareDouble'));

const ex = setupExchange();
const ORDERS = '/api/v1/c2c/orders';
const ME = 42;

beforeEach(() => {
  shareDouble.reset();
  logIn();
  userWrites().setMap('userInfo', { id: ME, invitationUrl: 'https://zanu.test/i/ABC' });
});
// Lets replies and timers still under way finish before the next test begins.
afterEach(() => settle(300));

/**
 * Status and offset of each list request in the order sent, enough to tell tab changes, paging and
 * reloads apart.
 */
const asked = () => calls(ORDERS).map(c => [c.query.status, c.query.limit_begin]);
/**
 * The digits-only pattern leaves out the copy and share buttons, whose ids also begin with
 * mm-order-.
 */
const shownRows = () => screen.queryAllByTestId(/^mm-order-\d+$/);
/** The rows the list holds (it draws only the first ones under test). */
const held = (): MMOrder[] => screen.getByTestId('mm-orders').props.data;
/**
 * Calls the list's own handler, since nothing really scrolls under test. act lets the resulting
 * state changes settle.
 */
const endOfList = () => act(async () => screen.getByTestId('mm-orders').props.onEndReached());
async function openList() {
  renderScreen('MMOrderList');
  await waitFor(() => expect(held().length).toBeGreaterThan(0));
}
const tab = async (n: number, rows: number) => {
  fireEvent.press(screen.getByTestId(`mm-orders-tab-${n}`));
  // Maps the tab position to the status it asks for: tab 4 asks for '1' and tab 5 for '0'. Waiting
  // for the request before counting rows keeps the previous tab's rows from passing too early.
  await waitFor(() => expect(calls(ORDERS).at(-1)?.query.status).toBe(['-1', '2', '3', '4', '1', '0'][n]));
  await waitFor(() => expect(held()).toHaveLength(rows));
};

describe('routing a row', () => {
  // By default the order belongs to the user, with buyer 1 and seller 2. `side` is seen from the
  // order's owner: with uid 7 and side 1 somebody else is selling, so the user is the buyer.
  const order = (o: Partial<MMOrder>): MMOrder => ({ id: 9, uid: ME, buyerUid: 1, sellerUid: 2, appealStatus: 0, ...o });
  it.each([
    ['an open appeal, whatever the state', { side: 2, status: 2, appealStatus: 1 }, 'MMOrderStatus'],
    ['my buy order waiting for delivery', { side: 2, status: 2 }, 'MMWaitSellerDelivery'],
    ['my buy order delivered', { side: 2, status: 4 }, 'MMWaitSellerDelivery'],
    ["someone's sell order taken from my buy ad: I buy", { uid: 7, side: 1, status: 3 }, 'MMWaitSellerDelivery'],
    ['my sell order not yet delivered', { side: 1, status: 2 }, 'MMSellerOrder'],
    ['a buy order on my sell ad, delivered: I sell', { uid: 7, side: 2, status: 4 }, 'MMWaitBuyerConfirm'],
    ['a completed order', { side: 2, status: 1 }, 'MMOrderStatus'],
    ['a cancelled sell', { side: 1, status: 0 }, 'MMOrderStatus'],
  ])('%s: %j opens %s', (_case, o, name) => {
    // The user id is passed as a string here and as a number in the next test, so orderRoute has
    // to accept both.
    expect(orderRoute(order(o), String(ME))[0]).toBe(name);
  });

  it('the step screens get the order id and the counterparty', () => {
    // The user buys here, so the counterparty is seller 2; in the sell case below it is buyer 1.
    expect(orderRoute(order({ side: 2, status: 3 }), ME)[1]).toEqual({ id: 9, uid: 2 });
    expect(orderRoute(order({ side: 1, status: 4 }), ME)[1]).toEqual({ id: 9, uid: 1 });
  });
});

describe('the order list', () => {
  it('loads 20 a page; at the end it asks for the next page while 20 or more are held, short or empty pages included', async () => {
    await openList();
    expect(screen.getByText('Order')).toBeTruthy();
    expect(held()).toHaveLength(20);
    expect(calls(ORDERS)[0].query).toMatchObject({ self: '1', status: '-1', limit_begin: '0', limit_num: '20' });
    await endOfList();
    // The second page brings 6 rows, making 26. That is still at least 20, so the end of the list
    // goes on asking.
    await waitFor(() => expect(held()).toHaveLength(26));
    await endOfList();
    await settle(200);
    await endOfList();
    await settle(200);
    // The offset grows by a full page with each request, whatever came back: after 26 rows the
    // next one starts at 40, and after an empty page at 60.
    expect(asked()).toEqual([
      ['-1', '0'],
      ['-1', '20'],
      ['-1', '40'],
      ['-1', '60'],
    ]);
    expect(held()).toHaveLength(26);
  });

  it('a tab tap replaces the rows with its first page; pull and focus reload the same tab from the start', async () => {
    await openList();
    await tab(4, 10);
    expect(held().every(o => o.status === 1)).toBe(true);
    await pullToRefresh();
    fireEvent.press(shownRows()[0]);
    expect(await screen.findByTestId('stand-in-name')).toHaveTextContent('MMOrderStatus');
    // The list stays mounted beneath the opened order, so the last back button belongs to the
    // screen on top.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await settle(300);
    // After the opening request, the three equal entries are the tab tap, the pull and the return
    // to the list.
    expect(asked()).toEqual([
      ['-1', '0'],
      ['1', '0'],
      ['1', '0'],
      ['1', '0'],
    ]);
  });

  it('a row shows my side, the state or Complaint, and copies its id; only completed rows can be shared', async () => {
    await openList();
    await tab(3, 1);
    expect(screen.getAllByText('Complaint').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByTestId('mm-order-copy-7010'));
    expect(await screen.findByText('Copy successful')).toBeTruthy();
    // Order 7010 is not completed, so its row offers copying but no sharing.
    expect(screen.queryByTestId('mm-order-share-7010')).toBeNull();
    fireEvent.press(shownRows()[0]);
    expect(await screen.findByTestId('stand-in-name')).toHaveTextContent('MMOrderStatus');
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children).info.id).toBe(7010);
  });

  it('an empty tab shows "No data" only once its reply has come', async () => {
    await openList();
    let release!: () => void;
    // Answers the tab with a successful but empty page, held until release() is called. The
    // executor assigns `release` at once, which is why the `!` on its declaration holds.
    ex.current.rest.fault({ path: ORDERS, code: 1, data: { Orders: [] }, until: new Promise<void>(r => (release = r)), once: true });
    fireEvent.press(screen.getByTestId('mm-orders-tab-5'));
    await settle(100);
    release();
    expect(await screen.findByText('No data')).toBeTruthy();
    expect(held()).toHaveLength(0);
  });

  it('the back arrow returns to the market', async () => {
    await openList();
    fireEvent.press(screen.getAllByTestId('header-back')[0]);
    expect(await screen.findByTestId('stand-in-name')).toHaveTextContent('MorningMarket');
  });
});

describe('the trade poster', () => {
  // A closed Modal can stay mounted, so only the visible ones count. The lookup throws if no Modal
  // is mounted at all.
  const visiblePosters = () => screen.UNSAFE_getAllByType(Modal).filter(m => m.props.visible);
  async function openPoster() {
    await openList();
    // Tab 4 holds the completed orders, the only ones with a share button.
    await tab(4, 10);
    const id = String(held()[0].id);
    fireEvent.press(screen.getByTestId(`mm-order-share-${id}`));
    return id;
  }

  it('loads the project once however often tapped, then shows the order on the template; Save closes it', async () => {
    // The 400 ms delay keeps the project request open while the second tap arrives about 100 ms
    // after the first.
    ex.current.rest.fault({ path: '/api/v1/c2c/coin', delay: 400, once: true });
    const id = await openPoster();
    // A second tap while the project loads asks nothing more.
    await settle(100);
    fireEvent.press(screen.getByTestId(`mm-order-share-${id}`));
    expect(await screen.findByTestId('mm-trade-poster-0')).toBeTruthy();
    // Reads the order from the exchange, so the poster is compared with the server's record and
    // not with the list's own copy.
    const orders: MMOrder[] = (await (await fetch(`${ex.current.url}/__test/early`)).json()).data.orders;
    const order = orders.find(o => String(o.id) === id)!;
    expect(calls('/api/v1/c2c/coin')).toHaveLength(1);
    expect(calls('/api/v1/c2c/coin')[0].query).toEqual({ id: String(order.coinId) });
    expect(calls('/api/v1/c2c/shared')[0].query).toEqual({ id: '2' });
    // The poster follows the shown language, Chinese in this harness.
    expect(screen.getByText(`交易${order.coin}上 Zanucoin`)).toBeTruthy();
    expect(screen.getAllByText(String(order.total)).length).toBeGreaterThan(0);
    // The label follows the user's part in the trade: bought when buyerUid is 42, sold otherwise.
    expect(screen.getByText(order.buyerUid === ME ? '买入量:' : '卖出量:')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Save Image Successfully')).toBeTruthy();
    // Exactly one capture is expected, of the poster's own view and of kind 'save'.
    expect(shareDouble.captures.map(c => [c.kind, c.view])).toEqual([['save', 'mm-trade-poster-0']]);
    await waitFor(() => expect(visiblePosters()).toHaveLength(0));
  });

  it('a refused project opens nothing and says why', async () => {
    ex.current.rest.fault({ path: '/api/v1/c2c/coin', code: 0, msg: 'no such project', once: true });
    await openPoster();
    await settle(300);
    // The poster depends on the project, so a refusal leaves only the server's message on screen.
    expect(screen.queryByTestId('mm-trade-poster-0')).toBeNull();
    expect(screen.getByText('no such project')).toBeTruthy();
  });
});
