/*
 * Checks the two history lists of an earn holding: its income, and the subscriptions and
 * redemptions of its plan. Each test logs in, opens one list with a copy of the first holding, and
 * then pages or pulls through the props of the FlatList. Held or refused replies bring about the
 * races between paging and pulling. The two screens take the holding differently, nested under
 * info or as the params themselves.
 */
import { act, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { calls, logIn, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';

const ex = setupExchange();
const INCOME = '/api/v1/financial/profit_list';
const ORDERS = '/api/v1/financial/plan_take_list';
/**
 * Read when called, once the exchange is set up, and copied so that a screen changing a top-level
 * field would leave the fixture as it was.
 */
const holding = () => ({ ...ex.current.rest.fixtures.earn.holdings[0] });

const rows = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
/**
 * Waits 200 ms after the call, so a page with an ordinary reply has landed when this returns.
 * Tests with a slow reply call onEndReached themselves or wait longer.
 */
const endReached = async () => {
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await settle(200);
};
/**
 * Takes the first match, as the same amount may be drawn more than once, and merges its styles to
 * get the final colour.
 */
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getAllByText(text)[0].props.style).color;

async function openIncome() {
  logIn();
  renderScreen('EarnCryptoProfit', undefined, { info: holding() });
  await settle(300);
}
async function openOrders() {
  logIn();
  // The holding itself is the params here, not wrapped in info as for the income list.
  renderScreen('EarnBuyProfit', undefined, holding());
  await settle(300);
}

describe('the income of a holding', () => {
  it('asks for the holding and shows each income signed and coloured', async () => {
    await openIncome();
    expect(calls(INCOME).map(c => c.body)).toEqual([
      { limit_begin: 0, limit_num: 20, order_id: 101, plan: 7 },
    ]);
    expect(screen.getByText('Income details')).toBeTruthy();
    expect(colourOf('+0.01234567')).toBe('#00C07B');
    // Large incomes stay ungrouped, unlike the order amounts, which get thousands separators.
    expect(colourOf('+1234567.891')).toBe('#00C07B');
    // Zero and below show as received, in red and without a plus.
    expect(colourOf('0')).toBe('#FF3A5A');
    expect(colourOf('-0.5')).toBe('#FF3A5A');
    expect(rows()).toHaveLength(20);
    expect(screen.getAllByText('2025-12-28 00:00:00')).toHaveLength(1);
  });

  it('pages on while a full page shows, also past a short page; a pull starts over', async () => {
    await openIncome();
    await endReached();
    await endReached();
    // Two full pages and a short one: 20 + 20 + 5.
    expect(rows()).toHaveLength(45);
    await endReached();
    // The fourth request starts at 60 although 45 rows are held: the offset counts pages asked.
    // Its empty reply leaves the rows alone.
    expect(calls(INCOME).map(c => c.body.limit_begin)).toEqual([0, 20, 40, 60]);
    expect(rows()).toHaveLength(45);
    await pullToRefresh();
    await settle(200);
    expect(calls(INCOME).at(-1)?.body.limit_begin).toBe(0);
    expect(rows()).toHaveLength(20);
  });

  it('a page asked before a pull cannot land on the fresh first page', async () => {
    await openIncome();
    // Delays only the next reply, that of the second page, so the pull made afterwards is answered
    // first.
    ex.current.rest.fault({ path: INCOME, holdReply: 500, once: true });
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    await pullToRefresh();
    // Waiting 800 ms outlasts the 500 ms delay, so the old page has come in by the time of the
    // check. Had it been appended, 40 rows would show.
    await settle(800);
    expect(rows()).toHaveLength(20);
  });

  it('a refused page changes nothing and is asked for again', async () => {
    await openIncome();
    ex.current.rest.fault({ path: INCOME, code: 0, msg: 'no', once: true });
    await endReached();
    expect(rows()).toHaveLength(20);
    await endReached();
    // Offset 20 is asked twice, because a refusal does not move the offset on. No page is skipped.
    expect(calls(INCOME).map(c => c.body.limit_begin)).toEqual([0, 20, 20]);
    expect(rows()).toHaveLength(40);
  });

  it('shows the empty view before the first reply and for an empty list', async () => {
    // The reply takes 400 ms and openIncome waits 300, so the first check runs while the reply is
    // still out.
    ex.current.rest.fault({ path: INCOME, holdReply: 400, once: true });
    await openIncome();
    expect(screen.getByText('No data')).toBeTruthy();
    ex.current.rest.fault({ path: INCOME, code: 1, data: { list: [] } });
    await pullToRefresh();
    await settle(300);
    expect(screen.getByText('No data')).toBeTruthy();
  });
});

describe('the subscriptions and redemptions of a plan', () => {
  it('asks for the plan of the holding passed at the top level', async () => {
    await openOrders();
    // PlanId is the plan of the holding, 7. The values are strings because they travel in the
    // query, while the income list sends numbers in a body.
    expect(calls(ORDERS).map(c => c.query)).toEqual([
      { limit_num: '20', limit_begin: '0', PlanId: '7' },
    ]);
    expect(screen.getByText('Subscription Details')).toBeTruthy();
  });

  // Amounts may arrive with or without a sign and must show exactly one. The direction gives sign
  // and colour: plus and green for subscriptions, minus and red for redemptions.
  it.each([
    ['a done subscription', 0, '+2.5', 'Already subscribed', '#00C07B'],
    ['a running subscription with its own sign', 1, '+5', 'Subscription', '#00C07B'],
    ['a done redemption with its own sign', 2, '-5', 'Redeemed', '#FF3A5A'],
    ['a running redemption grouped by thousands', 3, '-12,345.67', 'Redeeming', '#FF3A5A'],
  ])('%s (row %s) shows %s under %s', async (_n, n, amount, tag, colour) => {
    await openOrders();
    const row = within(screen.getByTestId(`order-${n}`));
    expect(StyleSheet.flatten(row.getByText(amount).props.style).color).toBe(colour);
    expect(row.getByText(tag)).toBeTruthy();
  });

  it('a subscription shows three dates, a redemption two', async () => {
    await openOrders();
    const subscription = within(screen.getByTestId('order-0'));
    expect(
      ['Subscription date', 'Effective Date', 'Yield Start Time(UTC)'].map(
        t => subscription.queryByText(t) !== null,
      ),
    ).toEqual([true, true, true]);
    expect(subscription.queryByText('Deposit time')).toBeNull();
    const redemption = within(screen.getByTestId('order-2'));
    expect(
      ['Redemption Date', 'Deposit time'].map(t => redemption.queryByText(t) !== null),
    ).toEqual([true, true]);
    expect(redemption.queryByText('Effective Date')).toBeNull();
  });

  it('pages only after a page came; a pull replaces every row with the first page', async () => {
    await openOrders();
    await endReached();
    await endReached();
    expect(rows()).toHaveLength(45);
    await pullToRefresh();
    await settle(200);
    expect(rows()).toHaveLength(20);
    // The pull asks from 0 again, and its 20 rows replace the 45 instead of joining them.
    expect(calls(ORDERS).map(c => c.query.limit_begin)).toEqual(['0', '20', '40', '0']);
  });

  it('does not page on while a pull is still coming', async () => {
    await openOrders();
    // Keeps the pull waiting for 400 ms. The end is reached within that time and must send
    // nothing, otherwise a third offset would appear below.
    ex.current.rest.fault({ path: ORDERS, holdReply: 400, once: true });
    await pullToRefresh();
    await endReached();
    await settle(500);
    expect(calls(ORDERS).map(c => c.query.limit_begin)).toEqual(['0', '0']);
  });
});
