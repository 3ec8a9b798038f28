/*
 * Checks the airdrop earnings list: its labels, its paging, and what remains on screen when a page
 * is refused or lost. `held` counts the rows given to the list and `asked` gives the offsets sent
 * to the exchange, so the tests compare what was requested with what was kept. `endReached` calls
 * the list's own handler, since no real scrolling happens here, and then waits for the reply.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { settle } from '../../devtools/jest/fakeClock';
import { airdrops } from '../../devtools/jest/earn/airdrops';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { calls, logIn, renderScreen, setupExchange } from '../../devtools/jest/screens';

const ex = setupExchange();
const LIST = '/api/v1/airdrop/profitList';
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 0);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  await airdrops({ reset: true });
  logIn();
});

/**
 * Reads the data and not the drawn rows, because a FlatList may draw only part of them.
 */
const held = () => screen.UNSAFE_getByType(FlatList).props.data.length;
const endReached = async () => {
  await act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await settle();
};
const asked = () => calls(LIST).map(c => c.query.limit_begin);

async function open(id = 11) {
  renderScreen('AirdropRevenueList', undefined, { info: { id } });
  await settle();
}

describe('airdrop earnings', () => {
  it('labels each kind, an unknown flag by its own text, with the amount as sent and the local time', async () => {
    await open();
    expect(calls(LIST)[0].query).toEqual({ limit_begin: '0', limit_num: '20', activity_id: '11' });
    expect(screen.getByText('Airdrop earnings')).toBeTruthy();
    expect(screen.getByText('Register and get a reward')).toBeTruthy();
    expect(screen.getByText('Recommendation Reward')).toBeTruthy();
    expect(screen.getByText('lucky_draw')).toBeTruthy();
    expect(screen.getAllByText('Airdrop Sign in').length).toBeGreaterThan(1);
    expect(screen.getByText('5.5 NOVA')).toBeTruthy();
    expect(screen.getByText('2026-12-24 12:00:00')).toBeTruthy();
  });

  it('pages while 20 or more are held, also past an empty page; a pull starts over', async () => {
    await open();
    await endReached();
    // A full page of 20 plus a second page of 4.
    expect(held()).toBe(24);
    await endReached();
    await endReached();
    // Offsets move by whole pages, not by rows held: with 24 rows the next request asks from 40,
    // and the empty reply still moves it on to 60.
    expect(asked()).toEqual(['0', '20', '40', '60']);
    await pullToRefresh();
    await settle();
    expect(held()).toBe(20);
    expect(asked().slice(4)).toEqual(['0']);
  });

  it('a short first page is the whole list; blank until a reply, then "No data"', async () => {
    ex.current.rest.fault({ path: LIST, drop: true, once: true });
    await open(12);
    // The first request was lost, so the screen cannot know yet whether the list is empty.
    expect(screen.queryByText('No data')).toBeNull();
    await pullToRefresh();
    await settle();
    expect(screen.getByText('No data')).toBeTruthy();
    // Nothing is held, which is below 20, so reaching the end sends no request.
    await endReached();
    expect(asked()).toEqual(['0', '0']);
  });

  it('a refused page keeps the rows and the page count, silently', async () => {
    await open();
    ex.current.rest.fault({ path: LIST, code: 0, msg: 'refused', once: true });
    await endReached();
    expect(held()).toBe(20);
    expect(screen.queryByText('refused')).toBeNull();
    await endReached();
    // Offset 20 is asked twice, because the refused page did not move the count; moving it would
    // have skipped the last 4 rows.
    expect(asked()).toEqual(['0', '20', '20']);
    expect(held()).toBe(24);
  });
});
