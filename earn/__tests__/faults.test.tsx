/*
 * Describes the requests of the earn and mining screens as rows for a shared fault test,
 * `faultMatrix`. In a row, `open` brings the screen to the starting point, `act` does the one
 * thing whose request at `path` is put under a fault, and `worked` tells whether it succeeded in
 * the end. Reads are marked `quiet` and are judged mostly by what is on screen. Actions marked
 * `press` change something at the exchange, so several of them are judged by asking the exchange
 * itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { renderScreen, routeName, settle, setupExchange, TOKEN } from '../../devtools/jest/screens';
import { FlatList } from 'react-native';
import { serverData } from '../../devtools/jest/earn/mining';

const ex = setupExchange();
/**
 * Product ids as text, in the order in which they appear on screen, so the comparisons below also
 * check the order.
 */
const shown = () =>
  screen.queryAllByTestId(/^earn-product-/).map(n => n.props.testID.replace('earn-product-', ''));
const tab = (label: string) => screen.getAllByRole('tab').find(t => within(t).queryByText(label))!;
const product = (id: number) =>
  (ex.current.rest.fixtures.earn.products as { id: number }[]).find(p => p.id === id)!;
/**
 * A shallow copy, so that changing a field of the record passed to a screen leaves the fixture as
 * it was.
 */
const holding = (n: number) => ({ ...ex.current.rest.fixtures.earn.holdings[n] });
const listRows = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
/**
 * Serves two purposes: it supplies the record that the staking screens are opened with, and it
 * reads back the state after a redemption.
 */
const stakeDetail = async () =>
  (await serverData('/api/v1/mine/pledge/detail?id=311')).detail as Record<string, string>;
/**
 * The rows below expect 1 after opening and 2 after closing.
 */
const tradeState = async (id: number) =>
  (await serverData(`/api/v1/mine/trade/detail?id=${id}`)).Detail.open as number;
async function openTrade(id: number) {
  renderScreen('TransactionMining', undefined, { info: { id }, statusStr: 'Ongoing' });
  await settle(300);
}
/**
 * The form takes the full detail as its parameter, so that is fetched first and the screen
 * rendered afterwards.
 */
async function openStakeForm() {
  renderScreen('ConfirmPledgeMining', undefined, { info: await stakeDetail() });
  await settle(300);
}
async function openStakeRecords() {
  renderScreen('PledgeMiningList', undefined, { info: await stakeDetail() });
  await settle(300);
}

/** The holding as the exchange holds it now. */
async function serverHolding(id: number) {
  // Asks the exchange directly instead of through the app, so the answer does not depend on what a
  // screen has kept.
  const reply = await fetch(`${ex.current.url}/api/v1/financial/take_info?OrderId=${id}`, {
    headers: { 'XX-Token': TOKEN },
  }).then(r => r.json());
  return reply.data.Order;
}
/**
 * The amounts are text; without `Number` the plus sign would join "1" and "2" to "12" instead of
 * adding them to 3.
 */
const heldOf = (h: { prepare: string; input: string; redeem: string }) =>
  String(Number(h.prepare) + Number(h.input) + Number(h.redeem));

async function openCatalogue() {
  renderScreen('EarnCrypto');
  await settle(300);
}
async function openHolding() {
  renderScreen('CurrentDetail', undefined, { info: holding(0) });
  await settle(300);
}

/**
 * The rows hold functions, not ready values, so `ex.current` is read when a step runs and not
 * while this table is being built.
 */
const rows: FaultRow[] = [
  {
    screen: 'EarnCrypto',
    action: 'pick a tab',
    kind: 'quiet',
    path: '/api/v1/financial/list',
    open: openCatalogue,
    act: async () => fireEvent.press(tab('Flexible')),
    worked: async () => expect(shown()).toEqual(['7', '12', '14']),
  },
  {
    screen: 'EarnCrypto',
    action: 'search on leaving the field',
    kind: 'quiet',
    path: '/api/v1/financial/list',
    // Typing belongs to the preparation. The action under test is leaving the field, which starts
    // the search.
    open: async () => {
      await openCatalogue();
      fireEvent.changeText(screen.getByTestId('earn-search'), 'BTC');
    },
    act: async () => fireEvent(screen.getByTestId('earn-search'), 'blur'),
    worked: async () => expect(shown()).toEqual(['9', '12']),
  },
  {
    screen: 'EarnCrypto',
    action: 'pull to refresh',
    kind: 'quiet',
    path: '/api/v1/financial/list',
    // A tab is chosen before the pull, so the refresh has to keep that filter: only 9 and 10 may
    // come back.
    open: async () => {
      await openCatalogue();
      fireEvent.press(tab('Periodicity'));
      await settle();
    },
    act: () => pullToRefresh(),
    worked: async () => expect(shown()).toEqual(['9', '10']),
  },
  {
    screen: 'Subscription',
    action: 'open a product',
    kind: 'quiet',
    path: '/api/v1/wallet/financial/coinbalance',
    // Nothing to prepare: the request goes out as the screen mounts, so rendering it is the action
    // itself. Other rows that test an opening do the same.
    open: async () => undefined,
    act: async () => {
      renderScreen('Subscription', undefined, { info: product(7) });
      await settle(300);
    },
    // Accepts a whole or decimal amount, since the point is that a balance arrived, not which one.
    worked: async () => expect(screen.getByText(/ \d+(\.\d+)? USDT/)).toBeTruthy(),
  },
  {
    screen: 'Subscription',
    action: 'confirm a subscription',
    kind: 'press',
    path: '/api/v1/financial/take',
    open: async () => {
      renderScreen('Subscription', undefined, { info: product(7) });
      await settle(300);
      // The amount is filled in beforehand, so that the action is nothing but the press that sends
      // the subscription.
      fireEvent.changeText(screen.getByTestId('subscription-amount'), '10');
    },
    act: async () => fireEvent.press(screen.getByTestId('subscription-confirm')),
    worked: async () => expect(routeName()).toBe('SubscriptionSuccess'),
  },
  {
    screen: 'CurrentDetail',
    action: 'open the holding',
    kind: 'quiet',
    path: '/api/v1/financial/take_info',
    open: async () => undefined,
    act: openHolding,
    // The field is blank until the holding has been read, so any text in it shows that the reply
    // arrived.
    worked: async () => expect(screen.getByTestId('holding-output').props.children).not.toBe(''),
  },
  {
    screen: 'CurrentDetail',
    action: 'claim the earnings',
    kind: 'press',
    unsure: true,
    path: '/api/v1/financial/collect',
    open: openHolding,
    act: async () => fireEvent.press(screen.getByTestId('holding-claim')),
    // A claim held past the time limit lands after the recheck: then the exchange's refusal of a
    // second claim is what the user sees, and the earnings have moved once.
    worked: async () => expect((await serverHolding(101)).output).toBe('0'),
  },
  {
    screen: 'CurrentDetail',
    action: 'redeem',
    kind: 'press',
    unsure: true,
    path: '/api/v1/financial/cancel',
    open: openHolding,
    // The whole dialog is the action: open it, enter a quantity of 1, confirm.
    act: async () => {
      fireEvent.press(screen.getByTestId('holding-redeem'));
      fireEvent.changeText(screen.getByTestId('redeem-quantity'), '1');
      fireEvent.press(screen.getByText('Confirm'));
    },
    worked: async () => {
      const h = await serverHolding(101);
      // The holding starts at 3, so any other sum shows that a redemption landed. The next line
      // demands that the screen shows the very sum the exchange holds.
      expect(heldOf(h)).not.toBe('3');
      expect(screen.getByTestId('holding-amount').props.children[0]).toBe(`${heldOf(h)} USDT`);
    },
  },
  {
    screen: 'PeriodicityDetail',
    action: 'open the holding',
    kind: 'quiet',
    path: '/api/v1/financial/take_info',
    open: async () => undefined,
    act: async () => {
      renderScreen('PeriodicityDetail', undefined, { info: holding(1) });
      await settle(300);
    },
    worked: async () => expect(screen.getByTestId('holding-total')).toHaveTextContent('0.01 BTC'),
  },
  {
    screen: 'EarnCryptoProfit',
    action: 'open the income',
    kind: 'quiet',
    path: '/api/v1/financial/profit_list',
    open: async () => undefined,
    act: async () => {
      renderScreen('EarnCryptoProfit', undefined, { info: holding(0) });
      await settle(300);
    },
    // Repeats the read with a pull on the screen already open, where `act` would render it anew.
    again: () => pullToRefresh(),
    // One full page.
    worked: async () => expect(listRows()).toHaveLength(20),
  },
  {
    screen: 'EarnBuyProfit',
    action: 'read the next page',
    kind: 'quiet',
    path: '/api/v1/financial/plan_take_list',
    open: async () => {
      // This screen takes the holding itself as its parameters; the other holding screens expect
      // it under `info`.
      renderScreen('EarnBuyProfit', undefined, holding(0));
      await settle(300);
    },
    act: async () => {
      await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    },
    // The page of 20 from opening plus the next 20. A page lost or added twice would give another
    // count.
    worked: async () => expect(listRows()).toHaveLength(40),
  },
  {
    screen: 'Mining',
    action: 'open the list',
    kind: 'quiet',
    path: '/api/v1/mine/list',
    open: async () => undefined,
    act: async () => {
      renderScreen('Mining');
      await settle(300);
    },
    again: () => pullToRefresh(),
    worked: async () => expect(listRows()).toHaveLength(20),
  },
  {
    screen: 'Mining',
    action: 'pick a kind',
    kind: 'quiet',
    path: '/api/v1/mine/list',
    open: async () => {
      renderScreen('Mining');
      await settle(300);
    },
    act: async () => fireEvent.press(screen.getByTestId('mining-kind-2')),
    // Goes to kind 1 first, so that pressing kind 2 is a real change again and not a second tap on
    // the tab already chosen.
    again: async () => {
      fireEvent.press(screen.getByTestId('mining-kind-1'));
      await settle(200);
      fireEvent.press(screen.getByTestId('mining-kind-2'));
    },
    // 311 is the staking activity used further down, so its card shows that the list of the chosen
    // kind has arrived.
    worked: async () => expect(screen.getByTestId('mining-311')).toBeTruthy(),
  },
  {
    screen: 'TransactionMining',
    action: 'open the activity',
    kind: 'quiet',
    path: '/api/v1/mine/trade/detail',
    open: async () => undefined,
    act: () => openTrade(301),
    worked: async () => expect(screen.getByTestId('mining-level-41')).toBeTruthy(),
  },
  {
    screen: 'TransactionMining',
    action: 'open trading mining',
    kind: 'press',
    path: '/api/v1/mine/trade/open',
    open: async () => {
      await openTrade(301);
      // A level is picked as part of the preparation, so the action is only the press that opens.
      fireEvent.press(screen.getByTestId('mining-level-41'));
    },
    act: async () => fireEvent.press(screen.getByTestId('mining-open')),
    worked: async () => expect(await tradeState(301)).toBe(1),
  },
  {
    screen: 'TransactionMining',
    action: 'close trading mining',
    kind: 'press',
    path: '/api/v1/mine/trade/close',
    open: () => openTrade(302),
    act: async () => {
      fireEvent.press(screen.getByTestId('mining-close'));
      // Closing asks for confirmation first; the short wait lets the alert appear before its
      // button is looked up.
      await settle(50);
      fireEvent.press(screen.getByTestId('alert-ok'));
    },
    worked: async () => expect(await tradeState(302)).toBe(2),
  },
  {
    screen: 'MiningSelectCoin',
    action: 'open with the marked pairs',
    kind: 'press',
    path: '/api/v1/mine/trade/open',
    open: async () => {
      const level = { id: 41, gradeName: 'B1', holdNumber: '100', holdCoin: 'USDT' };
      renderScreen('MiningSelectCoin', undefined, { level, info: { id: 301 } });
      await settle(300);
      // Marks one pair, so that there is something to confirm when the action runs.
      fireEvent.press(screen.getByTestId('pair-501'));
    },
    act: async () => fireEvent.press(screen.getByTestId('pair-confirm')),
    // Uses the same request as opening from the activity screen, so success is read from the same
    // state at the exchange.
    worked: async () => expect(await tradeState(301)).toBe(1),
  },
  {
    screen: 'PledgeMining',
    action: 'open the activity',
    kind: 'quiet',
    path: '/api/v1/mine/pledge/detail',
    open: async () => undefined,
    act: async () => {
      renderScreen('PledgeMining', undefined, { info: { id: 311 }, statusStr: 'Ongoing' });
      await settle(300);
    },
    again: () => pullToRefresh(),
    worked: async () => expect(screen.getByTestId('stake-mine')).toHaveTextContent('1000 USDT'),
  },
  {
    screen: 'ConfirmPledgeMining',
    action: 'open the form',
    kind: 'quiet',
    path: '/api/v1/mine/pledge/user_card',
    open: async () => undefined,
    act: async () => {
      await openStakeForm();
      // The trial figure is looked for with an amount entered, so typing 30 is part of the action
      // here.
      fireEvent.changeText(screen.getByTestId('stake-amount'), '30');
    },
    worked: async () => expect(screen.getByTestId('stake-trial')).toBeTruthy(),
  },
  {
    screen: 'ConfirmPledgeMining',
    action: 'stake',
    kind: 'press',
    path: '/api/v1/mine/pledge/pledge',
    open: async () => {
      await openStakeForm();
      fireEvent.changeText(screen.getByTestId('stake-amount'), '30');
    },
    act: async () => fireEvent.press(screen.getByTestId('stake-confirm')),
    // A successful stake leaves the form and lands on the mining list.
    worked: async () => expect(routeName()).toBe('Mining'),
  },
  {
    screen: 'PledgeMiningList',
    action: 'open the records',
    kind: 'quiet',
    path: '/api/v1/mine/pledge/record',
    open: async () => undefined,
    act: openStakeRecords,
    again: () => pullToRefresh(),
    worked: async () => expect(listRows()).toHaveLength(20),
  },
  {
    screen: 'PledgeMiningList',
    action: 'redeem',
    kind: 'press',
    unsure: true,
    path: '/api/v1/mine/pledge/redeem',
    open: openStakeRecords,
    act: async () => {
      fireEvent.press(screen.getByTestId('stake-redeem'));
      // Waits for the dialog before the quantity is typed into it.
      await settle(50);
      fireEvent.changeText(screen.getByTestId('redeem-quantity'), '5');
      fireEvent.press(screen.getByText('Confirm'));
    },
    // Read from the exchange and not from the list. Taking 5 from 1000 leaves 995, which passes,
    // while an untouched 1000 fails.
    worked: async () => expect(Number((await stakeDetail()).redeemAble)).toBeLessThan(1000),
  },
  {
    screen: 'MiningRevenueList',
    action: 'open the earnings',
    kind: 'quiet',
    path: '/api/v1/mine/trade/earnings',
    open: async () => undefined,
    act: async () => {
      // `from: 'trade'` belongs with the trading path of this row.
      renderScreen('MiningRevenueList', undefined, { info: { id: 301 }, from: 'trade' });
      await settle(300);
    },
    again: () => pullToRefresh(),
    worked: async () => expect(listRows()).toHaveLength(20),
  },
];

// Comes last, because the table and the helpers it uses are constants that must exist before they
// are handed over.
faultMatrix('earn', rows);
