/*
 * Runs the steps of a C2C order and of a payment account against an exchange that fails, refuses
 * or stays silent, and checks that the step can be taken again. The two row tables go to
 * faultMatrix: open prepares the server and the page, act takes the step, again repeats it after
 * the fault, and worked checks where the user ended up. Because a step may have reached the server
 * although its reply did not arrive, the rows keep the order or account in hand in the shared
 * variables current and doomed, which open sets and again relies on. A separate test covers an
 * order placed without a reply.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MMK, userWrites } from '../../core/store';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import {
  calls,
  logIn,
  paramsOf,
  recordEvents,
  registeredScreen,
  renderScreen,
  renderStack,
  settle,
  setupExchange,
  the,
  TOKEN,
} from '../../devtools/jest/screens';
import type { OtcOrder } from '../types';
import { NO_REPLY, shortTimeLimit } from '../../devtools/jest/noReply';

setupExchange();

/**
 * Talks to the exchange's test endpoint, which creates an order when given create and overwrites
 * fields of an existing one when given order_id and set.
 */
async function exchange(body: object) {
  const r = await fetch(`${the.ex.url}/__test/c2c/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()).data;
}
const post = async (p: string, body: object) =>
  (
    await fetch(`${the.ex.url}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'XX-Token': TOKEN },
      body: JSON.stringify(body),
    })
  ).json();
/**
 * Creates the order, patches it, and remembers the patched state for putBack. The reply to the
 * creation predates the patch, so the same fields are merged into the returned object. With a set
 * of status 3, before holds 3, because the spread comes after the default of 2.
 */
async function order(kind: 'buy' | 'sell', set: object = {}): Promise<OtcOrder> {
  const { order: made } = await exchange({ create: kind });
  await exchange({ order_id: made.id, set });
  current = { id: made.id, before: { status: 2, ...set } };
  // Requests made up to here are forgotten, so that the counts in a row cover only what the page
  // sends.
  the.ex.rest.clearCalls();
  return { ...made, ...set };
}
/** The order a row works on, and how to put it back when a reply too slow for the client still took the step. */
let current: { id?: unknown; before: object } = { before: {} };
const putBack = () => exchange({ order_id: current.id, set: current.before });
const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;
const ready = () => {
  userWrites().setMap('userInfo', { id: 42 });
  MMK.setArray('paymentChannel', [
    { key: 'bank', name: 'Bank card', icon: '' },
    { key: 'alipay', name: 'Alipay', icon: '' },
  ]);
};

/** The buy page of the first USD ad, 101 typed. */
async function openBuy() {
  logIn();
  ready();
  const r = await fetch(`${the.ex.url}/api/v1/otc/adInfo?ad_id=1USDTUSD1`, { headers: { 'XX-Token': 'tok-tester-0001' } });
  renderScreen('C2CBuyCoin', undefined, { info: (await r.json()).data.info });
  await screen.findByText('Lumen Desk');
  await waitFor(() => expect(screen.getByTestId('buy-limit')).toHaveTextContent(/500/));
  fireEvent.changeText(screen.getByTestId('buy-input'), '101');
}
const confirmBuy = async () => {
  fireEvent.press(screen.getByTestId('buy-submit'));
  fireEvent.press(await screen.findByTestId('buy-confirm-ok'));
};

describe('an order that gets no reply', () => {
  // Starts as a function that does nothing, so the clean-up also works when a test fails before
  // the limit was shortened.
  let undoLimit = () => {};
  afterEach(async () => {
    undoLimit();
    await settle(500);
  });

  it.each(NO_REPLY)('after %s, the order the server placed is the one opened: no second one', async (_name, spec) => {
    await openBuy();
    const unpaid = async () =>
      (await (await fetch(`${the.ex.url}/api/v1/wallet/c2c/orders?type=0&status=2`, { headers: { 'XX-Token': TOKEN } })).json()).data.Orders;
    // The exchange may hold unpaid orders already, so the test compares with this count instead of
    // expecting exactly one.
    const before = (await unpaid()).length;
    // Limit and fault are set only after the page has loaded, and both name the create path, so
    // the reads that look for the order afterwards are answered normally.
    undoLimit = shortTimeLimit('/api/v1/otc/OtcOrder/create');
    // The fault hits one request only. A client that simply sent the order again would succeed and
    // leave two, which the counts below would show.
    the.ex.rest.fault({ path: '/api/v1/otc/OtcOrder/create', ...spec, once: true });
    const toasts = recordEvents(['showToast']);
    await confirmBuy();
    await waitFor(() => expect(standIn()).toBe('C2CPay2Seller'));
    expect(toasts.seen.map(([, text]) => text)).toEqual(['No reply from the server: checking whether it went through']);
    toasts.stop();
    const now = await unpaid();
    expect(now).toHaveLength(before + 1);
    // The new order is expected at the top of the unpaid list, and the payment page must get its
    // id although the create reply did not deliver it.
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toEqual({ id: now[0].id });
    expect(calls('/api/v1/otc/OtcOrder/create')).toHaveLength(1);
  });
});

const rows: FaultRow[] = [
  {
    screen: 'C2CBuyCoin',
    action: 'confirm the order',
    kind: 'press',
    unsure: true,
    path: '/api/v1/otc/OtcOrder/create',
    open: openBuy,
    act: confirmBuy,
    // Placed without a reply, the order is open already: nothing is left to confirm.
    again: async () => {
      // A confirmation on top of an opened payment page would have no button to press, so the step
      // is repeated only while the buy page is still there.
      if (!standIn()) {
        await confirmBuy();
      }
    },
    worked: async () => expect(standIn()).toBe('C2CPay2Seller'),
  },
  {
    screen: 'C2CPay2Seller',
    action: 'pick the channel to pay with',
    kind: 'press',
    path: '/api/v1/otc/OtcOrder/before_pay',
    open: async () => {
      ready();
      const o = await order('buy', { payChannel: 'bank|alipay' });
      renderScreen('C2CPay2Seller', undefined, { id: o.id });
      await screen.findByText('Lumen Desk');
    },
    act: async () => {
      fireEvent.press(screen.getByTestId('pay-go'));
      await screen.findByText('Select Payment Method');
      fireEvent.press(screen.getAllByText('Bank card').at(-1)!);
    },
    // The late step may have moved the order on the server. The wait lets it finish first, and
    // putBack then restores status 2 and both channels; in the other order, a slow request could
    // undo the restoring.
    again: async () => {
      await settle(800);
      await putBack();
      fireEvent.press(screen.getByTestId('pay-go'));
      await screen.findByText('Select Payment Method');
      fireEvent.press(screen.getAllByText('Bank card').at(-1)!);
    },
    worked: async () => expect(standIn()).toBe('C2CPay2SellerDetail'),
  },
  {
    screen: 'C2CPay2SellerDetail',
    action: 'mark the order paid',
    kind: 'press',
    path: '/api/v1/otc/OtcOrder/pay',
    open: async () => {
      ready();
      const o = await order('buy', { status: 3, payChannel: 'bank' });
      renderScreen('C2CPay2SellerDetail', undefined, { info: o, payChannel: 'bank', from: 'C2CPay2Seller' });
      await screen.findByTestId('account-number');
    },
    act: async () => {
      fireEvent.press(screen.getByTestId('pay-done'));
      fireEvent.press(await screen.findByTestId('alert-ok'));
    },
    again: async () => {
      // The alert of the first try has to be gone, or the search below could press its button
      // instead of the new one.
      await waitFor(() => expect(screen.queryByTestId('alert-ok')).toBeNull());
      await settle(800);
      // Marking an order paid needs it at status 3 again, the state open gave it, in case the
      // first request went through.
      await putBack();
      fireEvent.press(screen.getByTestId('pay-done'));
      fireEvent.press(await screen.findByTestId('alert-ok'));
    },
    worked: async () => expect(standIn()).toBe('C2COrderStatus'),
  },
  {
    screen: 'C2CSellerConfirmReceipt',
    action: 'release the coins',
    kind: 'press',
    path: '/api/v1/otc/OtcOrder/deal',
    open: async () => {
      ready();
      const o = await order('sell', { status: 4, payChannel: 'bank' });
      renderScreen('C2CSellerConfirmReceipt', undefined, { info: o, merchantInfo: {} });
      await screen.findByText('Bank card');
    },
    act: async () => {
      fireEvent.press(screen.getByTestId('receipt-confirm'));
      const received = await screen.findByTestId('release-received');
      // A press toggles the box, and the page can keep the tick from an earlier try; pressing
      // blindly would then clear it and leave the release button disabled.
      if (!received.props.accessibilityState?.checked) {
        fireEvent.press(received);
      }
      fireEvent.press(screen.getByTestId('release-ok'));
    },
    again: async () => {
      await waitFor(() => expect(screen.queryByTestId('release-dialog')).toBeNull());
      await settle(800);
      await putBack();
      fireEvent.press(screen.getByTestId('receipt-confirm'));
      const received = await screen.findByTestId('release-received');
      if (!received.props.accessibilityState?.checked) {
        fireEvent.press(received);
      }
      fireEvent.press(screen.getByTestId('release-ok'));
    },
    worked: async () => {
      expect(standIn()).toBe('C2CSellSuccess');
      expect(calls('/api/v1/otc/OtcOrder/deal').length).toBeGreaterThan(0);
    },
  },
];

faultMatrix('C2C orders', rows);

const accountsStack = () =>
  renderStack(
    ['C2CPaymentType', 'C2CAddEditPayment'].map(name => ({ name, component: registeredScreen(name) })),
    'C2CPaymentType',
  );
const onForm = () => screen.queryByTestId('payment-confirm') !== null;
const deleteShown = async () => {
  fireEvent.press(await screen.findByTestId('payment-delete'));
  await screen.findByText('Are you sure you want to delete?');
  fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
};
/**
 * After a fault the user may be on the form or already on the list, so the back button is pressed
 * only when the form is there.
 */
const backToList = async () => {
  if (onForm()) {
    fireEvent.press(screen.getByTestId('header-back'));
    await settle(200);
  }
};
const openPaypal = async () => {
  fireEvent.press(await screen.findByTestId('payment-add-paypal'));
  fireEvent.changeText(await screen.findByTestId('payment-number'), 'tan@pay.example');
};
/** The account the delete row works on; a reply too slow for the client may still remove it later. */
let doomed: unknown;

faultMatrix('C2C payment accounts', [
  {
    screen: 'C2CAddEditPayment',
    action: 'add a payment account',
    kind: 'press',
    unsure: true,
    path: '/api/v1/otc/createPayment',
    open: async () => {
      // Only the account number is typed; the holder's name in the request comes from this stored
      // authName.
      userWrites().setMap('userInfo', { id: 42, authName: 'Tan Wei Ming' });
      accountsStack();
      await openPaypal();
    },
    act: async () => fireEvent.press(screen.getByTestId('payment-confirm')),
    again: async () => {
      // An expired login took the stored name with it, and the return from Login the form's channel.
      userWrites().setMap('userInfo', { id: 42, authName: 'Tan Wei Ming' });
      await backToList();
      await openPaypal();
      fireEvent.press(screen.getByTestId('payment-confirm'));
    },
    worked: async () => {
      expect(onForm()).toBe(false);
      // The last request is the one that counts, since the failed try before it was recorded as
      // well.
      expect(calls('/api/v1/otc/createPayment').at(-1)?.body).toMatchObject({
        account_papee: 'Tan Wei Ming',
        account_number: 'tan@pay.example',
        channel_name: 'paypal',
      });
      expect(screen.getAllByText('tan@pay.example').length).toBeGreaterThan(0);
    },
  },
  {
    screen: 'C2CAddEditPayment',
    action: 'delete a payment account',
    kind: 'press',
    unsure: true,
    path: '/api/v1/otc/removePayment',
    open: async () => {
      // Account 701 is in the exchange from the start; again replaces this id with that of a spare
      // account.
      doomed = 701;
      accountsStack();
      fireEvent.press(await screen.findByTestId('payment-edit-701'));
      await screen.findByTestId('payment-delete');
    },
    act: deleteShown,
    again: async () => {
      await settle(800);
      // Gone or not, the user starts again from the list with an account the server still has.
      await backToList();
      // Account 701 may be deleted already, so a spare one is created straight on the server. The
      // app knows nothing of it, which is why the list has to be refreshed before its edit button
      // can be found.
      await post('/api/v1/otc/createPayment', {
        account_papee: 'Tan Wei Ming',
        account_number: 'spare@pay.example',
        channel_name: 'paypal',
        credentials: 'cred-credentials_otc_create_payment_channel',
      });
      const listed = await post('/api/v1/otc/PaymentList', {});
      // The new account is taken from the end of the server's list.
      doomed = listed.data.List.at(-1).id;
      await pullToRefresh();
      fireEvent.press(await screen.findByTestId(`payment-edit-${doomed}`));
      await deleteShown();
    },
    worked: async () => {
      expect(onForm()).toBe(false);
      // The exact body ties the deletion to the account in hand, and the missing edit button shows
      // that the list was updated too.
      expect(calls('/api/v1/otc/removePayment').at(-1)?.body).toEqual({ id: doomed });
      expect(screen.queryByTestId(`payment-edit-${doomed}`)).toBeNull();
    },
  },
]);
