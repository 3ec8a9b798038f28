/*
 * Runs six early-trade actions through the shared fault matrix: creating an order from the buy and
 * sell forms, taking an ad off sale, and three quiet loads on the project page. Each row of the
 * table names the request to disturb and gives functions that open the screen, act, and check the
 * result, with `again` where a retry needs different steps. The openers store the user before
 * rendering and wait for the screen to fill, so the action starts from a known state. The checks
 * look at the screen reached, the rows drawn or the calls logged.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { userWrites } from '../../core/store';
import type { MMAd, MMProject } from '../../core/records/early';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { calls, renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';

setupExchange();
const ME = { id: 42 };
const ADS = '/api/v1/c2c/ads';
/**
 * Looked up when a form is opened, inside a running test, and not while the table below is being
 * built.
 */
const project = (id: number): MMProject => the.ex.rest.fixtures.early.projects.find((p: MMProject) => p.id === id);
const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;
/**
 * Only digits may follow the prefix, so 'mm-myad' counts mm-myad-9100 but not its button
 * mm-myad-off-9100.
 */
const rows = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`));

async function marketAd(id: string): Promise<MMAd> {
  // The ad id carries its own query: '10111' gives project 101 and side 1, '10121' gives project
  // 101 and side 2. Only the first 20 ads are searched, so the wanted one must be on that page.
  const res = await fetch(`${the.ex.url}${ADS}?id=${id.slice(0, 3)}&side=${id[3]}&limit_begin=0&limit_num=20`);
  return (await res.json()).data.Ads.find((a: MMAd) => a.id === id);
}

/** A form on a market ad, filled in and agreed to. */
async function openForm(buy: boolean) {
  userWrites().setMap('userInfo', ME);
  renderScreen(buy ? 'MMBuyCoin' : 'MMSellCoin', undefined, {
    ad: await marketAd(buy ? '10111' : '10121'),
    info: project(101),
  });
  await settle(200);
  fireEvent.changeText(screen.getByTestId('mm-take-quantity'), '10');
  // Only the buy form is given a receiving account here; the sell form goes on with the quantity
  // alone.
  if (buy) {
    fireEvent.changeText(screen.getByTestId('mm-take-account'), 'my-wallet');
  }
  fireEvent.press(screen.getByTestId('mm-take-agree'));
}
/**
 * Buying takes two presses, since a confirmation opens after submit. Selling sends on the first
 * press.
 */
const buy = async () => {
  fireEvent.press(screen.getByTestId('mm-take-submit'));
  fireEvent.press(await screen.findByTestId('buy-confirm-ok'));
};
const sell = async () => fireEvent.press(screen.getByTestId('mm-take-submit'));

async function openTab(id: number, name: string, held: number, prefix: string) {
  userWrites().setMap('userInfo', ME);
  renderScreen('MMProjectDetail', undefined, { info: { id } });
  await waitFor(() => expect(calls('/api/v1/c2c/coin').length).toBeGreaterThan(0));
  await settle(200);
  fireEvent.press(screen.getByRole('tab', { name }));
  // Waits for exactly `held` rows, so the first page is in before the action starts. With 0 this
  // can pass at once, before any reply.
  await waitFor(() => expect(rows(prefix).length).toBe(held));
}
let dragAt = 100000;
/** A drag that ends at the bottom, past the page's gap between two asks. */
async function dragToEnd() {
  // Each drag is dated 5 seconds after the one before, so a retry is not ignored as too soon. The
  // counter lives outside the tests and keeps rising from one to the next.
  dragAt += 5000;
  jest.spyOn(Date, 'now').mockReturnValue(dragAt);
  // Offset 600 plus a visible height of 600 equals the content height of 1200, which is exactly
  // the bottom.
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'scrollEndDrag', {
    nativeEvent: { contentOffset: { y: 600 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1200 } },
  });
  // The handler reads the clock during fireEvent, so the real one can come back right away. This
  // call restores every jest spy, not just Date.now.
  jest.restoreAllMocks();
}
/** Takes the ad off sale, when the list still holds it (a lost reply may have done it already). */
async function takeOff() {
  const button = screen.queryByTestId('mm-myad-off-9100');
  if (button) {
    fireEvent.press(button);
    fireEvent.press(await screen.findByTestId('alert-ok'));
  }
}

const matrix: FaultRow[] = [
  {
    screen: 'MMBuyCoin',
    action: 'create the order',
    kind: 'press',
    path: '/api/v1/c2c/create',
    open: () => openForm(true),
    act: buy,
    worked: async () => expect(standIn()).toBe('MMWaitSellerDelivery'),
  },
  {
    screen: 'MMSellCoin',
    action: 'create the order',
    kind: 'press',
    path: '/api/v1/c2c/create',
    open: () => openForm(false),
    act: sell,
    worked: async () => expect(standIn()).toBe('MMSellerOrder'),
  },
  {
    screen: 'MMProjectDetail',
    action: 'take an ad off sale',
    kind: 'press',
    unsure: true,
    path: '/api/v1/c2c/delete',
    open: () => openTab(103, 'My Ads', 20, 'mm-myad'),
    act: takeOff,
    // A request held past the time limit may be carried out after the check that followed it:
    // the list is pulled again before the ad is looked for.
    again: async () => {
      // The fresh list shows whether the ad is still there; takeOff does nothing if it has gone.
      await pullToRefresh();
      await settle(200);
      await takeOff();
    },
    worked: async () => expect(rows('mm-myad').map(r => r.props.testID)).not.toContain('mm-myad-9100'),
  },
  {
    screen: 'MMProjectDetail',
    action: 'load the next page of my ads',
    kind: 'quiet',
    path: ADS,
    open: () => openTab(103, 'My Ads', 20, 'mm-myad'),
    act: dragToEnd,
    // Two pages of 20. The exact count also fails if a retry adds the same page twice.
    worked: async () => expect(rows('mm-myad')).toHaveLength(40),
  },
  {
    screen: 'MMProjectDetail',
    action: 'reload the sell ads',
    kind: 'quiet',
    path: ADS,
    open: () => openTab(101, 'Buy', 4, 'mm-ad'),
    act: pullToRefresh,
    worked: async () => {
      expect(rows('mm-ad')).toHaveLength(4);
      // The same four rows are shown before and after, so only a second side 1 request proves that
      // the reload took place.
      expect(calls(ADS).filter(c => c.query.side === '1').length).toBeGreaterThan(1);
    },
  },
  {
    screen: 'MMProjectDetail',
    action: 'tick My Trade Feed',
    kind: 'quiet',
    path: '/api/v1/c2c/orders',
    // Zero rows are expected, so openTab cannot tell when the tab has loaded. Waiting for its
    // first orders request keeps the tick from overtaking it.
    open: () => openTab(101, 'Activity', 0, 'mm-trade').then(() => waitFor(() => expect(calls('/api/v1/c2c/orders').length).toBe(1))),
    act: async () => fireEvent.press(screen.getByTestId('mm-my-trades')),
    // Ticked again the flag is off; a third tick asks for the user's own once more.
    again: async () => {
      fireEvent.press(screen.getByTestId('mm-my-trades'));
      await settle(100);
      fireEvent.press(screen.getByTestId('mm-my-trades'));
    },
    // The tab opened with no trades, so any row must come from the user's own orders.
    worked: async () => expect(rows('mm-trade').length).toBeGreaterThan(0),
  },
];

faultMatrix('Early-trade ads and taking an ad', matrix);
