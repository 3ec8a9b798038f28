/*
 * Drives the CreditRechageList screen against a faked exchange and checks paging, tabs, pull to
 * refresh, the empty view and what happens on sign-out. A test queues a reply for the records path
 * before the action that sends the request, then reads back the recorded queries and the rows the
 * list holds. A deferred promise passed as until keeps a reply on its way, so the test can act
 * before it lands. The order matters: a reply queued after its request would miss it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { clearUserKeys } from '../../core/store';
import { deferred } from '../../devtools/jest/deferred';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { calls, logIn, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';

const ex = setupExchange();
const RECORDS = '/api/v1/cbc/getRechargeRecord';

/**
 * The index is padded to five digits, so record(7) has the card number 5300111122200007 and rows
 * with different indexes stay apart.
 */
const record = (n: number, status = 1) => ({
  amount: '50',
  status,
  cardAccount: `53001111222${String(n).padStart(5, '0')}`,
  rate: '1.5',
  fee: '0.75',
  realAmount: '49.25',
  createdAt: '2026-12-20 08:30:00',
});
/** The next records reply carries exactly these rows. */
const replyWith = (rows: object[], until?: Promise<void>) =>
  ex.current.rest.fault({ path: RECORDS, code: 1, data: { List: rows }, once: true, until });

/**
 * Queries of the records requests so far, oldest first; the values are strings, so expectations
 * read '20' and not 20.
 */
const asked = () => calls(RECORDS).map(c => c.query);
const shownRows = () => screen.queryAllByTestId('top-up-record');
/** Rows the list holds; it draws only the first ones under Jest. */
const heldRows = () => screen.UNSAFE_getByType(FlatList).props.data.length;
/**
 * Calls the list's handler directly instead of scrolling; the async act lets the state changes it
 * causes finish before the test goes on.
 */
const endOfList = () =>
  act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
  });
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * Queue the first page's reply before calling this: it returns after the first request has gone
 * out and its answer has settled.
 */
async function open() {
  logIn();
  renderScreen('CreditRechageList');
  await waitFor(() => expect(asked()).toHaveLength(1));
  await settle();
}

describe('CreditRechageList', () => {
  it('shows a record in full, as the server sent it, under the All tab', async () => {
    replyWith([{ ...record(7, 2), amount: '100', rate: '2', fee: '2', realAmount: '98' }]);
    await open();
    expect(asked()).toEqual([{ limit_begin: '0', limit_num: '20', flag: '-1' }]);
    // getByText matches the whole text and throws on two hits, so the values are chosen to differ:
    // the rate reads '2%' while the fee reads '2'.
    const row = within(shownRows()[0]);
    expect(row.getByText('Recharge amount: $100')).toBeTruthy();
    for (const text of [
      '5300111122200007',
      'Zanucoin',
      'USDT',
      '100',
      '2%',
      '2',
      '98',
      '2026-12-20 08:30:00',
    ]) {
      expect(row.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['Ongoing', 2, '#00C07B', '#FFFFFF'],
    ['Success', 1, '#FFBC2A', '#1E1E1E'],
    ['Failed', 0, '#C0C0C0', '#FFFFFF'],
  ])('a record in status %s wears its fixed badge', async (name, status, ground, ink) => {
    replyWith([record(1, status)]);
    await open();
    const badge = within(shownRows()[0]).getByTestId('top-up-badge');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(ground);
    const label = within(badge).getByText(name);
    expect(StyleSheet.flatten(label.props.style).color).toBe(ink);
  });

  it('an unknown status shows an empty badge', async () => {
    replyWith([record(1, 9)]);
    await open();
    const badge = within(shownRows()[0]).getByTestId('top-up-badge');
    // The badge must still be there, as getByTestId throws without it; what is checked is that
    // nothing inside it has a non-empty string as its child.
    expect(
      badge.findAll(n => typeof n.props.children === 'string' && n.props.children !== ''),
    ).toHaveLength(0);
  });

  it.each([
    ['20 held: the next page is asked for, and an empty one adds nothing', 20, 2],
    ['19 held: nothing more is asked for', 19, 1],
  ])('%s', async (_name, held, requests) => {
    // A full page is 20 rows. With 20 held there may be more, so the next request begins at 20; a
    // page of 19 is short and so the last.
    replyWith(Array.from({ length: held }, (_, n) => record(n)));
    await open();
    // Queued in both cases, though with 19 rows no request comes to use it.
    replyWith([]);
    await endOfList();
    await settle();
    expect(asked()).toHaveLength(requests);
    if (requests === 2) {
      expect(asked()[1]).toEqual({ limit_begin: '20', limit_num: '20', flag: '-1' });
    }
    expect(heldRows()).toBe(held);
  });

  it('a second end of the list while a page is on its way asks nothing more', async () => {
    replyWith(Array.from({ length: 20 }, (_, n) => record(n)));
    await open();
    // Holds page two back, so both end-of-list events fall while it is loading. One request must
    // serve both: 20 rows plus 20 make 40.
    const held = deferred<void>();
    replyWith(
      Array.from({ length: 20 }, (_, n) => record(20 + n)),
      held.promise,
    );
    await endOfList();
    await endOfList();
    held.resolve();
    await settle();
    expect(asked()).toHaveLength(2);
    expect(heldRows()).toBe(40);
  });

  it('a tab starts over from page 0 with its own code, and a reply for the tab left is dropped', async () => {
    replyWith(Array.from({ length: 20 }, (_, n) => record(n)));
    await open();
    const late = deferred<void>();
    // Two rows for the tab being left and one for the next, so the row count at the end tells
    // which reply won.
    replyWith([record(99, 1), record(98, 1)], late.promise);
    fireEvent.press(tab('Success'));
    await waitFor(() => expect(asked()).toHaveLength(2));
    replyWith([record(1, 0)]);
    fireEvent.press(tab('Failed'));
    await waitFor(() => expect(asked()).toHaveLength(3));
    // Lets the Failed reply land first; the Success reply then arrives last and would overwrite it
    // if the screen took replies in order of arrival.
    await settle();
    late.resolve();
    await settle();
    expect(asked().slice(1)).toEqual([
      { limit_begin: '0', limit_num: '20', flag: '1' },
      { limit_begin: '0', limit_num: '20', flag: '0' },
    ]);
    expect(heldRows()).toBe(1);
    expect(within(shownRows()[0]).getByText(record(1).cardAccount)).toBeTruthy();
    expect(tab('Failed').props.accessibilityState.selected).toBe(true);
  });

  it('a pull starts over from page 0 of the tab shown', async () => {
    replyWith(Array.from({ length: 20 }, (_, n) => record(n)));
    await open();
    // Two pages are loaded first, so a pull that merely went on paging would ask from 40, and one
    // that appended would hold 41 rows.
    replyWith(Array.from({ length: 20 }, (_, n) => record(20 + n)));
    await endOfList();
    await settle();
    replyWith([record(5, 2)]);
    await pullToRefresh();
    await settle();
    expect(asked().at(-1)).toEqual({ limit_begin: '0', limit_num: '20', flag: '-1' });
    expect(heldRows()).toBe(1);
  });

  it.each([
    ['an empty reply', { code: 1, data: { List: [] } }],
    ['a dropped connection', { drop: true }],
  ])('after %s the empty view shows, and not before the first load ends', async (_name, reply) => {
    const held = deferred<void>();
    ex.current.rest.fault({ path: RECORDS, ...reply, until: held.promise, once: true });
    logIn();
    renderScreen('CreditRechageList');
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The reply is still held here, so an empty list alone must not bring up the empty view.
    await settle();
    expect(screen.queryByText('No data')).toBeNull();
    held.resolve();
    expect(await screen.findByText('No data')).toBeTruthy();
  });

  it('a refused page leaves the rows and the page count as they were, saying nothing', async () => {
    replyWith(Array.from({ length: 20 }, (_, n) => record(n)));
    await open();
    ex.current.rest.fault({ path: RECORDS, code: 0, msg: 'busy', once: true });
    await endOfList();
    await settle();
    expect(screen.queryByText('busy')).toBeNull();
    // Had the refused page been counted, this request would begin at 40. It begins at 20 again,
    // and its single row makes 21.
    replyWith([record(20)]);
    await endOfList();
    await settle();
    expect(
      asked()
        .slice(1)
        .map(q => q.limit_begin),
    ).toEqual(['20', '20']);
    expect(heldRows()).toBe(21);
  });

  it('a page that answers after sign-out is not shown', async () => {
    const held = deferred<void>();
    replyWith([record(3, 1)], held.promise);
    logIn();
    renderScreen('CreditRechageList');
    await waitFor(() => expect(asked()).toHaveLength(1));
    // Signs out while the first page is on its way, so the row it carries belongs to a session
    // that has ended.
    act(() => clearUserKeys());
    held.resolve();
    await settle();
    expect(heldRows()).toBe(0);
  });
});
