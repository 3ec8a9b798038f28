/*
 * Drives the bill list, the bill detail and the bill card choice through rendered screens against
 * a test exchange, and checks both what is shown and which requests were sent. Rows are read from
 * the FlatList's data and the end of the list is triggered through its prop, so paging needs no
 * real scrolling. Requests are read back from the recorded calls, which makes their number and
 * order part of the expectations. Races are built by holding one reply behind a deferred promise,
 * letting a later request answer first, then releasing it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { quickRange } from '../../assets/StartEndDataPicker';
import { getCurrentScreen } from '../../app/nav';
import { cardInfoKey } from '../../core/store';
import type { CardBill } from '../../core/records/card';
import { deferred } from '../../devtools/jest/deferred';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import {
  asUser,
  calls,
  renderScreen,
  routes,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';

const ex = setupExchange();
const BILLS = '/api/v1/cbc/getCardBill';
const INFO = '/api/v1/cbc/getCardInfo';

/**
 * The lookup by type throws unless exactly one FlatList is mounted, so these helpers work only
 * while the list screen is the one rendered.
 */
const list = () => screen.UNSAFE_getByType(FlatList);
const shown = () => list().props.data as CardBill[];
/**
 * Calls the handler directly inside an async act, so state updates started by the handler are
 * flushed before the next assertion.
 */
const endOfList = () =>
  act(async () => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
/**
 * Page numbers in the order they were requested, as texts because they come from the query string.
 * A repeated or extra request shows up as an additional entry.
 */
const pages = () => calls(BILLS).map(c => c.query.page_num);

/**
 * Returns only once the first 10 rows are in, so a test that calls the end of the list next is
 * asking for page 2.
 */
async function openBills(id = 301) {
  asUser();
  renderScreen('CreditBillList', undefined, { info: { id, card_account: '4000123412345678' } });
  await waitFor(() => expect(shown()).toHaveLength(10));
}

/** A bill detail opened on `bill`, its six values by label. */
function openDetail(bill: CardBill) {
  // The whole bill travels as the route param, so a test can give just the fields it is about.
  renderScreen('CreditBillDetail', undefined, { info: bill });
  const value = (key: string) => screen.getByTestId(`bill-${key}`).props.children;
  const amount = screen.getByTestId('bill-amount');
  return { value, amount: amount.props.children, color: styleOf(amount).color };
}
/**
 * Styles may be nested arrays with falsy entries. Flattening and merging from left to right lets
 * the later style win, as React Native does, so the colour read is the effective one.
 */
const styleOf = (node: { props: { [k: string]: unknown } }) =>
  Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));

describe('bill amounts and statuses', () => {
  // The amount is txnAt plus exchangeRateFee in cents, shown as dollars: 1000 + 50 gives 10.50,
  // and the texts 0.7 + 0.3 give one cent. A fee that is absent turns the whole sum into 0.00,
  // while a null fee counts as 0 and leaves 10.00. The sign and colour depend only on cashflowType
  // being IN.
  it.each<[string, CardBill, string, string]>([
    [
      'money in with its rate fee',
      { cashflowType: 'IN', txnAt: 1000, exchangeRateFee: 50 },
      '+$10.50',
      '#00C07B',
    ],
    [
      'anything else is money out',
      { cashflowType: 'out', txnAt: 1000, exchangeRateFee: 50 },
      '-$10.50',
      '#FF3A5A',
    ],
    [
      'numeric texts',
      { cashflowType: 'IN', txnAt: '0.7', exchangeRateFee: '0.3' },
      '+$0.01',
      '#00C07B',
    ],
    [
      'exact cents past a float',
      { cashflowType: 'IN', txnAt: 10, exchangeRateFee: 20 },
      '+$0.30',
      '#00C07B',
    ],
    ['no rate fee sent', { cashflowType: 'OUT', txnAt: 1000 }, '-$0.00', '#FF3A5A'],
    [
      'a null rate fee counts as 0',
      { cashflowType: 'IN', txnAt: 1000, exchangeRateFee: null as never },
      '+$10.00',
      '#00C07B',
    ],
    [
      'an amount that is no number',
      { cashflowType: 'IN', txnAt: 'abc', exchangeRateFee: 0 },
      '+$0.00',
      '#00C07B',
    ],
  ])('%s', (_, bill, amount, color) => {
    // The unrelated fee of 999 is added to every case; the expected amounts do not contain it,
    // which proves that only the rate fee enters the sum.
    const got = openDetail({ ...bill, fee: 999 });
    expect(got.amount).toBe(amount);
    expect(got.color).toBe(color);
  });

  // The bakong flag picks the table before the code is looked up, so the same code reads
  // differently: 4 is a failed transfer with the flag and a cancellation without it. A code
  // outside the chosen table gives an empty text, and a numeric 5 finds the same entry as a text
  // would.
  it.each<[string, Partial<CardBill>, string]>([
    ['Bakong 0', { bakong: true, txnStaCd: '0' }, 'Initialization'],
    ['Bakong 2', { bakong: true, txnStaCd: '2' }, 'Transfer successful'],
    ['Bakong 4', { bakong: true, txnStaCd: '4' }, 'Transfer failed'],
    ['Bakong 6', { bakong: true, txnStaCd: '6' }, 'Refund successful'],
    ['Bakong 7 is outside its table', { bakong: true, txnStaCd: '7' }, ''],
    ['card 1 is outside its table', { txnStaCd: '1' }, ''],
    ['card 2', { txnStaCd: '2' }, 'Success'],
    ['card 3', { txnStaCd: '3' }, 'Corrected'],
    ['card 4', { bakong: false, txnStaCd: '4' }, 'Cancelled'],
    ['card 5', { txnStaCd: 5 as never }, 'Pending Success'],
    ['card 6 is outside its table', { txnStaCd: '6' }, ''],
  ])('status %s', (_, bill, text) => {
    expect(openDetail(bill).value('TRANSACTION_STATUS2')).toBe(text);
  });

  // Missing, empty and 0 fall back to the deposit text, but an unknown code such as 7 does not: it
  // stays empty instead of posing as a deposit.
  it.each<[string, Partial<CardBill>, string]>([
    ['a code of the table', { txnCategory: '9' }, 'Bakong Transfer'],
    ['7, which the table lacks', { txnCategory: '7' }, ''],
    ['none sent reads as a deposit', {}, 'Deposit'],
    ['0 reads as a deposit', { txnCategory: '0' }, 'Deposit'],
    ['empty reads as a deposit', { txnCategory: '' }, 'Deposit'],
  ])('detail type for %s', (_, bill, text) => {
    expect(openDetail(bill).value('TRANSACTION_TYPE')).toBe(text);
  });

  it('shows the title by cash flow, the money rows in cents and the time read in one format', () => {
    // Both names are sent so that the choice between them is visible. 1460 cents become 14.60 with
    // the original currency, the unreadable rate fee becomes $0.00, and the separate date and time
    // digits are joined into one timestamp.
    const got = openDetail({
      cashflowType: 'OUT',
      cardBrhNmIN: 'IN NAME',
      cardBrhNmOUT: 'SHOP 12',
      originalTxnAmt: 1460,
      originalTxnCurrency: 'SGD',
      fee: 50,
      exchangeRateFee: 'x',
      txnDt: '20261205',
      txnTm: '093015',
    });
    expect(screen.getByText('SHOP 12')).toBeTruthy();
    expect(screen.queryByText('IN NAME')).toBeNull();
    expect(got.value('C2C_1_TRANSACTION_AMOUNT')).toBe('14.60 SGD');
    expect(got.value('FIN_TRADE_FEE')).toBe('$0.50');
    expect(got.value('EXCHANGE_RATE_FEE')).toBe('$0.00');
    expect(got.value('MINE_5_CREATION_TIME')).toBe('2026-12-05 09:30:15');
  });
});

describe('bill list', () => {
  it('pages 10, 10, 5, then asks page 4 which adds nothing; with fewer than 10 the end asks nothing', async () => {
    await openBills();
    // An exact comparison: without a filter the query must carry no category and no date keys at
    // all.
    expect(calls(BILLS)[0].query).toEqual({ bank_card_id: '301', page_num: '1', page_size: '10' });
    await endOfList();
    await waitFor(() => expect(shown()).toHaveLength(20));
    await endOfList();
    await waitFor(() => expect(shown()).toHaveLength(25));
    // Page 3 brought only 5 rows, yet the list as a whole has 25, so the end still asks for page
    // 4. The empty answer must leave the rows as they are.
    await endOfList();
    // Nothing visible changes here, so a fixed wait gives a surplus request time to be recorded.
    await settle(300);
    expect(pages()).toEqual(['1', '2', '3', '4']);
    expect(shown()).toHaveLength(25);

    // Category 3 holds two bills of the 25: the end of a short list asks nothing.
    fireEvent.press(screen.getByTestId('bill-type-filter'));
    fireEvent.press(within(screen.getByTestId('bill-type-menu')).getByText('Pre-authorization'));
    await waitFor(() => expect(shown()).toHaveLength(2));
    await endOfList();
    await settle(300);
    // Four pages plus the one request of the filter make five; a sixth would mean the end of the
    // two-row list had asked again.
    expect(calls(BILLS)).toHaveLength(5);
  });

  it('shows each row by its category, time and signed amount; a tap opens the bill', async () => {
    await openBills();
    const rows = screen.getAllByTestId('bill-row');
    // The pattern also matches an empty text, so a row without a category text keeps its first
    // slot and the time and amount stay at indexes 1 and 2.
    const texts = (n: number) =>
      within(rows[n])
        .getAllByText(/.*/)
        .map(t => t.props.children);
    // Builds the expected date from today's local date parts, because the fixture bills are dated
    // relative to the current day. Month and day are padded to two digits.
    const day = (daysAgo: number) => {
      const d = new Date(Date.now() - daysAgo * 86400000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(
        d.getDate(),
      ).padStart(2, '0')}`;
    };
    expect(texts(0)).toEqual(['Deposit', `${day(0)} 10:30:15`, '+$10.50']);
    expect(texts(1)).toEqual(['POS consumption', `${day(3)} 11:30:15`, '-$11.25']);
    // Bill 5 comes without its rate fee; bill 6 is of category 7, which has no text.
    expect(texts(5)[2]).toBe('-$0.00');
    expect(texts(6)[0]).toBe('');
    fireEvent.press(rows[8]);
    await waitFor(() => expect(routes().at(-1)?.name).toBe('CreditBillDetail'));
    // The tapped row hands over its own bill, including the bakong flag and status code the detail
    // needs to pick its text.
    expect((routes().at(-1)?.params as { info: CardBill }).info).toMatchObject({
      txnCategory: '9',
      bakong: true,
      txnStaCd: '6',
    });
  });

  it('a category, a range or a pull asks page 1 again and replaces the list; Clear drops the dates', async () => {
    await openBills();
    await endOfList();
    await waitFor(() => expect(shown()).toHaveLength(20));

    fireEvent.press(screen.getByTestId('bill-type-filter'));
    const menu = within(screen.getByTestId('bill-type-menu'));
    // The lookup inside each item fails unless it holds exactly one non-empty text, and the array
    // comparison fixes the order of the menu as well as its content.
    expect(
      menu.getAllByRole('menuitem').map(i => within(i).getByText(/.+/).props.children),
    ).toEqual([
      'Deposit',
      'POS consumption',
      'Pre-authorization',
      'ATM Withdrawal',
      'Transfer',
      'Service Fee',
      'Single Card Credit',
      'Bakong Transfer',
      'International Remittance',
      'Return',
      'Account Adjustment',
      'Bakong Linked Account',
    ]);
    fireEvent.press(menu.getByText('Deposit'));
    // Two rows instead of 22 show that the filtered page replaced the 20 loaded before and was not
    // appended.
    await waitFor(() => expect(shown()).toHaveLength(2));
    expect(screen.queryByTestId('bill-type-menu')).toBeNull();
    expect(within(screen.getByTestId('bill-type-filter')).getByText('Deposit')).toBeTruthy();
    expect(calls(BILLS).at(-1)?.query).toMatchObject({ page_num: '1', txn_category: '1' });

    fireEvent.press(screen.getByTestId('bill-date-filter'));
    fireEvent.press(await screen.findByText('Within the last month'));
    await settle(300);
    // The expected range comes from the same helper as the picker's quick choices; the request
    // carries it without dashes, so 2026-12-05 is sent as 20261205.
    const month = quickRange(1);
    expect(calls(BILLS).at(-1)?.query).toEqual({
      bank_card_id: '301',
      page_num: '1',
      page_size: '10',
      txn_category: '1',
      start_dt: month.start.replace(/-/g, ''),
      end_dt: month.end.replace(/-/g, ''),
    });
    // Of the two deposits (today and 42 days ago) the last month holds one.
    expect(shown()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('bill-date-filter'));
    fireEvent.press(await screen.findByText('Clear'));
    // Clear alone is not the end of the choice; the list is checked after Confirm.
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(shown()).toHaveLength(2));
    // Compared exactly, so leftover date keys would fail, while the category chosen earlier must
    // survive the clearing.
    expect(calls(BILLS).at(-1)?.query).toEqual({
      bank_card_id: '301',
      page_num: '1',
      page_size: '10',
      txn_category: '1',
    });

    await pullToRefresh();
    await settle(300);
    expect(calls(BILLS).at(-1)?.query).toMatchObject({ page_num: '1', txn_category: '1' });
    expect(shown()).toHaveLength(2);
  });

  it('drops a page 1 that answers after a newer choice, and asks one page for a burst of ends', async () => {
    await openBills();
    const gate = deferred();
    // Holds one reply only. Page 2 is caught by it, and the category request that follows is
    // answered at once.
    ex.current.rest.fault({ path: BILLS, until: gate.promise, once: true });
    await act(async () => {
      // The 20 calls run in one go while no reply has come, so a guard that depends on a finished
      // request or a new render would let several through.
      for (let n = 0; n < 20; n++) {
        list().props.onEndReached({ distanceFromEnd: 0 });
      }
    });
    fireEvent.press(screen.getByTestId('bill-type-filter'));
    fireEvent.press(within(screen.getByTestId('bill-type-menu')).getByText('Transfer'));
    // The newer answer must be on screen before the gate opens, otherwise the replies would not
    // arrive in the reversed order under test.
    await waitFor(() => expect(shown()).toHaveLength(2));
    await act(async () => gate.resolve(undefined));
    await settle(300);
    // Had the late page been accepted, its rows would stand next to the two transfers.
    expect(shown().map(b => b.txnCategory)).toEqual(['5', '5']);
    expect(pages()).toEqual(['1', '2', '1']);
  });

  it('keeps the list and asks nothing more when a page is refused', async () => {
    await openBills();
    ex.current.rest.fault({ path: BILLS, code: 0, msg: 'busy', once: true });
    await endOfList();
    await settle(300);
    expect(shown()).toHaveLength(10);
    expect(screen.queryByText('busy')).toBeNull();
    // The refused page must not be counted as read: the next end asks for page 2 again, hence 1,
    // 2, 2, and its rows are added.
    await endOfList();
    await waitFor(() => expect(shown()).toHaveLength(20));
    expect(pages()).toEqual(['1', '2', '2']);
  });
});

describe('bill card choice', () => {
  it('lists the stored cards with cached figures, then each card its own fetched ones, in any order', async () => {
    const gate = asUser();
    const cards = ex.current.rest.fixtures.card.cards;
    gate.setMap('cbcUserInfo', { user: { status: 1 }, card_list: cards });
    // Only the second card gets a cached entry, 100 cents or $1.00, so a cached figure can be told
    // from a fetched one and from a card that has neither.
    gate.setMap(cardInfoKey('5100234523456789'), {
      cardAccount: '5100234523456789',
      currBalAt: 100,
      acctId: 'cached',
    });
    const first = deferred();
    // Holds the first card's reply alone, so the second card has to fill in while the first is
    // still waiting.
    ex.current.rest.fault({ path: INFO, until: first.promise, once: true });
    renderScreen('CreditBillCardSelect');
    const rows = () => screen.getAllByTestId('bill-card');
    // The unnumbered card is left out; the cache shows before any reply.
    expect(rows()).toHaveLength(3);
    expect(within(rows()[1]).getByText('$1.00')).toBeTruthy();
    expect(within(rows()[1]).getByText('Account:cached')).toBeTruthy();
    await waitFor(() => expect(within(rows()[1]).getByText('$5000.00')).toBeTruthy());
    // No cache and no reply yet, so the first card stands at zero and has not picked up the second
    // card's figures.
    expect(within(rows()[0]).getByText('$0.00')).toBeTruthy();
    await act(async () => first.resolve(undefined));
    await waitFor(() => expect(within(rows()[0]).getByText('$123.45')).toBeTruthy());
    expect(within(rows()[0]).getByText('Account:880012345')).toBeTruthy();
    expect(within(rows()[0]).getByText('Card Number:4000123412345678')).toBeTruthy();
    expect(within(rows()[1]).getByText('Account:880023456')).toBeTruthy();
    // One request per numbered card, sent in list order even though the replies arrive in another.
    expect(calls(INFO).map(c => c.query.bank_card_id)).toEqual(['301', '302', '303']);

    fireEvent.press(rows()[2]);
    await waitFor(() => expect(routes().at(-1)?.name).toBe('CreditBillList'));
    // The param joins the stored card (its id and number) with the fetched acctId, and the bill
    // list needs that id for its query.
    expect((routes().at(-1)?.params as { info: object }).info).toMatchObject({
      id: 303,
      card_account: '4000999988887777',
      acctId: '880034567',
    });
    expect(getCurrentScreen()).toBeTruthy();
  });
});
