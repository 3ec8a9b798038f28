/*
 * Tests the C2C market: the hub with its badge and filters, paging, the way from an ad to buying
 * or selling, sorting, and the first-buy notice. Most hub tests start with openHub, which waits
 * until both lists have been loaded for the profile's fiat, and then read the latest request of a
 * side through lastAds. Side 1 and side 2 are loaded together but logged as separate requests. The
 * groups that render screens wait after each test, so that late replies do not run into the next
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { publish } from '../../core/events';
import { MMK, userWrites } from '../../core/store';
import {
  calls,
  logIn,
  paramsOf,
  settle,
  renderScreen,
  setupExchange,
} from '../../devtools/jest/screens';
import { badgeText } from '../hub/C2CMain';
import { sortAds } from '../market/C2CHome';

const ex = setupExchange();
const ADS = '/api/v1/otc/ads';

beforeEach(() => {
  logIn();
  // The "&" and "@" in the email are there for the service page test, which checks how they are
  // encoded in the address.
  userWrites().setMap('userInfo', { id: 42, fiat_currency: 'USD', userEmail: 'a&b@zanu.test' });
  // A fiat or channel kept from an earlier test would change the first requests, so these keys are
  // emptied each time.
  for (const key of ['defaultFiats', 'c2cDefault', 'paymentChannel'] as const) {
    MMK.removeItem(key);
  }
  MMK.setBool('isFirstBuy', true);
});

async function openHub() {
  renderScreen('C2CMain');
  await screen.findByTestId('take-1USDTUSD1');
  // The first load goes without a fiat; the profile's fiat reloads both lists.
  await waitFor(() => expect(lastAds('2').fiat).toBe('USD'));
  await settle(200);
}
/**
 * Throws while no request for that side exists. Inside waitFor that simply means another try.
 */
const lastAds = (side: string) => calls(ADS).filter(c => c.query.side === side).at(-1)!.query;

describe('C2C hub and market', () => {
  // Both lists, the badge and the opened cards keep answering after a test's last check.
  afterEach(() => settle(500));

  // 99 is the last count written out and 100 the first to become "99+". Zero gives undefined, so
  // there is no text to draw.
  it.each([
    [0, undefined],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('a pending count of %s reads %s on the badge', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it('opens on the market for the profile fiat, both lists together, the badge from the pending count', async () => {
    await openHub();
    expect(lastAds('1')).toMatchObject({ side: '1', limit_begin: '0', limit_num: '20', coin: 'USDT', fiat: 'USD' });
    expect(lastAds('2')).toMatchObject({ side: '2', limit_begin: '0', coin: 'USDT', fiat: 'USD' });
    expect(MMK.getMap('defaultFiats')).toMatchObject({ name: 'USD' });
    expect(calls('/api/v1/otc/otcOrder/OtcBuyOrderStatus')).toHaveLength(1);
    expect(await screen.findByText('2')).toBeTruthy();
    expect(screen.getByTestId('c2c-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-C2CPaymentType'));
    await screen.findByText('C2C payment');
    // The back button belongs to the market tab here and is gone on the payment tab.
    expect(screen.queryByTestId('c2c-back')).toBeNull();
    // The hub hears every count while it is open.
    act(() => publish('undoNum', 7));
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('sends the chosen channels in the channel list order and the confirmed amount as typed', async () => {
    await openHub();
    fireEvent.press(screen.getByTestId('filter-channels'));
    fireEvent.press(await screen.findByTestId('channel-paypal'));
    fireEvent.press(screen.getByTestId('channel-bank'));
    // Paypal was pressed first, yet bank is sent first: the order of the presses does not count.
    await waitFor(() => expect(lastAds('1').pay_plan).toBe('bank|paypal'));
    fireEvent.press(screen.getByTestId('channel-paypal'));
    fireEvent.press(screen.getByTestId('channel-bank'));
    // With both channels off the parameter is left out altogether, not sent empty.
    await waitFor(() => expect(lastAds('2')).not.toHaveProperty('pay_plan'));

    fireEvent.press(screen.getByTestId('filter-amount'));
    fireEvent.changeText(screen.getByTestId('amount-input'), '150');
    // Neither an exponent nor a second point is an amount: the field keeps what it had.
    fireEvent.changeText(screen.getByTestId('amount-input'), '150e3');
    fireEvent.changeText(screen.getByTestId('amount-input'), '1.5.0');
    expect(screen.getByTestId('amount-input').props.value).toBe('150');
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(lastAds('1').number).toBe('150'));
    expect(screen.getByText('150 USD')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-amount'));
    fireEvent.press(screen.getByText('reset'));
    await waitFor(() => expect(lastAds('1')).not.toHaveProperty('number'));
    expect(screen.getByText('Amount')).toBeTruthy();
  });

  it('asks for the next page of 20 at the end of a full list', async () => {
    await openHub();
    const list0 = () => screen.UNSAFE_getAllByType(FlatList).find(l => l.props.testID === 'c2c-list-0')!;
    // The getter looks the list up on every read, because props taken once would go stale after
    // the next render.
    const list = { get props() { return list0().props; } };
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(lastAds('1').limit_begin).toBe('20'));
    await act(async () => list.props.onEndReached());
    // Called twice in a row so that one call can fall while a page is still loading.
    await act(async () => list.props.onEndReached());
    // 45 rows come from pages of 20, 20 and 5, asked for at offsets 0, 20 and 40.
    await waitFor(() => expect(list.props.data).toHaveLength(45));
    // One page in flight at a time: each offset asked once, in order, none lost or doubled.
    const begins = calls(ADS).filter(c => c.query.side === '1' && c.query.fiat === 'USD').map(c => c.query.limit_begin);
    expect(begins.slice(0, 3)).toEqual(['0', '20', '40']);
    expect(new Set(begins).size).toBe(begins.length);
    expect(new Set(list.props.data.map((a: { id: string }) => a.id)).size).toBe(45);
  });

  it('buys through the first-buy notice while it is the first buy', async () => {
    await openHub();
    fireEvent.press(screen.getByTestId('take-1USDTUSD1'));
    await screen.findAllByText('FirstBuyCoin');
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toMatchObject({
      type: 0,
      info: { id: '1USDTUSD1', side: 1 },
    });
  });

  it('sends a signed-out user to Login from Sell', async () => {
    await openHub();
    // Removed only after the hub has loaded, so the login is found missing at the moment the ad is
    // pressed.
    MMK.removeItem('loginToken');
    fireEvent.press(screen.getByTestId('c2c-tab-1'));
    fireEvent.press(await screen.findByTestId('take-2USDTUSD1'));
    await screen.findAllByText('Login');
  });

  it('shows the region page without a fiat, and its Contact CS opens the encoded service page', async () => {
    // The same user without fiat_currency, stored before rendering so the hub finds no fiat to
    // load the market for.
    userWrites().setMap('userInfo', { id: 42, userEmail: 'a&b@zanu.test' });
    renderScreen('C2CMain');
    expect(await screen.findByText('Contact CS')).toBeTruthy();
    fireEvent.press(screen.getByText('Contact CS'));
    await screen.findAllByText('ZNWebView');
    const params = paramsOf(screen.getByTestId('stand-in-params').props.children);
    // Left as it is, the "&" would end the email parameter after "a"; encoded as %26, with "@" as
    // %40, the whole address arrives.
    expect(params.url).toMatch(
      new RegExp(`^${ex.current.url}/static/html/service.html\\?email=a%26b%40zanu.test&uid=42&lang=[a-z]+-[a-z]+$`),
    );
  });
});

describe('sorting', () => {
  afterEach(() => settle(500));

  // The deal rates are strings on purpose of the comparison: as text "100" would come before "98",
  // but ascending has to give 98, 99.5, 100, which is rows 2, 1, 3.
  const rows = [
    { id: 1, orderCount: 5, dealRate: '99.5' },
    { id: 2, orderCount: 40, dealRate: '98' },
    { id: 3, orderCount: 12, dealRate: '100' },
  ] as any[];
  it.each([
    ['orderCount', 'asc', [1, 3, 2]],
    ['orderCount', 'desc', [2, 3, 1]],
    ['dealRate', 'asc', [2, 1, 3]],
    ['dealRate', 'none', [1, 2, 3]],
  ] as const)('%s %s', (key, dir, ids) => {
    expect(sortAds(rows, key, dir).map(r => r.id)).toEqual(ids);
    // sortAds must leave its input alone, since going back to no sorting needs the original order.
    expect(rows.map(r => r.id)).toEqual([1, 2, 3]);
  });

  it('cycles none, ascending, descending and back, on the kept rows', async () => {
    logIn();
    renderScreen('C2CMain');
    await screen.findByTestId('take-1USDTUSD1');
    // Reads the orderCount of the first three rows, not their ids.
    const ids = () =>
      screen.UNSAFE_getAllByType(FlatList).find(l => l.props.testID === 'c2c-list-0')!.props.data.slice(0, 3).map((a: any) => a.orderCount);
    const kept = ids();
    fireEvent.press(screen.getByTestId('sort-orderCount'));
    // Read straight after the press with no wait, so the sorting has to work on the rows already
    // loaded.
    const asc = ids();
    expect([...asc].sort((a: number, b: number) => a - b)).toEqual(asc);
    fireEvent.press(screen.getByTestId('sort-orderCount'));
    expect(ids()[0]).toBeGreaterThanOrEqual(ids()[1]);
    fireEvent.press(screen.getByTestId('sort-orderCount'));
    // The third press brings back the order the rows arrived in.
    expect(ids()).toEqual(kept);
  });
});

describe('first-buy notice', () => {
  afterEach(() => settle(500));

  const AD = { id: 'ad-1', side: 1, coin: 'USDT', price: '1.01' };
  const disabled = () => screen.getByTestId('first-buy-confirm').props.accessibilityState.disabled;

  it('confirms only with all six rules ticked, then clears the flag and opens the buy screen with the same parameters', async () => {
    renderScreen('FirstBuyCoin', undefined, { type: 0, info: AD });
    expect(await screen.findByText('Welcome to Zanucoin C2C')).toBeTruthy();
    // Ticks five of the six rules, the most that must still leave the button disabled.
    for (const n of [0, 1, 2, 3, 4]) {
      fireEvent.press(screen.getByTestId(`rule-${n}`));
    }
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('rule-5'));
    expect(disabled()).toBe(false);
    // Pressing a ticked rule unticks it, and one missing rule is enough to disable the button
    // again.
    fireEvent.press(screen.getByTestId('rule-5'));
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('rule-5'));
    fireEvent.press(screen.getByText('Confirm Order'));
    await screen.findAllByText('C2CBuyCoin');
    expect(MMK.getBool('isFirstBuy')).toBe(false);
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toEqual({ type: 0, info: AD });
  });
});
