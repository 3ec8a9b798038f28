/*
 * Takes the C2C cancel, appeal, sell, order list and ad screens through failing requests, using
 * two tables handed to faultMatrix. A row names its request and brings the steps: open renders the
 * screen and leaves it ready, act performs the action, again repeats it where the row has one, and
 * worked checks the outcome. Since a request without a reply may still have changed the exchange,
 * the again steps of the rows marked unsure put the state back or look first. The delete row also
 * keeps the id of its current ad in a module variable.
 */
import { cloudUploads } from '../../devtools/jest/cloudUploads';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { callbackOf } from '../../app/callbacks';
import { isLoggedIn } from '../../app/nav';
import { userWrites } from '../../core/store';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { calls, paramsOf, renderScreen, settle, setupExchange, the, TOKEN } from '../../devtools/jest/screens';

// The factory requires its module inside because jest lifts this call above the imports. It hands
// the screens the same module that is imported here, which is how a photo set on cameraDouble
// reaches them.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
const uploads = cloudUploads(ex, 'appeal-faults');

/**
 * Talks to the exchange directly, past the app's own client, and resolves to the parsed body
 * whatever the HTTP status was. The token header is left out entirely when no token is given.
 */
const post = async (p: string, body: object, token?: string) =>
  (
    await fetch(`${the.ex.url}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { 'XX-Token': token } : {}) },
      body: JSON.stringify(body),
    })
  ).json();
/** A reply too slow for the client may still have taken the step: put the order back. */
const setOrder = (id: number, set: object) => post('/__test/c2c/order', { order_id: id, set });
const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;
const ready = () => {
  cameraDouble.reset();
  userWrites().setMap('userInfo', { id: 42, userEmail: 'tester@zanu.test' });
};

/**
 * Returns right after the second press without waiting for a reply, so the outcome is left to the
 * caller to check.
 */
const confirmCancel = async () => {
  fireEvent.press(screen.getByTestId('cancel-confirm'));
  fireEvent.press(await screen.findByTestId('alert-ok'));
};
const withdraw = async () => {
  fireEvent.press(await screen.findByTestId('appeal-withdraw'));
  fireEvent.press(await screen.findByTestId('alert-ok'));
};
const sell = async () => {
  fireEvent.press(screen.getByTestId('sell-submit'));
  fireEvent.press(await screen.findByTestId('buy-confirm-ok'));
};

/**
 * The unsure rows are those whose again step allows for the action having gone through without a
 * reply. Submitting the appeal simply presses again.
 */
const rows: FaultRow[] = [
  {
    screen: 'C2CCancelOrder',
    action: 'confirm the cancellation',
    kind: 'press',
    unsure: true,
    path: '/api/v1/otc/OtcOrder/cancel',
    // A reason has to be picked here, since the confirm button stays disabled without one.
    open: async () => {
      ready();
      renderScreen('C2CCancelOrder', undefined, { info: { id: 7001 } });
      fireEvent.press(screen.getByTestId('reason-0'));
    },
    act: confirmCancel,
    // The wait lets a late reply or the page's own check finish first, so that the branch below
    // looks at a settled screen.
    again: async () => {
      await settle(800);
      // A cancellation the check found carried out has closed the page already.
      if (standIn() === 'C2CMain') {
        return;
      }
      // A cancelled order has status 0. Without setting it back to 2, the second confirmation
      // would meet an order that is already cancelled.
      await setOrder(7001, { status: 2 });
      await confirmCancel();
    },
    worked: async () => expect(standIn()).toBe('C2CMain'),
  },
  {
    screen: 'C2COrderAppeal',
    action: 'submit the appeal',
    kind: 'press',
    path: '/api/v1/otc/otcOrder/subumit',
    open: async () => {
      ready();
      renderScreen('C2COrderAppeal', undefined, { info: { id: 7003 } });
      fireEvent.changeText(screen.getByTestId('appeal-reason'), 'not released');
      // Set after ready(), which resets the double, and before the album is chosen, which is when
      // the photo is asked for.
      cameraDouble.nextPhoto = { uri: uploads.localFile('proof.png', 64, 1), type: 'image/png' };
      fireEvent.press(screen.getByTestId('appeal-add'));
      fireEvent.press(await screen.findByText('select from album'));
      await settle(650);
      // A press on a disabled button does nothing, so act may only start once the button is
      // enabled.
      await waitFor(() => expect(screen.getByTestId('appeal-submit')).toBeEnabled());
    },
    act: async () => fireEvent.press(screen.getByTestId('appeal-submit')),
    // Nothing is typed or picked again: the second press sends what the form kept from the first
    // attempt.
    again: async () => {
      await settle(800);
      fireEvent.press(screen.getByTestId('appeal-submit'));
    },
    worked: async () => expect(standIn()).toBe('C2COrderAppealSubimtSuccess'),
  },
  {
    screen: 'C2COrderAppealRecord',
    action: 'withdraw the appeal',
    kind: 'press',
    unsure: true,
    path: '/api/v1/otc/otcOrder/CancelAppeal',
    open: async () => {
      ready();
      renderScreen('C2COrderAppealRecord', undefined, { info: { id: 7005 } });
      await screen.findByTestId('appeal-withdraw');
    },
    act: withdraw,
    // The appeal is filed again in either case and the reply to that is not looked at, so the step
    // runs the same whether or not the first withdrawal took effect. Filing has to come before the
    // withdrawal.
    again: async () => {
      await settle(800);
      // An expired login took the stored user with it.
      ready();
      // Withdrawn by the slow reply after all: file it again.
      await post('/api/v1/otc/otcOrder/subumit', { order_id: 7005, reson: 'again', images: 'http://x/1.png' }, TOKEN);
      await withdraw();
    },
    worked: async () => expect(screen.getByText('Success')).toBeTruthy(),
  },
  {
    screen: 'C2CSellCoin',
    action: 'confirm the sale',
    kind: 'press',
    unsure: true,
    path: '/api/v1/otc/OtcOrder/create',
    open: async () => {
      ready();
      // The ad is read from the exchange, so the form gets the same info object, minNum included,
      // that the server will judge the order by.
      const r = await fetch(`${the.ex.url}/api/v1/otc/adInfo?ad_id=2USDTUSD1`, { headers: { 'XX-Token': TOKEN } });
      const info = (await r.json()).data.info;
      renderScreen('C2CSellCoin', undefined, { info });
      await waitFor(() => expect(calls('/api/v1/wallet/c2c/coinbalance')).toHaveLength(1));
      await settle(200);
      fireEvent.press(screen.getByTestId('sell-method'));
      await screen.findAllByText('C2CPaymentType');
      // The form passes its callback to the payment page as a reference in the route params.
      // Looking it up and calling it does the work of choosing an account there; act() lets the
      // resulting state update land before going back.
      const ref = paramsOf(screen.getByTestId('stand-in-params').props.children).callBack;
      await act(async () =>
        callbackOf<(a: object) => void>(ref)?.({ id: 701, channelName: 'bank', accountPayee: 'T', accountNumber: '1' }),
      );
      fireEvent.press(screen.getByTestId('header-back'));
      await screen.findByTestId('sell-input');
      await settle(400);
      // Typing the ad's own minNum keeps the amount at the lower limit even if the ad's numbers
      // change.
      fireEvent.changeText(screen.getByTestId('sell-input'), String(info.minNum));
    },
    act: sell,
    // Placed without a reply, the order is open already: nothing is left to confirm.
    again: async () => {
      if (!standIn()) {
        await sell();
      }
    },
    worked: async () => expect(standIn()).toBe('C2CWaitBuyerPay'),
  },
  {
    screen: 'C2COrderList',
    action: 'pull to refresh',
    kind: 'quiet',
    path: '/api/v1/wallet/c2c/orders',
    open: async () => {
      ready();
      renderScreen('C2CMain');
      fireEvent.press(await screen.findByTestId('tab-C2COrderList'));
      await screen.findByTestId('order-7001');
      // Forgets the requests made while opening, so that only those of the pull are counted from
      // here on.
      the.ex.rest.clearCalls();
    },
    act: async () => {
      await pullToRefresh();
      // The rows stay whatever the reply, unless the login ended: then they went with it.
      expect(!!screen.queryByTestId('order-7001')).toBe(isLoggedIn());
    },
    // The row alone would not show that the empty notice stayed away, so both are checked.
    worked: async () => {
      expect(screen.getByTestId('order-7001')).toBeTruthy();
      expect(screen.queryByText('No data')).toBeNull();
    },
  },
];

faultMatrix('C2C cancel, appeal, sell and order list', rows);

async function openPublished() {
  userWrites().setMap('userInfo', { id: 42, fiat_currency: 'USD' });
  renderScreen('C2CMain');
  fireEvent.press(await screen.findByTestId('tab-C2CPublished'));
  await screen.findByTestId('ad-action-9001');
}
/**
 * Waiting for the question makes sure the right dialog is up. The last "Confirm" is taken because
 * the same word may also stand on the page beneath it.
 */
const confirmAsked = async (question: string) => {
  await screen.findByText(question);
  fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
};
/** A change whose reply came too late for the client may still have been made: the list as it is now first. */
const freshList = async () => {
  await settle(800);
  // An expired login took the stored user with it.
  userWrites().setMap('userInfo', { id: 42, fiat_currency: 'USD' });
  // The hub keeps its other tabs' lists mounted: pull the one holding the ads.
  const ads = screen.UNSAFE_root.findAll(
    n =>
      typeof n.props.refreshControl === 'object' &&
      n.findAll(c => String(c.props.testID ?? '').startsWith('ad-action-')).length > 0,
  )[0];
  // The search runs from the root downwards, so the first match is the outermost list holding ads.
  // Its onRefresh is called directly, within act() because it changes state.
  await act(async () => ads.props.refreshControl.props.onRefresh());
  await settle(300);
};
/** The ad the delete row works on. */
let listed = 9003;

faultMatrix('C2C my ads', [
  {
    screen: 'C2CPublished',
    action: 'hide an ad',
    kind: 'press',
    unsure: true,
    path: '/api/v1/otcAds/disable',
    open: openPublished,
    // The same button asks to hide a shown ad and to show a hidden one, so the question awaited
    // here also proves which state the ad was in.
    act: async () => {
      fireEvent.press(screen.getByTestId('ad-action-9001'));
      await confirmAsked('Confirm to hide this ad?');
    },
    again: async () => {
      await settle(800);
      // Hidden by the late reply after all: shown again, as the user would.
      await post('/api/v1/otcAds/enable', { ad_id: 9001 }, TOKEN);
      // Without the reload the button could still offer what fitted the ad before, and the wait
      // for the hide question would fail.
      await freshList();
      fireEvent.press(screen.getByTestId('ad-action-9001'));
      await confirmAsked('Confirm to hide this ad?');
    },
    worked: async () => {
      // Hiding names the ad AdId, while showing and deleting use ad_id. The last call is taken
      // because a repeat leaves the earlier attempt in the list too.
      expect(calls('/api/v1/otcAds/disable').at(-1)?.body).toEqual({ AdId: 9001 });
      expect(screen.getByText('Ad hiding successfully set.')).toBeTruthy();
      // Two because 9002 starts out hidden and 9001 has just joined it. In the next row showing
      // 9002 leaves none.
      expect(screen.getAllByText('Show')).toHaveLength(2);
    },
  },
  {
    screen: 'C2CPublished',
    action: 'show a hidden ad',
    kind: 'press',
    unsure: true,
    path: '/api/v1/otcAds/enable',
    open: openPublished,
    act: async () => {
      fireEvent.press(screen.getByTestId('ad-action-9002'));
      await confirmAsked('Confirm displaying this ad?');
    },
    again: async () => {
      await settle(800);
      // Puts 9002 back to hidden, in case the first attempt did show it, so that there is
      // something to show again.
      await post('/api/v1/otcAds/disable', { AdId: 9002 }, TOKEN);
      await freshList();
      fireEvent.press(screen.getByTestId('ad-action-9002'));
      await confirmAsked('Confirm displaying this ad?');
    },
    worked: async () => {
      expect(calls('/api/v1/otcAds/enable').at(-1)?.body).toEqual({ ad_id: 9002 });
      expect(screen.getByText('Ad display settings successful')).toBeTruthy();
      expect(screen.queryAllByText('Show')).toHaveLength(0);
    },
  },
  {
    screen: 'C2CPublished',
    action: 'delete an ad',
    kind: 'press',
    unsure: true,
    path: '/api/v1/otcAds/delete',
    // An earlier run's again step may have left the id of a newly published ad here, so each run
    // starts from 9003.
    open: async () => {
      listed = 9003;
      await openPublished();
    },
    act: async () => {
      fireEvent.press(screen.getByTestId('ad-delete-9003'));
      await confirmAsked('Confirm delisting this ad?');
    },
    again: async () => {
      await settle(800);
      // Deleted or not, the user goes on with an ad the server still has.
      const made = await post(
        '/api/v1/otc/publish',
        { side: 1, coin: 'USDT', fiat: 'USD', price: '1.01', amount: '100', min_num: '10', max_num: '100', payment_channel: 'bank', period: 15, note: '' },
        TOKEN,
      );
      // Remembered so that worked checks the request and the missing row for the new ad instead of
      // 9003.
      listed = made.data.id;
      await freshList();
      fireEvent.press(await screen.findByTestId(`ad-delete-${listed}`));
      await confirmAsked('Confirm delisting this ad?');
    },
    worked: async () => {
      expect(calls('/api/v1/otcAds/delete').at(-1)?.body).toEqual({ ad_id: listed });
      expect(screen.getByText('Ad successfully taken down')).toBeTruthy();
      expect(screen.queryByTestId(`ad-delete-${listed}`)).toBeNull();
    },
  },
]);
