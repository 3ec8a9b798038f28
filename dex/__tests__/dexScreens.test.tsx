/* The DEX deposit, held-token detail, holder list and price-alert screens, against the test exchange. */
import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Modal } from 'react-native';
import { shareDouble } from '../../app/adapters/shareDouble';
import { MMK } from '../../core/store';
import {
  calls,
  logIn,
  paramsOf,
  recordEvents,
  registeredScreen,
  renderScreen,
  renderStack,
  routes,
  settle,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';
import { getCurrentScreen } from '../../app/nav';

// The screens get the double in place of the real share adapter. Tests steer it through
// `shareOutcome` and read what was captured from `captures`.
jest.mock('../../app/adapters/share', () => require('../../app/adapters/shareDouble'));

setupExchange();

let toasts: ReturnType<typeof recordEvents>;
// Storage, the clipboard mock and the share double outlive a single test, so each is put back
// here. With no "dexChain" stored, the deposit screen starts on SOL, which several tests rely on.
beforeEach(() => {
  MMK.removeItem('dexChain');
  MMK.removeItem('ktheme');
  logIn();
  shareDouble.reset();
  (Clipboard.setString as jest.Mock).mockClear();
  toasts = recordEvents(['showToast']);
});
// Pending work is allowed to finish before the recorder stops, so that it does not run on into the
// next test.
afterEach(async () => {
  await settle(100);
  toasts.stop();
});
/**
 * Recorded entries are pairs of event name and payload; the name is dropped as only one event is
 * recorded.
 */
const shownToasts = () => toasts.seen.map(([, t]) => t);
/**
 * Searches inside the chain selector only, because the coin's name can also appear elsewhere on
 * the screen.
 */
const title = () => within(screen.getByTestId('deposit-chain'));

describe('the DEX deposit', () => {
  const CHARGE = '/api/v1/dextrade/user/charge_list';
  // Waiting for the request shows only that it was sent; the extra settling gives the answer time
  // to be rendered.
  const open = async () => {
    renderScreen('RechargeInnovation');
    await waitFor(() => expect(calls(CHARGE)).toHaveLength(1));
    await settle(200);
  };
  /** Away to another screen and back: the screen gains focus again. */
  const visitAgain = async () => {
    // `popTo` returns to the screen already in the stack instead of mounting a new one, so the
    // second request comes from regained focus. The count of two assumes `open` ran once before.
    act(() => getCurrentScreen()?.navigate('InEarlyWarning'));
    await settle(600);
    act(() => getCurrentScreen()?.popTo('RechargeInnovation'));
    await waitFor(() => expect(calls(CHARGE)).toHaveLength(2));
    await settle(300);
  };
  // A QR picture cannot be read in a test, so its content is taken from the accessibility value.
  const qr = () => screen.getByTestId('deposit-qr').props.accessibilityValue.text;
  const pick = async (chain: string) => {
    fireEvent.press(screen.getByTestId('deposit-chain'));
    fireEvent.press(await screen.findByText(chain));
    await settle(300);
  };

  it('selects the stored chain\'s entry: its coin in the notice, its address as text and QR, Copy copies it', async () => {
    await open();
    // No chain is sent: the screen loads the full list and picks the entry itself.
    expect(calls(CHARGE)[0].query).toEqual({});
    expect(title().getByText('SOL')).toBeTruthy();
    expect(screen.getByText('SOL Deposits Only\n USDT and other coins are not supported')).toBeTruthy();
    expect(screen.getByTestId('deposit-address')).toHaveTextContent('SoLDepoSit1111111111111111111111111111111');
    expect(qr()).toBe('SoLDepoSit1111111111111111111111111111111');
    fireEvent.press(screen.getByText('Copy'));
    expect(Clipboard.setString).toHaveBeenCalledWith('SoLDepoSit1111111111111111111111111111111');
    await settle(100);
    expect(shownToasts()).toEqual(['Copy successful']);
  });

  it('a stored chain not in the list selects nothing: "--", a blank QR, and Copy, Save and Share do nothing', async () => {
    MMK.setString('dexChain', 'TON');
    await open();
    // No letter or digit anywhere in the selector, so nothing is shown as chosen.
    expect(title().queryByText(/\w/)).toBeNull();
    expect(screen.getByText('-- Deposits Only\n USDT and other coins are not supported')).toBeTruthy();
    // With no address the code encodes a single space, not an empty text.
    expect(qr()).toBe(' ');
    fireEvent.press(screen.getByText('Copy'));
    fireEvent.press(screen.getByText('Save and Share Address'));
    // The async `act` waits for promises started by the press; without it the empty captures below
    // could merely mean "not yet".
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(Clipboard.setString).not.toHaveBeenCalled();
    expect(shareDouble.captures).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });

  it('two chains of one coin stay apart; a choice lasts until the next visit, and "dexChain" is never written', async () => {
    await open();
    await pick('ARB');
    expect(screen.getByTestId('deposit-address')).toHaveTextContent('0xArbDeposit0000000000000000000000000000003');
    // The selector shows the coin, not the chain: choosing ARB reads ETH. Entries must therefore
    // be told apart by chain, or two with the same coin would merge.
    expect(title().getByText('ETH')).toBeTruthy();
    await visitAgain();
    // The new visit selects afresh from storage, so the ARB choice is gone and SOL is back.
    expect(screen.getByTestId('deposit-address')).toHaveTextContent('SoLDepoSit1111111111111111111111111111111');
    expect(MMK.getString('dexChain')).toBeUndefined();
  });

  it('the poster: Save says so and closes it, a dismissed share keeps it open, a finished one closes it', async () => {
    await open();
    fireEvent.press(screen.getByText('Save and Share Address'));
    const poster = within(screen.getByTestId('dex-deposit-poster'));
    expect(poster.getByText('Deposit to DEX')).toBeTruthy();
    expect(poster.getByText('SOL')).toBeTruthy();
    // The outcome has to be set before the press, since the double answers with whatever is set by
    // then.
    shareDouble.shareOutcome = 'dismissed';
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(screen.getByTestId('dex-deposit-poster')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(await screen.findByText('Save Image Successfully')).toBeTruthy();
    // A closed `Modal` may still be in the tree, so its `visible` prop is checked and not its
    // absence.
    expect(screen.UNSAFE_getAllByType(Modal).filter(m => m.props.visible)).toHaveLength(0);
    fireEvent.press(screen.getByText('Save and Share Address'));
    shareDouble.shareOutcome = 'shared';
    await act(async () => fireEvent.press(screen.getByText('Share')));
    // The dismissed share is captured as well, hence three entries: the picture is taken before
    // the outcome is known. Saving passes no file name.
    expect(shareDouble.captures.map(c => [c.kind, c.view, c.fileName])).toEqual([
      ['share', 'dex-deposit-poster', 'share'],
      ['save', 'dex-deposit-poster', undefined],
      ['share', 'dex-deposit-poster', 'share'],
    ]);
    expect(screen.UNSAFE_getAllByType(Modal).filter(m => m.props.visible)).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: 0, msg: 'busy' }],
    ['a dropped connection', { drop: true }],
  ])('%s on a later visit keeps what was shown, silently', async (_, fault) => {
    await open();
    await pick('BSC');
    // Placed after the first load and the choice of BSC, so the single fault hits the request of
    // the second visit.
    the.ex.rest.fault({ path: CHARGE, once: true, ...fault });
    await visitAgain();
    // BSC stays selected here, while a successful reload would have gone back to SOL: a failed
    // load touches neither the list nor the choice.
    expect(screen.getByTestId('deposit-address')).toHaveTextContent('0xDeposit000000000000000000000000000000002');
    expect(shownToasts()).toEqual([]);
  });
});

describe('a held DEX token', () => {
  const DETAIL = '/api/v1/dextrade/user/asset_detail';
  const positions = () => the.ex.rest.fixtures.dex.positions;
  const open = async (info: object) => {
    renderScreen('AccountInnovationDetail', undefined, { info });
    await waitFor(() => expect(calls(DETAIL)).toHaveLength(1));
    await settle(300);
  };
  // Gives the texts of a block in order, label first, so index 1 is the figure.
  const text = (id: string) => within(screen.getByTestId(id)).getAllByText(/./).map(t => t.props.children);
  // The style may be nested arrays, so it is turned into text and the first six-digit upper-case
  // hex colour is taken; the result is undefined if there is none.
  const colour = (id: string) =>
    JSON.stringify(within(screen.getByTestId(id)).getAllByText(/./)[1].props.style).match(/#[0-9A-F]{6}/)?.[0];
  // The symbols are matched to the fixture positions by index, so both lists must keep the same
  // order.
  const held = (i: number) => ({ symbol: ['WIF', 'BONK', 'JUP'][i], chain: 'SOL', address: positions()[i].address });

  it('asks both records together and shows a gain: no "+" on the profit, "+" on the yield', async () => {
    await open(held(0));
    expect(calls(DETAIL)[0].query).toEqual({ address: held(0).address, chain: 'SOL' });
    expect(calls('/api/v1/dextrade/chain/info')[0].query).toEqual({ chain: 'SOL' });
    expect(screen.getByTestId('held-amount')).toHaveTextContent('120.5');
    expect(text('held-avg-cap')).toEqual(['Purchase Market Cap', '$1.85B']);
    expect(text('held-profit')).toEqual(['Total Profits', '$0.6012']);
    expect(text('held-yield')).toEqual(['Yield Rate', '-12.35%']);
    // Profit and yield are coloured each by its own sign: the positive $0.6012 and the negative
    // -12.35% differ within one record.
    expect(colour('held-profit')).toBe('#00C07B');
    expect(colour('held-yield')).toBe('#FF3A5A');
  });

  it('a loss keeps its "-" after the "$" in the down colour; "ktheme" 0 swaps it', async () => {
    // Stored before the screen opens. The loss then gets #00C07B, the colour a positive profit has
    // without the setting.
    MMK.setString('ktheme', '0');
    await open(held(1));
    expect(text('held-profit')).toEqual(['Total Profits', '$-0.8163']);
    expect(colour('held-profit')).toBe('#00C07B');
    expect(text('held-yield')).toEqual(['Yield Rate', '+35.50%']);
  });

  // Rounding goes up, not to the nearest: 3.001 becomes 3.01 and $10.001 becomes $10.01. A missing
  // `valueUsd` counts as zero.
  it.each([
    // 6 decimals: rounded up, trailing zeros dropped
    [{ asset: { uiAmount: '1.23456789', decimals: 6, valueUsd: '10.001' } }, '1.234568', '≈$10.01'],
    // 12 decimals are cut back to 8
    [{ asset: { uiAmount: '0.1234567891234', decimals: 12 } }, '0.12345679', '≈$0'],
    // no decimals: at most 2
    [{ asset: { uiAmount: '3.001' } }, '3.01', '≈$0'],
  ])('a holding of %j shows %s, %s', async (data, amount, value) => {
    // With code 1 the "fault" is a successful answer with chosen data, which lets a row leave out
    // single fields.
    the.ex.rest.fault({ path: DETAIL, code: 1, data, once: true });
    await open(held(0));
    expect(screen.getByTestId('held-amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('held-value')).toHaveTextContent(value);
  });

  it('a tile prepares the sell-side form on the holding\'s chain, decimals 6 when the holding has none', async () => {
    // The detail screen is opened on top of a stub `Main`, so the tile has a real target and the
    // stub prints the parameters it received.
    renderStack(
      [
        { name: 'Main', component: stubScreen('Main') },
        { name: 'AccountInnovationDetail', component: registeredScreen('AccountInnovationDetail') },
      ],
      'Main',
    );
    await screen.findByText('screen:Main');
    act(() => getCurrentScreen()?.navigate('AccountInnovationDetail', { info: held(2) }));
    await waitFor(() => expect(calls(DETAIL)).toHaveLength(1));
    await settle(300);
    expect(within(screen.getByTestId('held-tile-2')).getByText('JUP/SOL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('held-tile-2'));
    const shown = paramsOf((await screen.findByTestId('params-Main')).props.children);
    expect(shown.screen).toBe('Trade');
    // Type 2 with `directTrade` true is the combination that prepares a sale in the order form
    // without sending it.
    expect(shown.params).toMatchObject({
      marketType: 'dex',
      quickType: 2,
      directTrade: true,
      chan: { name: 'SOL', symbol: 'SOL' },
      info: { address: held(2).address, decimals: 6 },
    });
  });

  it('without a holding: zero figures in the neutral colour and no trade section', async () => {
    the.ex.rest.fault({ path: DETAIL, code: 0, msg: 'no', once: true });
    await open(held(0));
    expect(screen.getByTestId('held-amount')).toHaveTextContent('0');
    expect(screen.getByTestId('held-value')).toHaveTextContent('≈$0');
    expect(text('held-now-cap')[1]).toBe('$0');
    // Zero is neither gain nor loss: it gets a third colour, and the yield below carries no sign.
    expect([text('held-profit')[1], colour('held-profit')]).toEqual(['$0', '#BCC4D1']);
    expect(text('held-yield')[1]).toBe('0.00%');
    expect(screen.queryByTestId('held-trade')).toBeNull();
    // The refusal's message "no" is not passed on to the user.
    expect(shownToasts()).toEqual([]);
  });

  it('a token detail without an address hides the shortcuts', async () => {
    const sol = the.ex.rest.fixtures.dex.natives.SOL;
    await open({ symbol: 'SOL', chain: 'SOL', address: sol.address });
    // The balance of 12.5 is still shown, so the missing trade section is not due to a missing
    // holding.
    expect(screen.getByTestId('held-amount')).toHaveTextContent('12.5');
    expect(screen.queryByTestId('held-trade')).toBeNull();
  });

  it('a holding that answers after sign-out is not shown', async () => {
    // The answer takes 400 ms and sign-out comes after 100 ms, so the request is still open then.
    // Settling another 600 ms lets the answer arrive; if it were accepted, the amount would read
    // 120.5.
    the.ex.rest.fault({ path: DETAIL, delay: 400, once: true });
    renderScreen('AccountInnovationDetail', undefined, { info: held(0) });
    await settle(100);
    act(() => MMK.removeItem('loginToken'));
    await settle(600);
    expect(screen.getByTestId('held-amount')).toHaveTextContent('0');
  });
});

describe('all holders', () => {
  const HOLDERS = '/api/v1/dextrade/market/holder_list';
  const bonk = () => the.ex.rest.fixtures.marketsQuotes.tokens.SOL[0];
  // Call it again after every change: the props returned belong to the latest render only.
  const list = () => screen.UNSAFE_getByType(FlatList).props;
  const open = async () => {
    renderScreen('InAllHolder', undefined, { info: bonk(), chan: { name: 'SOL', symbol: 'SOL', icon: '' } });
    await waitFor(() => expect(list().data).toHaveLength(20));
    await settle(200);
  };
  const headerTitle = () => (routes().at(-1) as any)?.params && screen.getByText(/^Holder\(/);
  // Rows have no test id, so one is reached from its percentage text, two levels up.
  const row = (i: number) => screen.getAllByText(/%$/)[i].parent?.parent;

  it('titles the server\'s total, numbers rows itself, and pages on every end event', async () => {
    await open();
    // The offset counts rows, not pages, and travels as text: the page after the first 20 rows
    // asks for "20".
    expect(calls(HOLDERS)[0].query).toEqual({ offset: '0', limit: '20', address: bonk().address, chain: 'SOL' });
    expect(headerTitle()).toHaveTextContent('Holder(1200)');
    // A whole share keeps three decimals; the wallet is the address's last six characters.
    expect(screen.getByText('18.000%')).toBeTruthy();
    expect(screen.getByText('9.000%')).toBeTruthy();
    expect(screen.getByText('er0001')).toBeTruthy();
    expect(row(0)).toBeTruthy();
    // Nothing scrolls in a test, so the list's handler is called directly.
    list().onEndReached();
    await waitFor(() => expect(list().data).toHaveLength(40));
    expect(calls(HOLDERS).map(c => c.query.offset)).toEqual(['0', '20']);
  });

  it('a failed first page leaves the counter at 0: the next end event asks page 0 again', async () => {
    the.ex.rest.fault({ path: HOLDERS, drop: true, once: true });
    renderScreen('InAllHolder', undefined, { info: bonk(), chan: { name: 'SOL', symbol: 'SOL', icon: '' } });
    await waitFor(() => expect(calls(HOLDERS)).toHaveLength(1));
    await settle(200);
    expect(screen.getByText('Holder(0)')).toBeTruthy();
    list().refreshControl.props.onRefresh();
    await waitFor(() => expect(list().data).toHaveLength(20));
    expect(calls(HOLDERS).map(c => c.query.offset)).toEqual(['0', '0']);
  });

  it('a pull starts over; a page that was asked before it never lands on the new list', async () => {
    await open();
    // The delay applies to the next request only, which is the second page. The refresh sent right
    // after it is answered first, and the old page comes in afterwards.
    the.ex.rest.fault({ path: HOLDERS, delay: 400, once: true });
    list().onEndReached();
    list().refreshControl.props.onRefresh();
    await settle(700);
    // 40 rows would mean the late page had been appended to the refreshed list.
    expect(list().data).toHaveLength(20);
    expect(list().refreshControl.props.refreshing).toBe(false);
  });

  // These shares end exactly on a half in decimal but have no exact binary form, so plain
  // `toFixed` may round one down; 1.2345 has to give 1.235.
  it.each([
    [0.0005, '0.001%'],
    [1.2345, '1.235%'],
    [33.3335, '33.334%'],
  ])('a share of %s shows %s, halves rounded up', async (percent, shown) => {
    the.ex.rest.fault({ path: HOLDERS, code: 1, data: { total: 1, holders: [{ percent, amount: '1500', address: 'abc' }] }, once: true });
    renderScreen('InAllHolder', undefined, { info: bonk(), chan: { name: 'SOL', symbol: 'SOL', icon: '' } });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('1.50K')).toBeTruthy();
    // An address shorter than six characters is shown whole.
    expect(screen.getByText('abc')).toBeTruthy();
  });
});

describe('the price alerts', () => {
  const open = async () => {
    renderScreen('InEarlyWarning');
    await screen.findByText('All Alerts');
  };
  // `JSON.stringify(undefined)` returns undefined, on which `includes` would throw; `?? null`
  // covers a chevron without a style.
  const turned = (g: number) => JSON.stringify(screen.getByTestId(`alert-chevron-${g}`).props.style ?? null).includes('90deg');

  it('each group opens by itself, and only its chevron turns', async () => {
    await open();
    // Both groups carry the same title, so the tests address them by index through their test ids.
    expect(screen.getAllByText('ZNA/SOL')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('alert-group-0'));
    expect(screen.getAllByTestId('alert-row-0')).toHaveLength(2);
    expect(screen.queryByTestId('alert-row-1')).toBeNull();
    expect([turned(0), turned(1)]).toEqual([true, false]);
    // Two matches fit the two rows of the open group; the closed one adds no texts.
    expect(screen.getAllByText('Price Reached $22')).toHaveLength(2);
    expect(screen.getAllByText('One-Time Alert')).toHaveLength(2);
  });

  it('the header control switches edit mode and its bar; the groups keep their state', async () => {
    await open();
    // Opened before edit mode is switched on and off, so the rows found at the end prove the
    // group's state survived both switches.
    fireEvent.press(screen.getByTestId('alert-group-1'));
    expect(screen.queryByTestId('alerts-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('alerts-edit'));
    expect(screen.getByText('Cancel edit')).toBeTruthy();
    expect(within(screen.getByTestId('alerts-bar')).getByText('Select All')).toBeTruthy();
    expect(within(screen.getByTestId('alerts-bar')).getByText('Delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alerts-edit'));
    expect(screen.queryByTestId('alerts-bar')).toBeNull();
    expect(screen.getAllByTestId('alert-row-1')).toHaveLength(2);
    // Opening groups and switching edit mode stay on the device: no request to a path containing
    // "alert" is made.
    expect(the.ex.rest.calls.filter(c => c.path.includes('alert'))).toEqual([]);
  });
});
