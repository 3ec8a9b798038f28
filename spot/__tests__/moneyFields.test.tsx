/* What pasting into the spot order form's inputs leaves in them, and what a press then sends. */
import { fireEvent, screen } from '@testing-library/react-native';
import { digits, REFUSED_PASTES } from '../../devtools/jest/moneyPastes';
import {
  advance,
  callsTo,
  openTrade,
  settle,
  setupTrade,
  toasts,
} from '../../devtools/jest/spot/harness';

// Jest hoists this call above the imports, so the factory requires the double itself instead of
// using an imported name.
jest.mock('../../net/streams/match', () =>
  require('../../devtools/jest/spot/depthStream').matchStreamDouble(),
);

const ex = setupTrade();
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

interface Field {
  id: string;
  /** Fills the other inputs and empties this one. */
  prepare(): Promise<void>;
  prompt: string;
  /** The order body's money fields when `shown` goes. */
  body(shown: string): object;
}

const FIELDS: Record<string, Field> = {
  price: {
    id: 'input-price',
    // A market choice writes its last price into the form, so the price is emptied explicitly;
    // with the quantity filled it is the one field left to prompt for.
    prepare: async () => {
      type('input-quantity', '0.001');
      type('input-price', '');
    },
    prompt: 'Please enter\u00A0Price(USDT)',
    body: shown => ({ type: 'LIMIT', price: shown, quantity: '0.001' }),
  },
  quantity: {
    id: 'input-quantity',
    prepare: async () => type('input-price', '100'),
    prompt: 'Please enter\u00A0Amount(BTC)',
    body: shown => ({ type: 'LIMIT', price: '100', quantity: shown }),
  },
  total: {
    id: 'input-total',
    // Price 2 lets a typed total set the quantity. With the total empty the quantity is empty too,
    // which is why the prompt names the quantity.
    prepare: async () => type('input-price', '2'),
    prompt: 'Please enter\u00A0Amount(BTC)',
    // The total itself is not sent: 5 at price 2 goes out as quantity 5 / 2 = 2.5.
    body: shown => ({ type: 'LIMIT', price: '2', quantity: String(Number(shown) / 2) }),
  },
  amount: {
    id: 'input-amount',
    // The amount input belongs to market orders, so the type is switched first, and each press
    // settles before the next element is looked up.
    prepare: async () => {
      fireEvent.press(screen.getByTestId('order-type'));
      await settle(2);
      fireEvent.press(screen.getByText('Market'));
      await settle(2);
    },
    prompt: 'Please enter\u00A0Vol(USDT)',
    body: shown => ({ type: 'MARKET', quote_order_qty: shown }),
  },
};

// Price and amount keep 2 decimals (tick 0.01), the quantity 6 (0.000001), the total 8.
const ROWS: [string, string, string | null, string][] = [];
// A null third entry means that nothing is sent and the field's prompt shows instead.
for (const field of Object.keys(FIELDS)) {
  for (const [what, pasted] of REFUSED_PASTES) {
    ROWS.push([field, what, null, pasted]);
  }
  // Zero is a valid text that stays in the input, yet the submit treats it as missing.
  ROWS.push([field, 'zero', null, '0']);
}
// Extra decimals are cut, not rounded: 60000.129 becomes 60000.12 and 10.999 becomes 10.99.
ROWS.push(
  ['price', 'a price', '60000.1', '60000.1'],
  ['price', 'a price cut to the tick', '60000.12', '60000.129'],
  ['quantity', 'a quantity cut to its step', '0.001234', '0.00123456789'],
  ['quantity', '18 whole digits', digits(18), digits(18)],
  ['total', 'a total', '5', '5'],
  ['amount', 'an amount cut to the tick', '10.99', '10.999'],
);

describe('spot order inputs', () => {
  it.each(ROWS)('%s, %s pasted → sends %p', async (name, _what, sent, pasted) => {
    const field = FIELDS[name];
    await openTrade();
    await field.prepare();
    type(field.id, pasted);
    expect(screen.getByTestId(field.id).props.value).toBe(sent ?? (pasted === '0' ? '0' : ''));
    // Calls and toasts from opening and filling the form are dropped, so the checks below count
    // just the press. The toast array is shared with the harness and must be emptied in place.
    ex.current.rest.clearCalls();
    toasts.length = 0;
    fireEvent.press(screen.getByTestId('order-submit'));
    await advance(10);
    const orders = callsTo(ex.current, '/api/v1/spot/order');
    if (sent === null) {
      expect(orders).toHaveLength(0);
      expect(toasts).toEqual([field.prompt]);
    } else {
      expect(orders).toHaveLength(1);
      // The form starts on its buy side, 0, which goes out as 2.
      expect(orders[0].body).toEqual({ market: 'BTCUSDT', side: 2, ...field.body(sent) });
    }
  });
});
