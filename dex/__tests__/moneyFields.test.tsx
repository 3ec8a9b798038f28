/* What pasting into the DEX order form's inputs leaves in them, and what a press then sends. */
import { fireEvent, screen } from '@testing-library/react-native';
import { MMK } from '../../core/store';
import { REFUSED_PASTES } from '../../devtools/jest/moneyPastes';
import { callsTo, openPanel, settle, setupPanel, toasts } from '../../devtools/jest/dex/panel';

jest.mock('../../net/streams/dex', () =>
  require('../../devtools/jest/dex/panel').dexStreamDouble(),
);

const ex = setupPanel();
/**
 * Read through a function, so the fixtures are looked up while a test runs and not at module load.
 */
const quotes = () => ex.current.rest.fixtures.marketsQuotes;
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

async function chooseType(label: string) {
  fireEvent.press(screen.getByTestId('dex-order-type'));
  await settle();
  // The label may be on the panel as well as in the opened menu, so the last match is the one
  // pressed.
  fireEvent.press(screen.getAllByText(label).pop()!);
  await settle();
}

/**
 * What a row of the table needs to know about one input. The test runs `prepare`, pastes into
 * `id`, presses submit, and then expects either `prompt` as the toast or `body` inside the
 * request.
 */
interface Field {
  id: string;
  /** Chooses the order type, fills the other input and empties this one. */
  prepare(): Promise<void>;
  prompt: string;
  /**
   * Part of the expected body, built from the text the input should hold after the paste.
   */
  body(shown: string): object;
}

const FIELDS: Record<string, Field> = {
  'market amount': {
    id: 'dex-amount',
    prepare: () => chooseType('Market'),
    prompt: 'Please enter\u00A0Amount',
    body: shown => ({ orderType: 2, amount: shown }),
  },
  'limit price': {
    id: 'dex-limit-price',
    // The price is emptied last, so that a refused paste is seen to leave the input empty and not
    // some earlier price.
    prepare: async () => {
      await chooseType('Limit');
      type('dex-amount', '0.1');
      type('dex-limit-price', '');
    },
    prompt: 'Please enter\u00A0Price',
    body: shown => ({ orderType: 1, order_mode: 2, price: shown, amount: '0.1' }),
  },
  'limit amount': {
    id: 'dex-amount',
    prepare: async () => {
      await chooseType('Limit');
      type('dex-limit-price', '2');
    },
    prompt: 'Please enter\u00A0Amount',
    body: shown => ({ orderType: 1, price: '2', amount: shown }),
  },
};

// The amount keeps 8 decimals; the limit price as many as the token's price has leading
// fraction zeros plus 4 (WIF at 2.x: 4).
const ROWS: [string, string, string | null, string][] = [];
// The third column is the text expected to be sent; null means that nothing is sent and the
// field's prompt appears. The refused pastes, a zero and an empty text are tried on the three
// fields alike.
for (const field of Object.keys(FIELDS)) {
  for (const [what, pasted] of REFUSED_PASTES) {
    ROWS.push([field, what, null, pasted]);
  }
  ROWS.push([field, 'zero', null, '0'], [field, 'nothing', null, '']);
}
ROWS.push(
  ['market amount', 'an amount cut to 8 decimals', '0.12345678', '0.123456789'],
  ['limit price', 'a price cut to 4 decimals', '2.1234', '2.123456'],
  ['limit amount', 'an amount', '0.5', '0.5'],
);

describe('DEX order inputs', () => {
  it.each(ROWS)('%s, %s pasted → sends %p', async (name, _what, sent, pasted) => {
    const field = FIELDS[name];
    MMK.setString('dexChain', 'SOL');
    await openPanel({
      info: quotes().tokens.SOL[1],
      chan: quotes().chains.find((c: { name: string }) => c.name === 'SOL'),
    });
    await field.prepare();
    type(field.id, pasted);
    // A refused paste leaves the input empty, but a pasted zero stays visible and is turned down
    // when submit is pressed.
    expect(screen.getByTestId(field.id).props.value).toBe(sent ?? (pasted === '0' ? '0' : ''));
    // Drops the toasts raised so far, so the check below sees just what the press causes.
    toasts.length = 0;
    fireEvent.press(screen.getByTestId('dex-order-submit'));
    await settle();
    const swaps = callsTo(ex.current, '/api/v1/dextrade/user/swap');
    if (sent === null) {
      expect(swaps).toHaveLength(0);
      expect(toasts).toEqual([field.prompt]);
    } else {
      expect(swaps).toHaveLength(1);
      expect(swaps[0].body).toMatchObject({ side: 1, ...field.body(sent) });
    }
  });
});
