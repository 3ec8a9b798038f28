/*
 * Checks two order pages that work from their route parameters, the wait for the seller and the
 * purchase result. Both must show what they were given, stay usable when opened with nothing, and
 * not fill the gaps with invented values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { dialerDouble } from '../../app/adapters/dialerDouble';
import { userWrites } from '../../core/store';
import { logIn, paramsOf, renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';

setupExchange();

beforeEach(() => {
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
});
afterEach(() => settle(300));

/**
 * The sum fits the other values: 12.5 × 1.02 = 12.75.
 */
const order = { id: 7003, coin: 'USDT', symbol: '$', price: '1.02', amount: '12.5', totalPrice: '12.75', orderTime: 1798300000 };
const merchantInfo = {
  merchant_info: { user_nickname: 'Harbor OTC', mobile: '+65 8123 4501', wachat: 'wx_1' },
  otc_merchant_name: 'Harbor OTC Pte',
};
const payInfo = {
  id: 1,
  channelName: 'alipay',
  accountPayee: 'Harbor OTC Pte',
  accountNumber: 'alipay.501@pay.test',
  accountQrcode: 'http://x/qr.png',
};

describe('server-named order pages', () => {
  it('the waiting page shows what it was given, no copy or QR on the account, and cancels with the order', async () => {
    renderScreen('C2CWaitSellerConfirm', undefined, { info: order, merchantInfo, payInfo });
    expect(screen.getByText('Waiting for seller confirmation')).toBeTruthy();
    expect(screen.getByText('$  12.75')).toBeTruthy();
    expect(screen.getByText('12.5  USDT')).toBeTruthy();
    expect(screen.getByText('Harbor OTC')).toBeTruthy();
    // The merchant's name and the account's payee are the same text in this data, so two matches
    // mean that both were shown.
    expect(screen.getAllByText('Harbor OTC Pte')).toHaveLength(2);
    // The account does carry a QR picture, so its absence on screen is a choice of the page and
    // not a lack of data.
    expect(screen.queryByTestId('account-qr')).toBeNull();
    expect(screen.getByText('alipay.501@pay.test')).toBeTruthy();
    expect(screen.queryByTestId('contact-whatsapp')).toBeNull();
    fireEvent.press(screen.getByTestId('header-call'));
    // The number is stored with spaces and must be dialled without them, with the leading plus
    // kept.
    expect(dialerDouble.dialled.at(-1)).toBe('tel:+6581234501');
    fireEvent.press(screen.getByTestId('wait-cancel'));
    await screen.findAllByText('C2CCancelOrder');
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toMatchObject({ info: { id: 7003 } });
  });

  it('the waiting page opened without parameters shows empty values and dials "tel:" alone', () => {
    renderScreen('C2CWaitSellerConfirm');
    fireEvent.press(screen.getByTestId('header-call'));
    expect(dialerDouble.dialled.at(-1)).toBe('tel:');
    // The page must not ask the exchange for the missing order either.
    expect(the.ex.rest.calls).toHaveLength(0);
  });

  // The second row opens the page without parameters. There no amount line is expected, and the
  // made-up sum must be absent in both rows.
  it.each([
    [{ info: { amount: '12.5', coin: 'USDT' } }, '12.5 USDT'],
    [undefined, null],
  ])('the purchase page with %j shows %s, never a made-up sum', (params, line) => {
    renderScreen('C2CBuySuccess', undefined, params);
    expect(screen.queryByText('1,000 USDT')).toBeNull();
    if (line) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('Deposited into your spot account')).toBeTruthy();
  });
});
