/* The DEX panel's server-calling presses under every fault of the test exchange. */
import { fireEvent, screen } from '@testing-library/react-native';
import { faultMatrix, type FaultRow } from '../../devtools/jest/faultMatrix';
import { calls, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';

// Jest lifts this above the imports, so the panel gets the stream double when its modules load;
// the factory must therefore `require` it itself.
jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/panel').dexStreamDouble());

setupExchange();

const CANCEL = '/api/v1/dextrade/user/cancel_order';
const SWAP = '/api/v1/dextrade/user/swap';
const SETTING = '/api/v1/dextrade/user/setting';
const SHARE = '/api/v1/dextrade/user/share_order';

/** The panel without inputs shows the default token of "SOL", under it the open orders. */
const openPanel = async () => {
  // The cancel label stands once per open order, so finding it also means the orders have loaded.
  renderScreen('IKTrade');
  await screen.findAllByText('Order cancellation');
  await settle(200);
};
/**
 * Ends once the "10%" button exists, because that is what the settings row presses.
 */
const openSettings = async () => {
  await openPanel();
  fireEvent.press(screen.getByTestId('dex-settings'));
  await screen.findByRole('button', { name: '10%' });
};
const confirm = async () => fireEvent.press(await screen.findByTestId('alert-ok'));

/**
 * A row holds functions, not results: `open` brings the panel to the starting point, `act` makes
 * the press and `worked` checks the state after a successful repeat.
 */
const rows: FaultRow[] = [
  {
    screen: 'IKTrade',
    action: 'cancel an open order',
    kind: 'press',
    unsure: true,
    path: CANCEL,
    open: openPanel,
    // The press alone only raises a dialog; the cancel is sent after its OK button.
    act: async () => {
      fireEvent.press(screen.getAllByText('Order cancellation')[0]);
      await confirm();
    },
    // A cancel that timed out may still have been carried out: the list reloads either way.
    worked: async () => {
      // Only the first attempt's order is pinned to D9001, as the list may have reloaded before
      // the second. Two calls mean the failed attempt and its repeat.
      expect(calls(CANCEL).map(c => c.body.orderId)[0]).toBe('D9001');
      expect(calls(CANCEL)).toHaveLength(2);
      expect(screen.queryByText('Orders(2)')).toBeNull();
    },
  },
  {
    screen: 'IKTrade',
    action: 'cancel all open orders',
    kind: 'press',
    unsure: true,
    path: CANCEL,
    open: openPanel,
    act: async () => {
      fireEvent.press(screen.getByText('Cancel All'));
      await confirm();
    },
    worked: async () => {
      // Cancelling all uses the same path as a single cancel, so the body is what tells them
      // apart.
      expect(calls(CANCEL).at(-1)?.body).toEqual({ orderId: '' });
      expect(screen.getByText('Orders(0)')).toBeTruthy();
    },
  },
  {
    screen: 'IKTrade',
    action: 'liquidate a holding in one step',
    kind: 'press',
    path: SWAP,
    open: async () => {
      await openPanel();
      fireEvent.press(screen.getByRole('tab', { name: 'Holdings' }));
      await screen.findAllByText('One-Click Liquidation');
    },
    act: async () => {
      fireEvent.press(screen.getAllByText('One-Click Liquidation')[0]);
      await confirm();
    },
    worked: async () => {
      expect(calls(SWAP)).toHaveLength(2);
      // Index 1 is the repeat, which must carry the same full sale as a first attempt, with 100 as
      // a number.
      expect(calls(SWAP)[1].body).toMatchObject({ side: 2, orderType: 3, amount: 100 });
    },
  },
  {
    screen: 'IKTrade',
    action: 'save a trade setting',
    kind: 'press',
    path: SETTING,
    open: openSettings,
    act: async () => fireEvent.press(screen.getByRole('button', { name: '10%' })),
    // After a 61 the user comes back from Login and opens the panel and the sheet afresh.
    again: async () => {
      // The button is missing if the sheet is no longer open. The old tree is then unmounted
      // first, so that two panels are not mounted at once.
      if (!screen.queryByRole('button', { name: '10%' })) {
        screen.unmount();
        await openSettings();
      }
      fireEvent.press(screen.getByRole('button', { name: '10%' }));
    },
    // The label "10%" is stored as the number 10, without the sign.
    worked: async () => expect(calls(SETTING).at(-1)?.body.my_slippage).toBe(10),
  },
  {
    screen: 'IKTrade',
    action: 'share a finished order',
    kind: 'press',
    path: SHARE,
    open: async () => {
      await openPanel();
      fireEvent.press(screen.getByRole('tab', { name: 'History' }));
      // Share buttons have a row-specific ending in their ids, hence the match on the prefix.
      await screen.findAllByTestId(/^dex-history-share-/);
    },
    act: async () => fireEvent.press(screen.getAllByTestId(/^dex-history-share-/)[0]),
    worked: async () => expect(screen.getByTestId('dex-share-history')).toBeTruthy(),
  },
];

// Called while the file loads, outside any test, so `rows` must be complete by this point.
faultMatrix('DEX panel', rows);
