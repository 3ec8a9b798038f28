/*
 * Logs a second user in while the Trade tab stays mounted and checks that the first user's order
 * and coin leave the screen. One-time replies seed those rows, then faults without `once` make
 * both reloads fail, so no fresh reply can be what emptied the lists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { storeLogin } from '../../core/store';
import { secondUser } from '../../devtools/jest/lateReplies';
import { callsTo, openTrade, settle, setupTrade } from '../../devtools/jest/spot/harness';

const ex = setupTrade();

// The first user's order and coin; the second user's replies fail, so nothing may replace them.
const COIN = 'AONLYCOIN';
const ORDERS = '/api/v1/spot/openOrdersLimit';
const BALANCES = '/api/v1/wallet/spot/balance';

it('the Trade tab left open over another login shows none of the previous user`s orders or coins, even when the new login`s loads fail', async () => {
  const market = (ex.current.rest.fixtures.markets.list as { market: string }[])[0].market;
  const order = { id: 901, market, side: 1, type: 1, price: '1', quantity: '1', executedQty: '0', create_time: 1767225600 };
  // `once` spends this reply on the first load, so the reload after the login cannot be answered
  // with order 901 again.
  ex.current.rest.fault({ path: ORDERS, code: 1, data: { List: [order], Total: 1 }, once: true });
  ex.current.rest.fault({
    path: BALANCES,
    code: 1,
    data: { list: [{ coin: COIN, name: COIN, icon: '', free: '5', frozen: '0', total_balance: '5' }] },
    once: true,
  });
  await openTrade();
  expect(screen.getByTestId('order-901')).toBeTruthy();
  fireEvent.press(screen.getByTestId('panel-assets'));
  await settle();
  expect(screen.getByTestId(`balance-${COIN}`)).toBeTruthy();
  const sent = [ORDERS, BALANCES].map(p => callsTo(ex.current, p).length);

  const token = await act(() => secondUser(ex.current));
  // Both faults are in place before the login is stored, so the reloads it starts run into them.
  ex.current.rest.fault({ path: ORDERS, status: 500 });
  ex.current.rest.fault({ path: BALANCES, status: 500 });
  act(() => storeLogin(token));
  await settle();
  // `shift` hands back the earlier counts in path order, so each path is compared with its own
  // count and must have been asked again.
  expect([ORDERS, BALANCES].map(p => callsTo(ex.current, p).length > sent.shift()!)).toEqual([true, true]);
  expect(screen.queryByTestId(`balance-${COIN}`)).toBeNull();
  // The assets panel was open until here; the order row is looked for with its own panel chosen.
  fireEvent.press(screen.getByTestId('panel-orders'));
  await settle();
  expect(screen.queryByTestId('order-901')).toBeNull();
});
