/* The project search as a user meets it: pages of projects in trade, the box, what a tap opens. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { calls, logIn, paramsOf, recordEvents, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';

const ex = setupExchange();
const COINS = '/api/v1/c2c/coins';

// What the list holds; it draws the first rows at once and the rest as they scroll into view.
const rows = (): unknown[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * Calls the list's handler directly, as no real scrolling happens in a test. It then settles, so
 * an answer that is not held back has reached the rows.
 */
const endReached = async () => {
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });
  await settle();
};
/**
 * The offsets asked for, in order and as strings, since they come from the query.
 */
const begins = () => calls(COINS).map(c => c.query.limit_begin);

/**
 * Without a target the screen gets no parameters at all, not an undefined `to`. The wait needs at
 * least one row, so a test that fakes an empty first page can't use this helper.
 */
async function openSearch(to?: string) {
  logIn();
  renderScreen('MMSearchCoin', undefined, to === undefined ? undefined : { to });
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  await settle();
}

describe('the project search', () => {
  it('asks for projects in trade a page of 20 at a time, also past a short page', async () => {
    await openSearch('detail');
    expect(calls(COINS)[0].query).toEqual({ status: '1', follow: '22222', limit_begin: '0', limit_num: '20' });
    expect(rows()).toHaveLength(20);
    await endReached();
    expect(rows()).toHaveLength(22);
    // Rows held decide, not the last page: the page after the short one is asked for too.
    await endReached();
    // The offset moves by whole pages: with 22 rows held the next request begins at 40, not at 22.
    expect(begins()).toEqual(['0', '20', '40']);
    expect(rows()).toHaveLength(22);
  });

  it('a first page under 20 asks for nothing more', async () => {
    const twelve = Array.from({ length: 12 }, (_, n) => ({ id: n + 1, symbol: `P${n}`, name: `P ${n}`, status: 1 }));
    // The fault answers one request only. A second request would get the normal fixtures, and the
    // call count below would show it.
    ex.current.rest.fault({ path: COINS, code: 1, data: { coins: twelve }, once: true });
    await openSearch('detail');
    expect(rows()).toHaveLength(12);
    await endReached();
    expect(calls(COINS)).toHaveLength(1);
  });

  it('a pull starts again from the first page and replaces the rows', async () => {
    await openSearch('detail');
    await endReached();
    await pullToRefresh();
    await settle();
    expect(begins()).toEqual(['0', '20', '0']);
    // 20 rows, not 42: the pull replaces what was held and does not append.
    expect(rows()).toHaveLength(20);
  });

  it('a next page that answers after a pull is dropped, and only one page is asked for at a time', async () => {
    await openSearch('detail');
    let release: () => void = () => {};
    // The promise body runs at once, so `release` is set before the request goes out. The fault is
    // used up by that page, which leaves the pull's own request free to answer.
    ex.current.rest.fault({ path: COINS, until: new Promise<void>(r => (release = r)), once: true });
    await endReached();
    // The second call comes while the first page is still held, and must not send another request.
    await endReached();
    expect(begins()).toEqual(['0', '20']);
    await pullToRefresh();
    await settle();
    // Only now does the old page answer, after the pull has put its rows in place. Appending it
    // would give 22 rows.
    await act(async () => release());
    await settle(200);
    expect(begins()).toEqual(['0', '20', '0']);
    expect(rows()).toHaveLength(20);
  });

  it.each([
    ['detail', 'MMProjectDetail'],
    ['publish', 'MMPublish'],
  ])('opened for %s, a project in trade opens %s with it', async (to, name) => {
    await openSearch(to);
    fireEvent.press(screen.getByTestId('mm-search-row-ZNT'));
    await waitFor(() => expect(screen.getByTestId('stand-in-name').props.children).toBe(name));
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toMatchObject({
      info: { id: 101, symbol: 'ZNT', latestPrice: '0.125' },
    });
  });

  // An ended project is refused with a message, while a missing target is silent. The second case
  // uses a project in trade so that its status can't be the reason nothing opens.
  it.each([
    ['publish', 'an ended project', 'MOSS', ['Ended']],
    ['no target', 'a project in trade', 'ZNT', []],
  ])('opened for %s, %s opens nothing', async (to, _, symbol, said) => {
    const toasts = recordEvents(['showToast']);
    // Both projects are served in one short page, so either row can be pressed.
    ex.current.rest.fault({
      path: COINS,
      code: 1,
      data: { coins: [{ id: 104, symbol: 'MOSS', name: 'Moss Seeds', status: 0 }, { id: 101, symbol: 'ZNT', status: 1 }] },
      once: true,
    });
    await openSearch(to === 'publish' ? to : undefined);
    fireEvent.press(screen.getByTestId(`mm-search-row-${symbol}`));
    await settle();
    expect(toasts.seen.map(([, text]) => text)).toEqual(said);
    expect(screen.queryByTestId('stand-in')).toBeNull();
    toasts.stop();
  });

  it('the box turns its glyph into close while it holds text; the rows stay as they are', async () => {
    await openSearch('detail');
    expect(screen.getByTestId('mm-search-glyph')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('mm-search-input'), 'Z');
    fireEvent.press(screen.getByTestId('mm-search-clear'));
    expect(screen.getByTestId('mm-search-input').props.value).toBe('');
    expect(screen.getByTestId('mm-search-glyph')).toBeTruthy();
    // Typing neither filters the rows nor asks the server: the count of requests stays at the one
    // from opening.
    expect(rows()).toHaveLength(20);
    expect(calls(COINS)).toHaveLength(1);
  });
});
