/*
 * Checks that an ad form which stays open while one login expires and another begins follows the
 * new login and not the one it was opened under. The first user has no contact, so the mobile that
 * appears later can only belong to the second.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MMK, storeLogin } from '../../core/store';
import { expireLogin, secondUser } from '../../devtools/jest/lateReplies';
import {
  calls,
  registeredScreen,
  renderStack,
  settle,
  setupExchange,
  TOKEN,
} from '../../devtools/jest/screens';

const ex = setupExchange();

beforeEach(() => {
  MMK.setMap('defaultFiats', { name: 'USD', icon: '', buy: '1.01', sell: '0.99' });
  MMK.setMap('c2cDefault', { coin: 'USDT', icon: '', minAmount: '10', maxAmount: '5000' });
});

describe('an ad form left open over an expired login and a new one', () => {
  it("shows and checks the new user's contacts, and reloads their payment accounts", async () => {
    // The first user has no contact method; the test account that logs in next has a mobile.
    storeLogin(await secondUser(ex.current));
    renderStack(
      [{ name: 'C2CPublishOrders', component: registeredScreen('C2CPublishOrders') }],
      'C2CPublishOrders',
      { type: 'add', index: 0 },
    );
    await settle(300);
    expect(screen.queryByText('65 81234567')).toBeNull();
    await expireLogin(ex.current);
    // Counted after the expiry and before the new login, so that the rise awaited below comes from
    // the login change and not from the form's first load.
    const asked = calls('/api/v1/otc/PaymentList').length;
    storeLogin(TOKEN);
    expect(await screen.findByText('65 81234567')).toBeTruthy();
    await waitFor(() => expect(calls('/api/v1/otc/PaymentList').length).toBeGreaterThan(asked));
    fireEvent.changeText(screen.getByTestId('publish-quantity'), '100');
    fireEvent.press(screen.getByTestId('publish-add-method'));
    fireEvent.press(await screen.findByText('Alipay'));
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(calls('/api/v1/otc/publish')).toHaveLength(1));
    // The request above already went out; this also makes sure that no warning based on the first
    // user's missing contact is on screen.
    expect(screen.queryByText(/At least one contact method is required/)).toBeNull();
    await settle(300);
  });
});
