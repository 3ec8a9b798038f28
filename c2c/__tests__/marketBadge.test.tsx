/*
 * Checks that the hub's badge follows the latest visit to the market when an older reply arrives
 * last. The first pending count, 3, is held back while a second visit gets 5, and releasing the
 * first must not change the badge.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MMK, userWrites } from '../../core/store';
import { calls, logIn, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';

const ex = setupExchange();
const PENDING = '/api/v1/otc/OtcOrder/pending';

beforeEach(() => {
  logIn();
  userWrites().setMap('userInfo', { id: 42, fiat_currency: 'USD' });
  MMK.setMap('defaultFiats', { name: 'USD', icon: '', buy: '1.01', sell: '0.99' });
  MMK.setBool('isFirstBuy', false);
});

describe('the open-order badge of the C2C hub', () => {
  it('shows the count of the latest visit to the market, whatever order the replies come in', async () => {
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver when the
    // fault is set up.
    const first = new Promise<void>(resolve => (release = resolve));
    ex.current.rest.fault({ path: PENDING, code: 1, data: { total: 3 }, until: first, once: true });
    renderScreen('C2CMain');
    await screen.findByTestId('take-1USDTUSD1');
    fireEvent.press(screen.getByTestId('tab-C2CPaymentType'));
    await screen.findByText('C2C payment');
    ex.current.rest.fault({ path: PENDING, code: 1, data: { total: 5 }, once: true });
    fireEvent.press(screen.getByTestId('tab-C2CHome'));
    await waitFor(() => expect(calls(PENDING)).toHaveLength(2));
    expect(await screen.findByText('5')).toBeTruthy();
    release();
    // Gives the late 3 time to arrive; without it the checks below would pass before it could do
    // harm.
    await settle(300);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
  });
});
