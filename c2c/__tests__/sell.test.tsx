/*
 * Takes the sell page from a market ad to the created order and checks the arithmetic behind its
 * "All" button. `openSell` seeds the payment channels, renders the page with an ad and waits for
 * its loading to finish; `pick` then supplies a payment account the way the picker page would.
 * After that the tests type amounts, confirm, and compare the recorded order request with the ad.
 * Most of the limits are taken from the ad the exchange returns, so the tests do not depend on
 * fixed prices.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { callbackOf } from '../../app/callbacks';
import { MMK, userWrites } from '../../core/store';
import { calls, logIn, paramsOf, renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';
import { sellableAll } from '../sell/C2CSellCoin';

setupExchange();
const CREATE = '/api/v1/otc/OtcOrder/create';

beforeEach(() => {
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
  MMK.removeItem('paymentChannel');
});
// Gives work still pending on the page time to finish before the next test resets the login and
// the store.
afterEach(() => settle(400));

/** A buy ad of the market, as the market passes it. */
async function adOf(id = '2USDTUSD1') {
  const res = await fetch(`${the.ex.url}/api/v1/otc/adInfo?ad_id=${id}`, { headers: { 'XX-Token': 'tok-tester-0001' } });
  return (await res.json()).data.info;
}
/**
 * The channels must be stored before the page renders. The returned ad is the one passed in, which
 * can differ from the copy the page loads again by itself.
 */
async function openSell(ad?: object) {
  const info = ad ?? (await adOf());
  const channels = await (await fetch(`${the.ex.url}/api/v1/otc/paymentChannel`)).json();
  MMK.setArray('paymentChannel', channels.data.List);
  renderScreen('C2CSellCoin', undefined, { info, type: 1 });
  await waitFor(() => expect(calls('/api/v1/wallet/c2c/coinbalance')).toHaveLength(1));
  await settle(200);
  return info;
}
/** Picks a payment account as C2CPaymentType would hand it back. */
async function pick(account: object) {
  fireEvent.press(screen.getByTestId('sell-method'));
  await screen.findAllByText('C2CPaymentType');
  // The parameters hold a reference to the callback; `callbackOf` turns it back into the function.
  // Calling it from outside an event needs `act` so that the state changes are applied.
  const ref = paramsOf(screen.getByTestId('stand-in-params').props.children).callBack;
  await act(async () => callbackOf<(a: object) => void>(ref)?.(account));
  fireEvent.press(screen.getByTestId('header-back'));
  await screen.findByTestId('sell-method');
  await settle(400);
}
const bank = { id: 701, channelName: 'bank', accountPayee: 'Tan Wei Ming', accountNumber: '6222 0210 0112 3456' };

describe('selling to a buy ad', () => {
  // Sells the smaller of the free balance and the wanted amount, less the T+1 part, and not below
  // zero: min(100, 50) − 30 = 20, while 40 − 60 gives 0. A missing T+1 value counts as nothing.
  // The row with 0.3 and 0.1 demands exactly 0.2, which plain floating-point subtraction would
  // miss.
  it.each([
    ['100', '30', '50', '20'],
    ['40', '30', '50', '10'],
    ['0.3', '0.1', '5', '0.2'],
    ['40', '40', '50', '0'],
    ['40', '60', '50', '0'],
    ['12.5', undefined, '50', '12.5'],
  ])('"All" with free %s, T+1 %s and %s wanted sells %s', (free, otc, left, all) => {
    // The argument order differs from the rows: the wanted amount comes second and the T+1 part
    // last.
    expect(sellableAll(free, left, otc)).toBe(all);
  });

  it('loads the ad, the balance and the buyer at open and shows the T+1 form of the balance', async () => {
    const ad = await openSell();
    expect(calls('/api/v1/otc/adInfo')[0].query).toEqual({ ad_id: ad.id });
    expect(calls('/api/v1/wallet/c2c/coinbalance')[0].query).toEqual({ coin: 'USDT' });
    expect(calls('/api/v1/otc/merchantInfo')[0].query).toEqual({ uid: String(ad.uid) });
    // The text contains a non-breaking space after the balance, so an ordinary space in the page
    // would fail this match.
    expect(screen.getByTestId('sell-balance')).toHaveTextContent(
      'Avbl:300USDT\u00A0Out of which, 50 USDT are subject to T+1 trading restrictions.',
    );
    expect(screen.getByText('15 minutes')).toBeTruthy();
    expect(screen.getByText(`Limit$ ${ad.minNum} - $ ${ad.maxNum}`)).toBeTruthy();
  });

  // The ad wants 100, the balance is 300 and 50 of it is under T+1, so "All" gives 100 − 50 = 50.
  it('"All" in both modes takes the smaller of balance and ad less the T+1 part; typed amounts are cut', async () => {
    const ad = await openSell({ ...(await adOf()), leftAmount: '100' });
    fireEvent.press(screen.getByTestId('sell-mode-1'));
    fireEvent.press(screen.getByTestId('sell-all'));
    expect(screen.getByTestId('sell-input').props.value).toBe('50');
    expect(screen.getByTestId('sell-cash')).toHaveTextContent(`${Number(ad.price) * 50} USD`);
    // In this mode the field holds the coin and keeps six decimals; in the other it holds money
    // and keeps two. Both are cut, not rounded.
    fireEvent.changeText(screen.getByTestId('sell-input'), '1.1234567');
    expect(screen.getByTestId('sell-input').props.value).toBe('1.123456');
    fireEvent.press(screen.getByTestId('sell-mode-0'));
    // Switching the mode empties the field, because the same digits would mean a different unit.
    expect(screen.getByTestId('sell-input').props.value).toBe('');
    expect(screen.getByTestId('sell-total')).toHaveTextContent('— — USDT');
    fireEvent.changeText(screen.getByTestId('sell-input'), '12.345');
    expect(screen.getByTestId('sell-input').props.value).toBe('12.34');
    // A text that is no amount leaves the field as it was.
    fireEvent.changeText(screen.getByTestId('sell-input'), 'abc');
    expect(screen.getByTestId('sell-input').props.value).toBe('12.34');
  });

  // The ad is passed in without the bank on purpose. That the bank account is still accepted shows
  // that the reloaded ad decides.
  it('accepts only a method the ad takes, keeps it across the modes, and needs an amount', async () => {
    await openSell({ ...(await adOf()), paymentChannel: 'alipay|wechat' });
    await pick(bank);
    // The reloaded ad decides: the exchange's ad takes the bank.
    expect(screen.getByText('Bank account number or card number  6222 0210 0112 3456')).toBeTruthy();
    // A chosen method alone is not enough; without an amount the button stays disabled.
    expect(screen.getByTestId('sell-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('sell-mode-1'));
    expect(screen.getByText('Bank account number or card number  6222 0210 0112 3456')).toBeTruthy();
    // An unsupported account brings up a message and must not push out the one chosen before.
    await pick({ id: 9, channelName: 'paypal', accountPayee: 'x', accountNumber: 'p@x' });
    expect(await screen.findByText('Payment method not supported')).toBeTruthy();
    expect(screen.getByText('Bank account number or card number  6222 0210 0112 3456')).toBeTruthy();
  });

  it.each([
    ['below the limit', '10', 'Input quantity cannot be less than the limit'],
    ['above the limit', '100000', 'Input quantity cannot exceed the limit'],
  ])('refuses a fiat amount %s without asking', async (_, amount, toast) => {
    await openSell();
    await pick(bank);
    fireEvent.changeText(screen.getByTestId('sell-input'), amount);
    fireEvent.press(screen.getByTestId('sell-submit'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // The limit check comes before the confirmation, so the dialog must not open for an amount
    // that is out of range.
    expect(screen.queryByTestId('buy-confirm')).toBeNull();
  });

  it('confirms, sends the channel key with both amounts, once, and opens the seller’s waiting page', async () => {
    const ad = await openSell();
    await pick(bank);
    fireEvent.changeText(screen.getByTestId('sell-input'), String(ad.minNum));
    fireEvent.press(screen.getByTestId('sell-submit'));
    fireEvent.press(await screen.findByTestId('buy-confirm-ok'));
    await screen.findAllByText('C2CWaitBuyerPay');
    // Comparing the whole list of bodies also proves that the order was sent once. The payment
    // field takes the channel's key and not the account's id.
    expect(calls(CREATE).map(c => c.body)).toEqual([
      { ad_id: ad.id, payment: 'bank', deal_amount: String(ad.minNum), amount: expect.any(String) },
    ]);
    const { amount } = calls(CREATE)[0].body as { amount: string };
    // The coin amount is a quotient and may be rounded, so it is multiplied back by the price and
    // compared with the money amount to five decimals.
    expect(Number(amount) * Number(ad.price)).toBeCloseTo(Number(ad.minNum), 5);
    const txid = paramsOf(screen.getByTestId('stand-in-params').props.children).id;
    expect(txid).toBeGreaterThan(8000);
  });

  // The fault is set up after the page has loaded and the amount is typed, and it affects the
  // create request alone.
  it('a refusal shows the server’s words and keeps the inputs', async () => {
    const ad = await openSell();
    await pick(bank);
    fireEvent.changeText(screen.getByTestId('sell-input'), String(ad.minNum));
    the.ex.rest.fault({ path: CREATE, code: 0, msg: 'insufficient balance', once: true });
    fireEvent.press(screen.getByTestId('sell-submit'));
    fireEvent.press(await screen.findByTestId('buy-confirm-ok'));
    expect(await screen.findByText('insufficient balance')).toBeTruthy();
    expect(screen.getByTestId('sell-input').props.value).toBe(String(ad.minNum));
  });

  // With no ad there is nothing to ask about, so not even the balance may be requested.
  it('opened by the server without an ad loads nothing and cannot sell', async () => {
    renderScreen('C2CSellCoin');
    await settle(300);
    expect(the.ex.rest.calls.filter(c => c.path.startsWith('/api/v1/'))).toHaveLength(0);
    expect(screen.getByTestId('sell-submit')).toBeDisabled();
  });
});
