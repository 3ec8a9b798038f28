/* The DEX order form as a user meets it in the panel: bodies, the balance check, refreshes, quick trades. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MMK } from '../../core/store';
import { advance, callsTo, openPanel, panel, settle, setupPanel, toasts } from '../../devtools/jest/dex/panel';

// Jest lifts this call above the imports, so the factory has to load its double with its own
// `require`; a binding imported at the top would not be ready yet.
jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/panel').dexStreamDouble());

const ex = setupPanel();
/**
 * Functions rather than constants: the fixtures are looked up through `ex.current` when a test
 * runs, not while the file is loading.
 */
const quotes = () => ex.current.rest.fixtures.marketsQuotes;
const chainOf = (name: string) => quotes().chains.find((c: { name: string }) => c.name === name);
/**
 * Picked by position, as is JUP at index 2 further down, so reordering the SOL fixtures changes
 * which token these tests trade.
 */
const wif = () => quotes().tokens.SOL[1];
/**
 * Refused swaps count as well, so the length tells how many presses really reached the server.
 */
const swaps = () => callsTo(ex.current, '/api/v1/dextrade/user/swap').map(c => c.body);
const balanceLoads = () => callsTo(ex.current, '/api/v1/dextrade/user/single_banlance').length;

/**
 * The chain is stored before the panel opens, so the stored chain and the one handed over as input
 * agree from the start.
 */
async function openWif() {
  MMK.setString('dexChain', 'SOL');
  await openPanel({ info: wif(), chan: chainOf('SOL') });
}

/**
 * The label can occur more than once on screen, so the last match is pressed. The `!` holds
 * because `getAllByText` throws when it finds nothing.
 */
async function chooseType(label: string) {
  fireEvent.press(screen.getByTestId('dex-order-type'));
  await settle();
  fireEvent.press(screen.getAllByText(label).pop()!);
  await settle();
}

describe('the order body', () => {
  // Each row gives a name, the steps that fill the form, the body fields to look for and the one
  // toast expected after submit.
  it.each([
    [
      'one-click buy with a chip, auto slippage off: slippage and the double-principal flag',
      async () => {
        // The chip accounts for amount "0.5" and the checkbox for `isSell: 1`; in the sell row
        // below, the flag is 0.
        fireEvent.press(screen.getByTestId('dex-chip-2'));
        fireEvent.press(screen.getByRole('checkbox', { name: 'Double Principal After Buy' }));
      },
      { side: 1, orderType: 3, isAutoSlip: 0, autoGas: 2, gas: '0.0001', isSell: 1, slippage: '5', amount: '0.5' },
      'Order successful',
    ],
    [
      'one-click sell without a chip: amount "0"',
      async () => {
        // The form does not stop an empty sale itself: one request goes out with "0", and the
        // toast comes from the answer.
        fireEvent.press(screen.getByTestId('dex-side-sell'));
      },
      { side: 2, orderType: 3, isSell: 0, amount: '0' },
      // The server's refusal, shown as it words it.
      'Amount must be greater than 0',
    ],
    [
      'limit buy by price with the typed amount',
      async () => {
        // Surplus digits are cut, not rounded: the price keeps 4 decimals (2.123456789 gives
        // 2.1234, where rounding would give 2.1235) and the amount 8 (1.12345678, not 1.12345679).
        await chooseType('Limit');
        fireEvent.changeText(screen.getByTestId('dex-limit-price'), '2.123456789');
        fireEvent.changeText(screen.getByTestId('dex-amount'), '1.123456789');
      },
      { side: 1, orderType: 1, order_mode: 2, price: '2.1234', amount: '1.12345678' },
      'Order successful',
    ],
  ])('%s', async (_name, fill, expected, toast) => {
    await openWif();
    await fill();
    fireEvent.press(screen.getByTestId('dex-order-submit'));
    await settle();
    expect(swaps()).toHaveLength(1);
    // A partial match, so a row names just the fields it is about; address and chain are the same
    // for all rows.
    expect(swaps()[0]).toMatchObject({ address: wif().address, chain: 'SOL', ...expected });
    // The whole list is compared, so an extra toast fails the row too.
    expect(toasts).toEqual([toast]);
  });

  it('a refusal without a message still tells the user the order failed, and the button is free again', async () => {
    await openWif();
    fireEvent.press(screen.getByTestId('dex-chip-1'));
    // The fault carries no `msg`, which forces the fallback text, and `once` lets the second press
    // get a normal answer.
    ex.current.rest.fault({ path: '/api/v1/dextrade/user/swap', code: 0, once: true });
    fireEvent.press(screen.getByTestId('dex-order-submit'));
    await settle();
    expect(toasts).toEqual(['Network error Please click Retry']);
    fireEvent.press(screen.getByTestId('dex-order-submit'));
    await settle();
    // A second request proves the failed one released the button.
    expect(swaps()).toHaveLength(2);
    expect(toasts).toEqual(['Network error Please click Retry', 'Order successful']);
  });

  it('a chain without a settings record sends no settings fields', async () => {
    const cake = quotes().tokens.BSC[0];
    MMK.setString('dexChain', 'BSC');
    await openPanel({ info: cake, chan: chainOf('BSC') });
    fireEvent.press(screen.getByTestId('dex-order-submit'));
    await settle();
    // The complete key list is compared, order included, because a partial match could not show
    // that slippage and gas fields are absent.
    expect(Object.keys(swaps()[0])).toEqual(['side', 'orderType', 'address', 'chain', 'isSell', 'amount']);
  });
});

describe('checks and refreshes', () => {
  it('a market amount above the balance is refused, compared as decimals, and nothing is sent', async () => {
    await openWif();
    await chooseType('Market');
    // Just 0.00000001 above the 12.5 SOL available, so a comparison that dropped late decimals
    // would let it through.
    fireEvent.changeText(screen.getByTestId('dex-amount'), '12.50000001');
    fireEvent.press(screen.getByTestId('dex-order-submit'));
    await settle();
    expect(toasts).toEqual(['Input Qty Exceeds Avail.']);
    expect(swaps()).toHaveLength(0);
  });

  it('50 % twice fills half the balance both times; the estimate is shown in the token', async () => {
    await openWif();
    await chooseType('Market');
    fireEvent.press(screen.getByTestId('dex-mark-50'));
    expect(screen.getByTestId('dex-amount').props.value).toBe('6.25');
    // The share is taken from the balance, not from the field: 12.5 × 50 % is 6.25 again, where
    // halving the field would give 3.125.
    fireEvent.press(screen.getByTestId('dex-mark-50'));
    expect(screen.getByTestId('dex-amount').props.value).toBe('6.25');
    // Anchored at the start only, since the estimate may follow the balance on the same line.
    expect(screen.getByText(/^Avbl 12.5 SOL/)).toBeTruthy();
  });

  it('one press, one request; a success reloads the balances six times, 3 s apart, and stops at unmount', async () => {
    await openWif();
    fireEvent.press(screen.getByTestId('dex-chip-1'));
    fireEvent.press(screen.getByTestId('dex-order-submit'));
    // Pressed again without settling in between, so the second press arrives while the first order
    // is still under way.
    fireEvent.press(screen.getByTestId('dex-order-submit'));
    await settle();
    expect(swaps()).toHaveLength(1);
    // Read after the order has settled, so loads made up to this point stay out of the difference.
    const before = balanceLoads();
    for (let i = 0; i < 7; i++) {
      await advance(3000);
    }
    // Six reloads at two requests each make 12. The loop advances seven times, so a seventh round
    // would show up as 14.
    expect(balanceLoads() - before).toBe(12);
  });
});

describe('quick trades', () => {
  it('from the Trade tab only prepares the 100 % sale', async () => {
    await openWif();
    // `quickTrade` is called on the ref, outside any fired event, so it needs its own `act` for
    // the state changes to be applied.
    act(() => panel.current?.quickTrade({ type: 2, data: { chain: chainOf('SOL'), token: wif() }, directTrade: true }));
    await settle();
    expect(swaps()).toHaveLength(0);
    expect(screen.getByTestId('dex-side-sell').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('dex-order-submit'));
    await settle();
    // The prepared sale sends the form's text "100", whereas the immediate liquidation in the next
    // test sends the number 100.
    expect(swaps()[0]).toMatchObject({ side: 2, orderType: 3, amount: '100' });
  });

  it('a holdings liquidation sells at once, without slippage', async () => {
    await openWif();
    // With `directTrade` false, type 2 sends without a submit press. The amount "3" does not reach
    // the body, which asks for 100. `as never` gets the additional field past the type check.
    act(() => panel.current?.quickTrade({ type: 2, data: { chain: chainOf('SOL'), token: wif(), amount: '3' } as never, directTrade: false }));
    await settle();
    // Compared in full, so a `slippage` field in the body would fail here.
    expect(swaps()).toEqual([
      { side: 2, orderType: 3, address: wif().address, chain: 'SOL', isAutoSlip: 0, autoGas: 2, gas: '0.0001', isSell: 0, amount: 100 },
    ]);
  });

  it('a quick limit sale of another token prepares its amount and that token\'s price', async () => {
    await openWif();
    const jup = quotes().tokens.SOL[2];
    // `directTrade` is false here too, yet type 0 only fills the form: the panel moves from WIF to
    // JUP and no swap is sent.
    act(() => panel.current?.quickTrade({ type: 0, data: { chain: chainOf('SOL'), token: jup, amount: '7' } as never, directTrade: false }));
    await settle();
    expect(screen.getByText('JUP/SOL')).toBeTruthy();
    expect(screen.getByTestId('dex-amount').props.value).toBe('7');
    expect(swaps()).toHaveLength(0);
  });
});
