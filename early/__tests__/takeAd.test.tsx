/* Taking an ad as a user meets it: the buy and the sell form, their amounts, rules and orders. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { useZNContext } from '../../app/context';
import { userWrites } from '../../core/store';
import type { MMAd, MMProject } from '../../core/records/early';
import { calls, logIn, paramsOf, renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';
import { MMBuyCoin, MMSellCoin } from '../trade/TakeAd';

const ex = setupExchange();
const CREATE = '/api/v1/c2c/create';
const PROFILE = '/api/v1/otc/merchantInfo';
const BALANCE = '/api/v1/wallet/c2c/coinbalance';

/**
 * Hands out the fixture object itself, not a copy. A test that needs other fees or decimals
 * spreads it into a new object, so the fixture stays the same for the rest.
 */
const project = (id: number): MMProject => the.ex.rest.fixtures.early.projects.find((p: MMProject) => p.id === id);
/** The market ads of the test exchange: "<project><side><n>". */
async function marketAd(id: string): Promise<MMAd> {
  // The fourth character of the id is the side: '10111' is project 101, side 1, ad 1.
  const side = id[3];
  const res = await fetch(`${the.ex.url}/api/v1/c2c/ads?id=${id.slice(0, 3)}&side=${side}&limit_begin=0&limit_num=20`);
  return (await res.json()).data.Ads.find((a: MMAd) => a.id === id);
}

/**
 * Wraps a form so that the language is switched from inside the app's context, where `setLang` can
 * be reached. The layout effect runs right after the first commit, so the form is drawn again in
 * the wanted language before the test reads it. Each call makes a new component type, so it is
 * called once for each opening and not during rendering.
 */
function inLanguage(form: React.ComponentType<any>, lang: string) {
  return function Form(props: object) {
    const { setLang } = useZNContext();
    useLayoutEffect(() => setLang(lang), [setLang]);
    return React.createElement(form, props);
  };
}
function open(buy: boolean, ad: MMAd, info: MMProject, lang = 'en') {
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
  renderScreen(buy ? 'MMBuyCoin' : 'MMSellCoin', inLanguage(buy ? MMBuyCoin : MMSellCoin, lang), { ad, info });
}
/**
 * Expects the text to be a single string; a text built from several children would come out joined
 * by commas.
 */
const shown = (id: string) => String(screen.getByTestId(`mm-take-${id}`).props.children);
const quantity = () => screen.getByTestId('mm-take-quantity').props.value;
const type = (id: string, t: string) => fireEvent.changeText(screen.getByTestId(`mm-take-${id}`), t);
const press = (id: string) => fireEvent.press(screen.getByTestId(`mm-take-${id}`));
const disabled = () => screen.getByTestId('mm-take-submit').props.accessibilityState.disabled;
const landed = () => screen.getByTestId('stand-in-name').props.children;
/**
 * The remainder of 500 lies above the upper limit of 200, so a test can tell which of the two is
 * applied. The deadline is in seconds: 1800 reads as 30 minutes.
 */
const AD: MMAd = { id: 1, uid: 600, price: '0.125', leftAmount: '500', min: '10', max: '200', deadline: 1800 };

describe('the amounts', () => {
  // Buying adds the fee and selling takes it off. The total is worked out from the full amount and
  // not from the rounded fee: in the second row 1.25 × 0.997 = 1.24625 gives 1.2463, whereas 1.25
  // − 0.0038 would give 1.2462. The label is the rate times 100.
  it.each([
    // form, price, quantity, fee rate: order amount, fee label, fee, total
    ['buy', '0.125', '10', 0.002, '1.25', '0.2', '0.0025', '1.2525'],
    ['sell', '0.125', '10', 0.003, '1.25', '0.3', '0.0038', '1.2463'],
    ['buy', '3', '7', 0.0025, '21', '0.25', '0.0525', '21.0525'],
    // A fee below the fourth decimal is 0; the total still carries it from the factor.
    ['sell', '0.001', '3', 0.001, '0.003', '0.1', '0', '0.003'],
    ['buy', '0.125', '', 0.002, '0', '0.2', '0', '0'],
  ])('%s at %s × %s with a fee of %s', (form, price, qty, rate, amount, label, fee, total) => {
    const buy = form === 'buy';
    // Four decimals are allowed for the quantity, so that none of the rows is cut. Both fees get
    // the same rate, so the row fits whichever form is opened.
    open(buy, { ...AD, price }, { ...project(101), isDivisible: 1, rate: 4, buyFee: rate, sellFee: rate });
    type('quantity', qty);
    expect([shown('amount'), shown('fee'), shown('total')]).toEqual([`${amount} USDT`, `${fee} USDT`, `${total} USDT`]);
    expect(screen.getByText(`Handling fee(${label}%)`)).toBeTruthy();
  });
});

describe('the quantity', () => {
  // `rate` is the number of decimals a quantity may have, 8 if it is missing. Extra digits are
  // cut, not rounded: 2.99 becomes 2.9. Input that isn't a number leaves the field as it was, so
  // 'abc' after '2' keeps '2' and '-5' in an empty field keeps it empty.
  it.each([
    [1, ['2.99'], '2.9'],
    [1, ['2', 'abc'], '2'],
    [0, ['3.5'], '3'],
    [0, ['-5'], ''],
    [undefined, ['0.123456789'], '0.12345678'],
  ])('with rate %s, typing %j leaves %j', (rate, typed, left) => {
    open(true, AD, { ...project(101), rate });
    typed.forEach(t => type('quantity', t));
    expect(quantity()).toBe(left);
  });

  // In the last row a comparison of texts would put '10' before '9' and wrongly choose the limit;
  // as numbers the remainder 9 is the smaller.
  it.each([
    ['the smaller of the remainder and the upper limit', { leftAmount: '500', max: '200' }, '200'],
    ['the remainder when it is smaller', { leftAmount: '150', max: '200' }, '150'],
    ['the remainder of an ad without limits', { leftAmount: '80', min: undefined, max: undefined }, '80'],
    ['compared as numbers, not as texts', { leftAmount: '9', max: '10' }, '9'],
  ])('"All" takes %s', (_, fields, expected) => {
    open(true, { ...AD, ...fields }, project(101));
    press('all');
    expect(quantity()).toBe(expected);
  });

  it('an indivisible project fixes the whole remainder: no All, no limit row', () => {
    open(false, { ...AD, leftAmount: '7' }, project(102));
    expect(quantity()).toBe('7');
    expect(screen.getByTestId('mm-take-quantity').props.editable).toBe(false);
    expect(screen.queryByTestId('mm-take-all')).toBeNull();
    expect(screen.queryByTestId('mm-take-limit')).toBeNull();
  });
});

describe('the rows', () => {
  it('title, price, limit, delivery minutes, the restricted balance and the seller', async () => {
    open(true, { ...AD, deadline: 2700 }, project(101));
    await waitFor(() => expect(screen.getByTestId('counterparty-name').props.children).not.toBe(''));
    expect(shown('price')).toBe('0.125 USDT');
    expect(shown('limit')).toBe('10-200');
    expect(shown('deadline')).toBe('45 minutes');
    // The check is exact, including the non-breaking space after the first USDT. Of the 300
    // available, 50 are under the restriction.
    expect(shown('available')).toBe(
      'Avbl:300USDT\u00a0Out of which, 50 are subject to T+1 trading restrictions. USDT',
    );
    expect(screen.getByText('Seller information')).toBeTruthy();
    expect(calls(PROFILE).map(c => c.query)).toEqual([{ uid: '600' }]);
    press('transfer');
    await waitFor(() => expect(landed()).toBe('Transfer'));
  });

  it('the sell form reads no balance and shows the buyer', async () => {
    open(false, AD, project(101));
    // Gives a request time to go out; without the pause the empty list of calls would prove
    // nothing.
    await settle(300);
    expect(calls(BALANCE)).toEqual([]);
    expect(screen.queryByTestId('mm-take-available')).toBeNull();
    expect(screen.getByText('Buyer information')).toBeTruthy();
    expect(shown('deadline')).toBe('30 minutes');
  });

  it('a balance without a T+1 part, or none at all, shows the plain row', async () => {
    // The first reply shows that the trailing zero is dropped and that a restricted part of 0
    // hides the extra sentence. The second is a refusal, after which the balance reads 0.
    ex.current.rest.fault({ path: BALANCE, code: 1, data: { coin: 'USDT', free: '100.50', otc_limit: '0' }, once: true });
    open(true, AD, project(101));
    await waitFor(() => expect(shown('available')).toBe('100.5 USDT'));
    screen.unmount();
    ex.current.rest.fault({ path: BALANCE, code: 0, msg: 'no', once: true });
    open(true, AD, project(101));
    await settle(300);
    expect(shown('available')).toBe('0 USDT');
  });

  it.each([
    ['en', 'Delivered to the spot account on T+1 after listing.'],
    ['zh-Hans', '上线后 T+1 交割到现货账户。'],
  ])('the settlement text in %s', async (lang, desc) => {
    open(true, AD, project(101), lang);
    press('settlement');
    expect(await screen.findByText(desc)).toBeTruthy();
  });
});

describe('placing the order', () => {
  // An account of blanks counts as empty, and '0.' counts as zero. Selling needs no account, which
  // is why only the buy rows type one.
  it.each([
    // form, quantity, account, agreed: enabled
    ['buy', '10', 'acc', true, true],
    ['buy', '10', '', true, false],
    ['buy', '10', '   ', true, false],
    ['buy', '10', 'acc', false, false],
    ['buy', '0', 'acc', true, false],
    ['buy', '0.', 'acc', true, false],
    ['sell', '10', '', true, true],
    ['sell', '', '', true, false],
  ])('%s with %j, account %j, agreed %s: enabled %s', (form, qty, account, agreed, enabled) => {
    open(form === 'buy', AD, project(101));
    type('quantity', qty);
    if (form === 'buy') {
      type('account', account);
    }
    if (agreed) {
      press('agree');
    }
    expect(disabled()).toBe(!enabled);
  });

  it('buys through the pop-up: the contacts, then the order with the amounts from the quantity, then the wait', async () => {
    // A real ad of the exchange is needed here, since the order is really placed and then looked
    // up.
    const ad = await marketAd('10111');
    open(true, ad, project(101));
    await waitFor(() => expect(calls(PROFILE)).toHaveLength(1));
    // Leaves time for the profile's reply, as the pop-up shows the seller's contacts from it.
    await settle(200);
    type('quantity', '10.2');
    type('account', ' my-wallet ');
    press('agree');
    press('submit');
    expect(await screen.findByTestId('buy-confirm')).toBeTruthy();
    expect(screen.getByTestId('contact-mobile')).toBeTruthy();
    fireEvent.press(screen.getByTestId('buy-confirm-cancel'));
    await settle(300);
    // Cancelling the pop-up must send nothing, so the single order found later belongs to the
    // second try.
    expect(calls(CREATE)).toEqual([]);
    press('submit');
    fireEvent.press(await screen.findByTestId('buy-confirm-ok'));
    await waitFor(() => expect(landed()).toBe('MMWaitSellerDelivery'));
    // 10.2 × 0.12625 = 1.28775, a tie at the fifth place: 1.2878; its fee 0.0025756 → 0.0026.
    expect(calls(CREATE).map(c => c.body)).toEqual([
      { ad_id: '10111', amount: '1.2878', fee: '0.0026', number: '10.2', payment: 'my-wallet' },
    ]);
    const id = paramsOf(screen.getByTestId('stand-in-params').props.children).id;
    // Looks the new order up on the exchange by the id the next screen was given, so the two are
    // shown to be the same order. Its address is the account without the blanks typed around it.
    const order = (await (await fetch(`${the.ex.url}/__test/early`)).json()).data.orders.find((o: { id: number }) => o.id === id);
    expect(order).toMatchObject({ status: 2, address: 'my-wallet', buyerUid: 42 });
  });

  it.each([
    ['below the lower limit', { leftAmount: '5', min: '10', max: '200' }, 'Input quantity cannot be less than the limit'],
    ['above the upper limit', { leftAmount: '500', min: '10', max: '200' }, 'Input quantity cannot exceed the limit'],
  ])('a quantity %s is stopped after the pop-up, and nothing is sent', async (_, fields, message) => {
    open(true, { ...AD, ...fields }, project(101));
    // Types exactly the remainder, 5 or 500, so the quantity is available and only the limits of
    // 10 and 200 can stop it.
    type('quantity', fields.leftAmount);
    type('account', 'acc');
    press('agree');
    press('submit');
    fireEvent.press(await screen.findByTestId('buy-confirm-ok'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(calls(CREATE)).toEqual([]);
  });

  it('an indivisible ad still meets its limits', async () => {
    // The quantity is fixed at the remainder of 5 and can't be edited, yet it is still refused for
    // being under 10. The sell form has no pop-up, so the message follows the press directly.
    open(false, { ...AD, leftAmount: '5', min: '10' }, project(102));
    press('agree');
    press('submit');
    expect(await screen.findByText('Input quantity cannot be less than the limit')).toBeTruthy();
    expect(calls(CREATE)).toEqual([]);
  });

  it('sells at once, without a pop-up or an account, and opens the seller’s order', async () => {
    const ad = await marketAd('10121');
    open(false, ad, project(101));
    type('quantity', '10');
    press('agree');
    press('submit');
    await waitFor(() => expect(landed()).toBe('MMSellerOrder'));
    // 10 × 0.12375 = 1.2375; its fee at 0.3 % 0.0037125 → 0.0037.
    expect(calls(CREATE).map(c => c.body)).toEqual([{ ad_id: '10121', amount: '1.2375', fee: '0.0037', number: '10' }]);
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children).id).toEqual(expect.any(Number));
  });

  it('a refusal shows its message and keeps the form; presses in flight send nothing more', async () => {
    // The ad belongs to user 42, who is signed in, so the exchange itself refuses the order.
    const own = { id: 9001, uid: 42, price: '0.13', leftAmount: '420', min: '10', max: '200', deadline: 900 };
    open(true, own, project(101));
    type('quantity', '20');
    type('account', 'acc');
    press('agree');
    // Only delays the reply by 400 ms, leaving its content alone. The second press falls within
    // that time and must neither open the pop-up nor send another order.
    ex.current.rest.fault({ path: CREATE, delay: 400, once: true });
    press('submit');
    fireEvent.press(await screen.findByTestId('buy-confirm-ok'));
    await settle(100);
    press('submit');
    await settle(100);
    expect(screen.queryByTestId('buy-confirm')).toBeNull();
    expect(await screen.findByText('that is your own ad')).toBeTruthy();
    await settle(300);
    expect(calls(CREATE)).toHaveLength(1);
    expect([quantity(), screen.getByTestId('mm-take-account').props.value]).toEqual(['20', 'acc']);
  });
});
