/* What pasting into the ad form and the buy and sell amounts leaves in them, and what then reaches the server. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { callbackOf } from '../../app/callbacks';
import { MMK, userWrites } from '../../core/store';
import { digits, REFUSED_PASTES } from '../../devtools/jest/moneyPastes';
import {
  calls,
  logIn,
  paramsOf,
  registeredScreen,
  renderScreen,
  renderStack,
  settle,
  setupExchange,
  the,
} from '../../devtools/jest/screens';

// Every row below starts a screen against the exchange set up here, so what counts as sent is read
// from the requests it recorded, not from a mocked function.
setupExchange();
const PUBLISH = '/api/v1/otc/publish';
const CREATE = '/api/v1/otc/OtcOrder/create';
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value;

// The stored fiat and coin defaults give the ad form something to start from, and paymentList is
// dropped so that accounts stored by an earlier row do not carry over.
beforeEach(() => {
  logIn();
  userWrites().setMap('userInfo', { id: 42, mobile: '65 81234567' });
  MMK.setMap('defaultFiats', { name: 'USD', icon: '', buy: '1.01', sell: '0.99' });
  MMK.setMap('c2cDefault', { coin: 'USDT', icon: '', minAmount: '10', maxAmount: '5000' });
  MMK.removeItem('paymentList');
});
afterEach(() => settle(400));

/**
 * The first three entries fill the three placeholders of the test titles, so the order matters;
 * the pasted text comes last and stays out of the title. A null in sent means that no request may
 * go out.
 */
type Row = [field: string, what: string, sent: string | null, pasted: string];
// Each field refuses every bad paste and a zero; the quantity and the price keep 2 decimals.
const rowsFor = (fields: string[], valid: Row[]): Row[] => [
  ...fields.flatMap(field => [
    ...REFUSED_PASTES.map(([what, pasted]): Row => [field, what, null, pasted]),
    [field, 'zero', null, '0'] as Row,
  ]),
  ...valid,
];
/**
 * A valid paste shows exactly what will be sent, so 12.345 must read 12.34 in the field already.
 * Among the refused ones a zero stays visible as 0, while the others leave the field empty.
 */
const shownFor = (sent: string | null, pasted: string) => sent ?? (pasted === '0' ? '0' : '');

describe('the ad form', () => {
  it.each(
    rowsFor(
      ['quantity', 'price'],
      [
        ['quantity', 'a quantity cut to 2 decimals', '12.34', '12.345'],
        ['price', 'a price', '1.05', '1.05'],
        ['price', '18 whole digits', digits(18), digits(18)],
      ],
    ),
  )('%s, %s pasted → sends %p', async (field, _what, sent, pasted) => {
    renderStack(
      [
        { name: 'C2CPublishOrders', component: registeredScreen('C2CPublishOrders') },
        { name: 'C2CPublishOrderStatus', component: registeredScreen('C2CPublishOrderStatus') },
      ],
      'C2CPublishOrders',
      { type: 'add', index: 0 },
    );
    // The form asks for the payment channels when it opens; picking one before that request has
    // gone out could find no Alipay entry.
    await waitFor(() => expect(calls('/api/v1/otc/paymentChannel')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('publish-add-method'));
    fireEvent.press(await screen.findByText('Alipay'));
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    const [id, other] =
      field === 'quantity'
        ? ['publish-quantity', 'publish-price']
        : ['publish-price', 'publish-quantity'];
    // The other field gets a plain 3, so that only the field under test can hold back the
    // publishing.
    type(other, '3');
    // Emptied first: a refused paste leaves the earlier text in place, and shownFor expects that
    // text to be empty.
    type(id, '');
    type(id, pasted);
    expect(value(id)).toBe(shownFor(sent, pasted));
    fireEvent.press(screen.getByTestId('publish-submit'));
    // The pause gives a wrongly sent request time to show up; without it the zero count below
    // would pass too early.
    await settle(300);
    if (sent === null) {
      expect(calls(PUBLISH)).toHaveLength(0);
    } else {
      await waitFor(() => expect(calls(PUBLISH)).toHaveLength(1));
      expect(calls(PUBLISH)[0].body).toMatchObject(
        field === 'quantity' ? { amount: sent, price: '3' } : { amount: '3', price: sent },
      );
    }
  });
});

describe('the buy and sell amounts', () => {
  async function adOf(id: string) {
    const res = await fetch(`${the.ex.url}/api/v1/otc/adInfo?ad_id=${id}`, {
      headers: { 'XX-Token': 'tok-tester-0001' },
    });
    return (await res.json()).data.info;
  }
  async function openBuy() {
    renderScreen('C2CBuyCoin', undefined, { info: await adOf('1USDTUSD1'), type: 0 });
    await screen.findByText('Lumen Desk');
    await waitFor(() => expect(screen.getByTestId('buy-limit')).toHaveTextContent(/500/));
  }
  async function openSell() {
    const channels = await (await fetch(`${the.ex.url}/api/v1/otc/paymentChannel`)).json();
    MMK.setArray('paymentChannel', channels.data.List);
    renderScreen('C2CSellCoin', undefined, { info: await adOf('2USDTUSD1'), type: 1 });
    await waitFor(() => expect(calls('/api/v1/wallet/c2c/coinbalance')).toHaveLength(1));
    await settle(200);
    fireEvent.press(screen.getByTestId('sell-method'));
    await screen.findAllByText('C2CPaymentType');
    // The route params carry a reference and not the function itself, which is why callbackOf has
    // to resolve it before the call.
    const ref = paramsOf(screen.getByTestId('stand-in-params').props.children).callBack;
    await act(async () =>
      callbackOf<(a: object) => void>(ref)?.({
        id: 701,
        channelName: 'bank',
        accountPayee: 'Tan Wei Ming',
        accountNumber: '6222',
      }),
    );
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('sell-method');
    await settle(400);
  }

  // Both are typed in fiat here (2 decimals); the ads' limits are 50 to 500 and 100 to 1000.
  it.each(
    rowsFor(
      ['buy', 'sell'],
      [
        ['buy', 'an amount cut to 2 decimals', '101.99', '101.999'],
        ['sell', 'an amount', '150', '150'],
      ],
    ),
  )('%s, %s pasted → sends %p', async (form, _what, sent, pasted) => {
    // Both forms follow the same steps from here, because their test ids differ only in the buy or
    // sell prefix.
    await (form === 'buy' ? openBuy() : openSell());
    const id = `${form}-input`;
    type(id, pasted);
    expect(value(id)).toBe(shownFor(sent, pasted));
    // An empty amount leaves the button disabled; a zero one is refused with the field's prompt.
    const enabled = !screen.getByTestId(`${form}-submit`).props.accessibilityState?.disabled;
    fireEvent.press(screen.getByTestId(`${form}-submit`));
    if (sent === null) {
      await settle(300);
      // The prompt has to appear exactly when the button was enabled: a pasted 0 gives true on
      // both sides, a refused paste false on both. The text holds a non-breaking space, so an
      // ordinary one would not match.
      expect(screen.queryByText('Please enter\u00A0Amount') !== null).toBe(enabled);
      expect(screen.queryByTestId('buy-confirm')).toBeNull();
      expect(calls(CREATE)).toHaveLength(0);
    } else {
      // The sell form shows the same confirmation as the buy form, so the buy-confirm ids serve
      // both.
      fireEvent.press(await screen.findByTestId('buy-confirm-ok'));
      await waitFor(() => expect(calls(CREATE)).toHaveLength(1));
      expect(calls(CREATE)[0].body).toMatchObject({ deal_amount: sent });
    }
  });
});
