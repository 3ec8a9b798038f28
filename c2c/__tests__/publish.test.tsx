/*
 * Runs the C2C ad form from opening to the result page against a test exchange, and checks the two
 * pure rules it relies on, `limitsOf` and `canSubmit`. Each test seeds the store first, opens the
 * form through a navigation stack, edits fields by test id and then compares the requests that
 * `calls` recorded with what the form showed. The later groups make the publish request fail or go
 * unanswered, where the main rule is that one press must not lead to two ads. `fillBuyAd` brings
 * the form to the point of submitting for those groups.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getCurrentScreen } from '../../app/nav';
import { holdCallback } from '../../app/callbacks';
import { MMK, userWrites } from '../../core/store';
import { calls, logIn, recordEvents, registeredScreen, renderStack, settle, setupExchange, stubScreen, the } from '../../devtools/jest/screens';
import { faultMatrix } from '../../devtools/jest/faultMatrix';
import { NO_REPLY, shortTimeLimit } from '../../devtools/jest/noReply';
import { canSubmit, limitsOf } from '../publish/rules';

const ex = setupExchange();

// The buy and sell rates differ so that a test can tell which one the form took. The stored
// amounts are in the coin: at the sell rate, 10 and 5000 become limits of 9.9 and 4950. Removing
// the stored payment list makes each test start without one.
beforeEach(() => {
  logIn();
  userWrites().setMap('userInfo', { id: 42, mobile: '65 81234567' });
  MMK.setMap('defaultFiats', { name: 'USD', icon: '', buy: '1.01', sell: '0.99' });
  MMK.setMap('c2cDefault', { coin: 'USDT', icon: '', minAmount: '10', maxAmount: '5000' });
  MMK.removeItem('paymentList');
});

/**
 * The result page is registered beside the form because a successful publish navigates to it; the
 * tests then read that page's text in the same stack.
 */
function openForm(params: object) {
  renderStack(
    [
      { name: 'C2CPublishOrders', component: registeredScreen('C2CPublishOrders') },
      { name: 'C2CPublishOrderStatus', component: registeredScreen('C2CPublishOrderStatus') },
    ],
    'C2CPublishOrders',
    params,
  );
}
/**
 * Reads the prop the field was rendered with, so it shows the text after the form has cut or
 * refused what was typed.
 */
const value = (id: string) => screen.getByTestId(id).props.value;
/**
 * Throws when the button is not on screen, so it suits an open form; whether the form has closed
 * is tested with `queryByTestId` instead.
 */
const submitDisabled = () => screen.getByTestId('publish-submit').props.accessibilityState.disabled;

describe('publishing an ad', () => {
  // The maximum is quantity times price. In these rows the minimum is the largest power of ten
  // strictly below it, or 0 when the maximum is under ten: 3 × 50 = 150 gives 100, while 2 × 50 =
  // 100 gives 10 and not 100.
  it.each([
    ['3', '50', { min: '100', max: '150' }],
    ['3', '5', { min: '10', max: '15' }],
    ['1', '5', { min: '0', max: '5' }],
    ['2', '50', { min: '10', max: '100' }],
  ])('quantity %s at %s gives limits %o', (q, p, limits) => {
    expect(limitsOf(q, p)).toEqual(limits);
  });

  // The second row is the valid form, and the others each break one condition: a minimum above the
  // maximum, a quantity of zero, or no payment method chosen.
  it.each([
    [{ quantity: '1', price: '2', min: '10', max: '9', chosen: ['bank'] }, false],
    [{ quantity: '1', price: '2', min: '9', max: '10', chosen: ['bank'] }, true],
    [{ quantity: '0', price: '2', min: '1', max: '2', chosen: ['bank'] }, false],
    [{ quantity: '1', price: '2', min: '1', max: '2', chosen: [] }, false],
  ])('%o may be submitted: %s', (form, ok) => {
    expect(canSubmit(form)).toBe(ok);
  });

  // `index: 1` opens the sell side, which goes out as `side: 1` and starts from the sell rate.
  // Before a quantity is typed, the limits come from the stored amounts; afterwards they follow
  // quantity times price.
  it('publishes a sell ad: the sell rate, the T+1 balance, the methods sheet, the body in order and the result page', async () => {
    openForm({ type: 'add', index: 1 });
    expect(value('publish-price')).toBe('0.99');
    expect(value('publish-min')).toBe('9.9');
    expect(value('publish-max')).toBe('4950');
    expect(await screen.findByText(/Out of which, 50 USDT are subject to T\+1/)).toBeTruthy();
    // The third decimal is cut off and not rounded: 12.345 stays at 12.34.
    fireEvent.changeText(screen.getByTestId('publish-quantity'), '12.345');
    expect(value('publish-quantity')).toBe('12.34');
    // 3 × 50 gives a maximum of 150 and a minimum of 100. The form is still disabled after this
    // because no payment method has been chosen.
    fireEvent.changeText(screen.getByTestId('publish-quantity'), '3');
    fireEvent.changeText(screen.getByTestId('publish-price'), '50');
    expect([value('publish-min'), value('publish-max')]).toEqual(['100', '150']);
    expect(submitDisabled()).toBe(true);
    // The length of exactly 1 also shows that the form has asked for the channels once by this
    // point, before the sheet is opened.
    await waitFor(() => expect(calls('/api/v1/otc/paymentChannel')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('publish-add-method'));
    fireEvent.press(await screen.findByText('Bank card'));
    // Several elements can carry the text "Confirm", so the last one in the tree is pressed, which
    // is the one of the sheet opened last.
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    await waitFor(() => expect(submitDisabled()).toBe(false));
    fireEvent.press(screen.getByTestId('publish-period'));
    fireEvent.press(await screen.findByText('30 minutes'));
    fireEvent.press(screen.getByTestId('publish-submit'));
    await screen.findByText('Sell order publish success');
    expect(screen.getByText('3 USDT')).toBeTruthy();
    const [sent] = calls('/api/v1/otc/publish');
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    // `toMatchObject` below ignores order and would pass with the keys shuffled or with extra
    // ones.
    expect(Object.keys(sent.body)).toEqual([
      'side',
      'coin',
      'fiat',
      'price',
      'amount',
      'min_num',
      'max_num',
      'period',
      'payment_channel',
      'note',
    ]);
    // The period goes out in minutes, as the number 30, while an existing ad carries `payPeriod`
    // in seconds. Price, amount and limits are strings.
    expect(sent.body).toMatchObject({ side: 1, coin: 'USDT', fiat: 'USD', price: '50', amount: '3', min_num: '100', max_num: '150', period: 30, payment_channel: 'bank' });
  });

  // Replaces the user record with one that has no mobile before the form opens. The rest of the
  // form is filled in validly, so the missing contact is what stops the submission.
  it('refuses to submit without any contact method', async () => {
    userWrites().setMap('userInfo', { id: 42 });
    openForm({ type: 'add', index: 0 });
    expect(value('publish-price')).toBe('1.01');
    fireEvent.changeText(screen.getByTestId('publish-quantity'), '100');
    fireEvent.press(screen.getByTestId('publish-add-method'));
    fireEvent.press(await screen.findByText('Alipay'));
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    fireEvent.press(screen.getByTestId('publish-submit'));
    expect(await screen.findByText(/At least one contact method is required/)).toBeTruthy();
    // No request at all may go out: the contact check has to run in the app before anything is
    // sent.
    expect(calls('/api/v1/otc/publish')).toHaveLength(0);
    await settle(300);
  });

  // Each row brings its own way to reach a form that can be submitted, so one test body covers two
  // endpoints. The new ad has to be filled in by hand, while the edit is ready as soon as it
  // opens.
  it.each([
    [
      'a new ad',
      '/api/v1/otc/publish',
      async () => {
        openForm({ type: 'add', index: 0 });
        fireEvent.changeText(screen.getByTestId('publish-quantity'), '100');
        fireEvent.press(screen.getByTestId('publish-add-method'));
        fireEvent.press(await screen.findByText('Alipay'));
        fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
      },
    ],
    [
      'an edit',
      '/api/v1/otcAds/edit',
      async () => {
        // The ad is consistent with the limit rule: 300 × 1.01 = 303 is its maximum, and 100 is
        // the power of ten below that.
        const ad = { id: 9002, side: 2, coin: 'USDT', fiat: 'USD', price: '1.01', leftAmount: '300', minNum: '100', maxNum: '303', paymentChannel: 'bank', payPeriod: 900, status: 2 };
        openForm({ type: 'edit', info: ad });
      },
    ],
  ])('a refusal of %s without a message says it failed, and the form stays', async (_name, path, fill) => {
    await fill();
    // Code 0 is a refusal. With no `msg` there are no server words to show, so the general text
    // has to appear instead.
    the.ex.rest.fault({ path, code: 0 });
    fireEvent.press(screen.getByTestId('publish-submit'));
    expect(await screen.findByText('Network error Please click Retry')).toBeTruthy();
    // A single recorded call shows that a refusal is not sent again on its own; the user decides
    // about the retry.
    expect(calls(path)).toHaveLength(1);
    expect(screen.getByTestId('publish-submit')).toBeTruthy();
    await settle(300);
  });

  // Starts from a stub caller screen, so that both the callback and the return to the screen below
  // can be observed.
  it('edits a hidden ad: only the price and limits go, then the caller hears and the form closes', async () => {
    const heard: number[] = [];
    const ad = { id: 9002, side: 2, coin: 'USDT', fiat: 'USD', price: '1.01', leftAmount: '300', minNum: '100', maxNum: '303', paymentChannel: 'bank|alipay', payPeriod: 2700, status: 2 };
    // The route parameters carry what `holdCallback` returns and not the function itself; the form
    // has to resolve it before it can tell the caller.
    const params = { type: 'edit', info: ad, callBack: holdCallback(() => heard.push(1)) };
    renderStack(
      [
        { name: 'Caller', component: stubScreen('Caller', { 'edit the ad': ({ navigation }) => navigation.navigate('C2CPublishOrders', params) }) },
        { name: 'C2CPublishOrders', component: registeredScreen('C2CPublishOrders') },
      ],
      'Caller',
    );
    fireEvent.press(screen.getByText('edit the ad'));
    expect(await screen.findByTestId('publish-quantity')).toBeTruthy();
    // The quantity field is filled from `leftAmount`, and the 2700 seconds of `payPeriod` are
    // shown as 45 minutes.
    expect(value('publish-quantity')).toBe('300');
    expect(screen.getByText('45 minutes')).toBeTruthy();
    // Changing the price alone must recompute the limits: 300 × 1.05 = 315 becomes the new
    // maximum, and the minimum stays at 100.
    fireEvent.changeText(screen.getByTestId('publish-price'), '1.05');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await screen.findByText('modification succeeded');
    // `toEqual` rejects extra keys, so this also proves that side, coin, fiat, period and payment
    // channels are not sent with an edit.
    expect(calls('/api/v1/otcAds/edit')[0].body).toEqual({ ad_id: 9002, price: '1.05', amount: '300', min_num: '100', max_num: '315' });
    expect(heard).toEqual([1]);
    await waitFor(() => expect(screen.queryByTestId('publish-submit')).toBeNull());
    expect(screen.getByText('screen:Caller')).toBeTruthy();
  });
});

/** A buy ad of 100 USDT at the stored rate, paid by Alipay, ready to submit. */
async function fillBuyAd() {
  // Writes the contact again before opening, since a form without one is refused at submission.
  // The wait at the end lets callers press submit straight away.
  userWrites().setMap('userInfo', { id: 42, mobile: '65 81234567' });
  openForm({ type: 'add', index: 0 });
  fireEvent.changeText(screen.getByTestId('publish-quantity'), '100');
  fireEvent.press(screen.getByTestId('publish-add-method'));
  fireEvent.press(await screen.findByText('Alipay'));
  fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
  await waitFor(() => expect(submitDisabled()).toBe(false));
}
/**
 * Asks the exchange itself which buy ads it lists, so a test can compare the server's state with
 * what the screen claims. The filter matches the ad that `fillBuyAd` makes: 100 left, paid by
 * Alipay.
 */
const myBuyAds = async () =>
  (await (await fetch(`${the.ex.url}/api/v1/otc/myAds?status=1&side=2`, { headers: { 'XX-Token': 'tok-tester-0001' } })).json()).data.info.filter(
    (a: { leftAmount: string; paymentChannel: string }) => a.leftAmount === '100' && a.paymentChannel === 'alipay',
  );

describe('a publish that gets no reply', () => {
  // Starts as an empty function so that `afterEach` can call it even when a test fails before it
  // has shortened the time limit.
  let undoLimit = () => {};
  afterEach(async () => {
    undoLimit();
    await settle(500);
  });

  // The exchange may already list ads that match, so the test counts them before and expects
  // exactly one more. That catches both a lost ad and a second one.
  it.each(NO_REPLY)('after %s, the ad the server listed counts as published: no second one', async (_name, spec) => {
    await fillBuyAd();
    const before = (await myBuyAds()).length;
    undoLimit = shortTimeLimit('/api/v1/otc/publish');
    // `once` limits the fault to the first publish request. A repeated request would therefore be
    // answered normally and would show up in the call count and in the list.
    ex.current.rest.fault({ path: '/api/v1/otc/publish', ...spec, once: true });
    // Recording has to begin before the press, or the toast about the missing reply could be
    // missed.
    const toasts = recordEvents(['showToast']);
    fireEvent.press(screen.getByTestId('publish-submit'));
    await screen.findByText('Order publish success');
    expect(toasts.seen.map(([, text]) => text)).toEqual(['No reply from the server: checking whether it went through']);
    toasts.stop();
    expect(calls('/api/v1/otc/publish')).toHaveLength(1);
    expect(await myBuyAds()).toHaveLength(before + 1);
  });

  // The reply is a refusal that arrives after the shortened time limit, so the exchange has no new
  // ad to list when the form checks. The form must then keep its inputs and not report success.
  it('not listed by the time of the check, the form stays to be sent again', async () => {
    await fillBuyAd();
    undoLimit = shortTimeLimit('/api/v1/otc/publish');
    ex.current.rest.fault({ path: '/api/v1/otc/publish', code: 0, msg: 'late', delay: 900, once: true });
    fireEvent.press(screen.getByTestId('publish-submit'));
    await screen.findByText('No reply from the server: checking whether it went through');
    // This test does not use `myBuyAds`, so a recorded request for the list comes from the form's
    // own check and not from the helper.
    await waitFor(() => expect(calls('/api/v1/otc/myAds').length).toBeGreaterThan(0));
    // Waits longer than the 900 delay of the reply, so the late refusal has had time to arrive
    // before the form is examined.
    await settle(1200);
    expect(screen.queryByText('Order publish success')).toBeNull();
    expect(value('publish-quantity')).toBe('100');
  });
});

// Hands one action to the shared fault matrix: `open` prepares the form, `act` presses submit
// without waiting for an outcome, `again` makes a second attempt possible and `worked` states what
// success looks like.
faultMatrix('C2C ad form', [
  {
    screen: 'C2CPublishOrders',
    action: 'publish an ad',
    kind: 'press',
    unsure: true,
    path: '/api/v1/otc/publish',
    open: fillBuyAd,
    act: async () => fireEvent.press(screen.getByTestId('publish-submit')),
    // Has to work from whatever state the fault left behind: the form still open, the result page
    // on top, or the contact and methods gone. Each step therefore restores one thing the next
    // press depends on.
    again: async () => {
      // An expired login took the stored contact and the methods chosen from that login's accounts.
      userWrites().setMap('userInfo', { id: 42, mobile: '65 81234567' });
      await settle(300);
      if (!screen.queryByTestId('publish-submit')) {
        // Published without a reply: the user comes back to publish another.
        await act(async () => getCurrentScreen()?.popTo('C2CPublishOrders', undefined, { merge: true }));
        await settle(300);
      }
      // A form that published cannot publish again until something in it changes.
      fireEvent.changeText(screen.getByTestId('publish-quantity'), '10');
      // The quantity has to end at 100 again, because `worked` checks for that amount in the
      // request.
      fireEvent.changeText(screen.getByTestId('publish-quantity'), '100');
      // A disabled button at this point means that the chosen methods are gone. If they are still
      // there the sheet stays closed, since pressing a method again could change the choice.
      if (submitDisabled()) {
        fireEvent.press(screen.getByTestId('publish-add-method'));
        await screen.findAllByText('Alipay');
        fireEvent.press(screen.getAllByText('Alipay').at(-1)!);
        fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
        await waitFor(() => expect(submitDisabled()).toBe(false));
      }
      fireEvent.press(screen.getByTestId('publish-submit'));
    },
    worked: async () => {
      expect(screen.getByText('Order publish success')).toBeTruthy();
      // Looks at the last request because the failed first attempt may have been recorded as well.
      expect(calls('/api/v1/otc/publish').at(-1)?.body).toMatchObject({ side: 2, amount: '100', payment_channel: 'alipay' });
    },
  },
]);
