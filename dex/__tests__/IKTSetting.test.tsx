/* The trade settings sheet as the panel's settings glyph opens it. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MMK, userWrites } from '../../core/store';
import { filterSlippage, gasDollars } from '../IKTSetting';
import { advance, callsTo, openPanel, settle, setupPanel } from '../../devtools/jest/dex/panel';

// Jest hoists this call above the imports, so the factory cannot use an imported name and requires
// the helper itself.
jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/panel').dexStreamDouble());

const ex = setupPanel();
/**
 * A function rather than a constant, because ex.current is read when a test asks for it and not
 * while the module loads.
 */
const quotes = () => ex.current.rest.fixtures.marketsQuotes;
const chainOf = (name: string) => quotes().chains.find((c: { name: string }) => c.name === name);
const tokenOf = (chain: string, i = 0) => quotes().tokens[chain][i];
const SAVE = '/api/v1/dextrade/user/setting';
const saves = () => callsTo(ex.current, SAVE).map(c => c.body);
/**
 * A string name has to match the whole accessible name, so '5%' finds one chip although a '15%'
 * chip is on the sheet too.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });

/**
 * The stored chain is written before the panel opens and decides which record the sheet edits; the
 * chan input decides whose figures the gas cards show. Here both name the same chain; the "edits
 * the stored chain" test sets them apart.
 */
async function openSheet(chain = 'SOL') {
  MMK.setString('dexChain', chain);
  await openPanel({ info: tokenOf(chain), chan: chainOf(chain) });
  fireEvent.press(screen.getByTestId('dex-settings'));
  await settle();
}

describe('what the sheet shows', () => {
  it('the stored chain\'s switches, chips and gas card, with the given chain\'s figures', async () => {
    await openSheet('SOL');
    expect(screen.getByTestId('setting-anti').props.value).toBe(true);
    expect(screen.getByTestId('setting-auto').props.value).toBe(false);
    expect(chip('5%').props.accessibilityState.selected).toBe(true);
    expect(chip('10%').props.accessibilityState.selected).toBe(false);
    // The stored slippage equals the 5% chip, so the field stays empty. A stored '12', which has
    // no chip, fills it in the saving test below.
    expect(screen.getByTestId('setting-custom').props.value).toBe('');
    const fast = within(screen.getByRole('button', { name: /Fast/ }));
    expect(fast.getByText('（0.00001 SOL）')).toBeTruthy();
    // 0.00001 SOL at 142.35 is under a cent.
    expect(fast.getByText('≈$0')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Fast/ }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: /Lightspeed/ })).toBeTruthy();
  });

  it('with automatic slippage hides the chips; a save still carries the stored slippage', async () => {
    await openSheet('ETH');
    expect(screen.queryByText('3%')).toBeNull();
    expect(screen.queryByTestId('setting-custom')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Fast/ }));
    await settle();
    // The card contributes auto_gas '2' and the other fields come from the stored record. That is
    // why my_slippage '3' is still sent while no chip is drawn for it.
    expect(saves()).toEqual([
      { chain: 'ETH', is_anti: 0, is_auto_slippage: 1, my_slippage: '3', my_gas: '20', auto_gas: '2' },
    ]);
    // toEqual ignores key order, so the order of the sent fields needs this check of its own.
    expect(Object.keys(saves()[0])).toEqual(['chain', 'is_anti', 'is_auto_slippage', 'my_slippage', 'my_gas', 'auto_gas']);
    expect(screen.getByRole('button', { name: /Fast/ }).props.accessibilityState.selected).toBe(true);
  });

  it('edits the stored chain even when opened for another, and asks "SOL"\'s figures for a chain without a name', async () => {
    // Three names are in play: the store says ETH, the inputs carry SOL's token, and the chain's
    // name is empty. The save must follow the store, and the request for figures falls back to
    // 'SOL'.
    MMK.setString('dexChain', 'ETH');
    await openPanel({ info: tokenOf('SOL'), chan: { ...chainOf('SOL'), name: '' } });
    fireEvent.press(screen.getByTestId('dex-settings'));
    await settle();
    expect(callsTo(ex.current, '/api/v1/dextrade/chain/info').at(-1)?.query).toEqual({ chain: 'SOL' });
    expect(screen.getByText('ETH')).toBeTruthy();
    fireEvent(screen.getByTestId('setting-anti'), 'valueChange', true);
    await settle();
    // A switch that was just changed goes out as the string '1', while an untouched one keeps its
    // stored number, as is_anti: 0 does in the ETH save above. The matcher tells the two types
    // apart.
    expect(saves()[0]).toMatchObject({ chain: 'ETH', is_anti: '1' });
  });
});

describe('saving', () => {
  it('a chip sends its number, shows only after the fetch stores the server\'s record, and empties the custom field', async () => {
    userWrites().setMap('dexUserSetting', {});
    await openSheet('SOL');
    // The panel's own load stored the map; the sheet draws from it.
    act(() => userWrites().setMap('dexUserSetting', { SOL: { ...ex.current.rest.fixtures.dex.settings.SOL, MySlippage: '12' } }));
    // The custom field takes its value from the record when the sheet opens, so the sheet is
    // opened again after the map was replaced.
    fireEvent.press(screen.getByTestId('dex-settings'));
    await settle();
    expect(screen.getByTestId('setting-custom').props.value).toBe('12');
    expect(chip('5%').props.accessibilityState.selected).toBe(false);
    fireEvent.press(chip('10%'));
    await settle();
    // A chip sends a number; the done key of the custom field sends the typed string, '12' in the
    // test further down.
    expect(saves()[0].my_slippage).toBe(10);
    // One fetch belongs to the panel's own load and one follows the save. The chip selected below
    // comes from that second answer, not from the tap.
    expect(callsTo(ex.current, '/api/v1/dextrade/user/get_setting').length).toBeGreaterThanOrEqual(2);
    expect(chip('10%').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('setting-custom').props.value).toBe('');
  });

  it('keeps the controls disabled while a save and its fetch run: a second tap sends nothing', async () => {
    await openSheet('SOL');
    // The save is held for 500 ms, so the checks after the first settle meet it in flight. The
    // later advance(600) passes that mark, and the settle after it lets the follow-up fetch finish
    // before the chips are expected to work again.
    ex.current.rest.fault({ path: SAVE, delay: 500, once: true });
    fireEvent.press(chip('10%'));
    await settle();
    expect(chip('15%').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(chip('15%'));
    await advance(600);
    await settle();
    expect(saves().map(b => b.my_slippage)).toEqual([10]);
    expect(chip('15%').props.accessibilityState.disabled).toBe(false);
  });

  it.each([
    ['a refused save', { path: SAVE, code: 0, msg: 'no' }],
    ['a refused fetch after it', { path: '/api/v1/dextrade/user/get_setting', code: 0, msg: 'no' }],
    ['a transport failure', { path: SAVE, status: 500, junk: true }],
  ])('%s changes nothing and says nothing', async (_, fault) => {
    await openSheet('SOL');
    // Set after the sheet has opened, so the load that fills it is answered normally and the fault
    // meets the save or the fetch behind it.
    ex.current.rest.fault(fault);
    fireEvent.press(chip('15%'));
    await settle();
    // This holds even where the save itself was accepted and the fetch refused: the sheet draws
    // the stored record, and a refused fetch leaves that at 5.
    expect(chip('5%').props.accessibilityState.selected).toBe(true);
    // A string query matches a whole text, so the "Normal" gas card does not count as a hit for
    // 'no'.
    expect(screen.queryByText('no')).toBeNull();
    expect(chip('15%').props.accessibilityState.disabled).toBe(false);
  });

  it('a chain without a record shows both switches off and no chips; a save sends only the chain and the field', async () => {
    await openSheet('BSC');
    expect(screen.getByTestId('setting-anti').props.value).toBe(false);
    expect(screen.getByTestId('setting-auto').props.value).toBe(false);
    expect(screen.queryByText('3%')).toBeNull();
    const cards = ['Normal', 'Fast', 'Lightspeed'].map(n => screen.getByRole('button', { name: new RegExp(n) }));
    expect(cards.map(c => c.props.accessibilityState.selected)).toEqual([false, false, false]);
    fireEvent.press(cards[2]);
    await settle();
    // With no record there are no other fields to carry along, unlike the six-field save for ETH
    // above.
    expect(saves()).toEqual([{ chain: 'BSC', auto_gas: '3' }]);
  });
});

describe('the custom slippage field', () => {
  // Read each row as typed text, text before, text after. '150' and '-1' lie outside 0 to 100 and
  // 'abc' is no number, so the old text stays; '7.6' rounds to '8'; an emptied field becomes '0';
  // 100 itself is still accepted.
  it.each([
    ['150', '7', '7'],
    ['7.', '', '7'],
    ['7.6', '', '8'],
    ['', '12', '0'],
    ['abc', '12', '12'],
    ['100', '10', '100'],
    ['-1', '3', '3'],
  ])('typing %p over %p leaves %p', (typed, before, after) => {
    expect(filterSlippage(typed, before)).toBe(after);
  });

  // Typing accepts 0 and 100, but the done key sends neither of them, so the range that can be
  // saved is narrower than the range that can be typed.
  it.each([
    ['12', ['12']],
    ['0', []],
    ['100', []],
  ])('the done key with %p saves %p', async (typed, sent) => {
    await openSheet('SOL');
    fireEvent.changeText(screen.getByTestId('setting-custom'), typed);
    fireEvent(screen.getByTestId('setting-custom'), 'submitEditing');
    await settle();
    expect(saves().map(b => b.my_slippage)).toEqual(sent);
  });

  it('an unconfirmed value is dropped on closing and the next opening fills the field from the record', async () => {
    await openSheet('SOL');
    fireEvent.changeText(screen.getByTestId('setting-custom'), '33');
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    fireEvent.press(screen.getByTestId('dex-settings'));
    await settle();
    // Empty again because the record still holds 5, which is a chip; the '33' was never sent and
    // does not survive the closing.
    expect(screen.getByTestId('setting-custom').props.value).toBe('');
    expect(saves()).toEqual([]);
  });
});

describe('the notices', () => {
  it('the two labels open their notices', async () => {
    await openSheet('SOL');
    fireEvent.press(screen.getByTestId('setting-slippage-info'));
    await settle();
    expect(screen.getByText(/A higher slippage tolerance/)).toBeTruthy();
    fireEvent.press(screen.getByText('Understood'));
    fireEvent.press(screen.getByTestId('setting-anti-info'));
    await settle();
    expect(screen.getByText(/private pool/)).toBeTruthy();
  });
});

// 30000 × 0.0000031205 = 0.093615 goes up to the next cent, 0.10, and shows without its last zero;
// 0.5 × 142.35 = 71.175 gives 71.18. 12 × 0.0000031205 is far below a cent and shows 0, as missing
// figures do.
it.each([
  ['12', '0.0000031205', '0'],
  ['30000', '0.0000031205', '0.1'],
  ['0.5', '142.35', '71.18'],
  [undefined, undefined, '0'],
])('gas %p at %p a unit shows ≈$%p', (figure, price, shown) => {
  expect(gasDollars(figure, price)).toBe(shown);
});
