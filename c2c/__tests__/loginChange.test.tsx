/*
 * Checks that the order list and the payment methods drop the first user's data when another login
 * takes over, even if the new load fails. Each case plants MARKER in one field of the first reply,
 * and loginChangeCase gets it together with the path and the step that opens the screen.
 */
import { loginChangeCase } from '../../devtools/jest/lateReplies';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, setupExchange } from '../../devtools/jest/screens';

const ex = setupExchange();

// The first user's; the second user's replies fail, so nothing may replace it but emptiness.
const MARKER = 'FIRSTONLY';

describe('a C2C screen left open over another login shows nothing of the previous user', () => {
  it.each([
    [
      'the orders',
      'C2COrderList',
      '/api/v1/wallet/c2c/orders',
      { Orders: [{ id: 901, side: 2, coin: MARKER, price: '1', amount: '5', totalPrice: '5', status: 2, orderTime: 1767225600 }] },
    ],
    [
      'the payment methods',
      'C2CPaymentType',
      '/api/v1/otc/PaymentList',
      { List: [{ id: 901, channelName: 'paypal', accountPayee: 'First', accountNumber: MARKER }] },
    ],
  ])('%s, even when the new login`s load fails', (_name, tab, path, data) =>
    loginChangeCase(ex.current, {
      path,
      data,
      marker: MARKER,
      // Opened through the hub's tab, so the list sits inside the hub as it does in use.
      open: async () => {
        renderScreen('C2CMain');
        fireEvent.press(await screen.findByTestId(`tab-${tab}`));
      },
    }),
  );
});
