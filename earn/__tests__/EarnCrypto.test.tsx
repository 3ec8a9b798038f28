/*
 * Checks the savings catalogue: what it lists, which request a tab, a search or a refresh sends,
 * and where its taps lead. The tests compare `asked`, the queries sent, with `shown`, the product
 * ids in display order, so an unwanted reload shows up as an extra query. Tab and search text
 * travel together as `type` and `Coin`. Fixtures are changed before `open`, which makes the first
 * request, and faults are set after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  calls,
  logIn,
  recordEvents,
  renderScreen,
  routeName,
  routes,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { earnSwitch } from '../../devtools/jest/earn/savings';

const ex = setupExchange();
const LIST = '/api/v1/financial/list';
const asked = () => calls(LIST).map(c => c.query);
const shown = () =>
  screen.queryAllByTestId(/^earn-product-/).map(n => n.props.testID.replace('earn-product-', ''));
/**
 * The labels also appear as tags on the products, so the search is limited to elements with the
 * tab role.
 */
const tab = (label: string) => screen.getAllByRole('tab').find(t => within(t).queryByText(label))!;

async function open() {
  logIn();
  renderScreen('EarnCrypto');
  await settle(300);
}

describe('the savings catalogue', () => {
  it('lists every product in the server order with its tag, rate, title and term chips', async () => {
    await open();
    expect(asked()).toEqual([{ type: '0', Coin: '' }]);
    expect(shown()).toEqual(['7', '9', '10', '12', '14']);
    const fixed = within(screen.getByTestId('earn-product-10'));
    expect(fixed.getByText('Periodicity')).toBeTruthy();
    expect(fixed.getByText('8%')).toBeTruthy();
    expect(fixed.getByText('Fixed USDT')).toBeTruthy();
    expect(['7 Days', '30 Days', '60 Days'].every(t => fixed.queryByText(t))).toBe(true);
    const flexible = within(screen.getByTestId('earn-product-12'));
    expect(flexible.getByText('Flexible')).toBeTruthy();
    // A term of 0 days shows no word; a product without terms no chips, without a logo no picture.
    expect(flexible.getByText('0')).toBeTruthy();
    expect(flexible.queryByText(/Days/)).toBeNull();
    expect(within(screen.getByTestId('earn-product-14')).queryByTestId('product-logo')).toBeNull();
  });

  it('asks for each tab by its own code; a tap on the selected tab reloads it', async () => {
    await open();
    fireEvent.press(tab('Flexible'));
    await settle();
    expect(shown()).toEqual(['7', '12', '14']);
    fireEvent.press(tab('Periodicity'));
    await settle();
    fireEvent.press(tab('Periodicity'));
    await settle();
    // The opening load asks for 0, Flexible for 2 and Periodicity for 1. The second 1 comes from
    // tapping the tab already selected.
    expect(asked().map(q => q.type)).toEqual(['0', '2', '1', '1']);
    expect(shown()).toEqual(['9', '10']);
  });

  it('sends the search as typed when the field loses focus; emptying it does not reload', async () => {
    await open();
    const field = screen.getByTestId('earn-search');
    fireEvent.changeText(field, ' btc');
    expect(asked()).toHaveLength(1);
    fireEvent(field, 'blur');
    await settle();
    expect(asked().at(-1)).toEqual({ type: '0', Coin: ' btc' });
    fireEvent.changeText(field, 'btc');
    fireEvent(field, 'blur');
    await settle();
    expect(shown()).toEqual(['9', '12']);
    fireEvent.press(screen.getByTestId('earn-search-clear'));
    await settle();
    expect(screen.getByTestId('earn-search').props.value).toBe('');
    // Opening and two searches make three. Clearing sends nothing and the filtered 9 and 12 stay,
    // until the pull to refresh asks with the empty text and brings back all five.
    expect(asked()).toHaveLength(3);
    expect(shown()).toEqual(['9', '12']);
    await pullToRefresh();
    await settle();
    expect(asked().at(-1)).toEqual({ type: '0', Coin: '' });
    expect(shown()).toHaveLength(5);
  });

  it('shows only the newest load when an older reply comes last', async () => {
    await open();
    // Only the Periodicity reply is held, for 600 ms. Flexible is tapped after 50 ms and answered
    // first; the older reply arrives within the 1000 ms wait and would put 9 and 10 on screen if
    // it were not dropped.
    ex.current.rest.fault({ path: LIST, holdReply: 600, once: true });
    fireEvent.press(tab('Periodicity'));
    await settle(50);
    fireEvent.press(tab('Flexible'));
    await settle(1000);
    expect(asked().map(q => q.type)).toEqual(['0', '1', '2']);
    expect(shown()).toEqual(['7', '12', '14']);
  });

  it.each([
    ['a refusal', { code: 0, msg: 'no' }],
    ['a dropped connection', { drop: true }],
  ])('keeps the list and says nothing after %s', async (_n, fault) => {
    await open();
    const toasts = recordEvents(['showToast']);
    ex.current.rest.fault({ path: LIST, ...fault });
    fireEvent.press(tab('Flexible'));
    await settle(300);
    // Five is the list of the opening load: though Flexible was tapped, the failed load neither
    // narrows nor empties it.
    expect(shown()).toHaveLength(5);
    expect(toasts.seen).toEqual([]);
    toasts.stop();
  });

  it('an empty catalogue leaves the list blank without an empty view', async () => {
    await earnSwitch({ products: [] });
    await open();
    expect(shown()).toEqual([]);
    expect(screen.queryByText('No data')).toBeNull();
  });

  it('opens a product in Subscription, and the earn page of the assets tab from the header', async () => {
    await open();
    fireEvent.press(screen.getByTestId('earn-product-9'));
    await waitFor(() => expect(routeName()).toBe('Subscription'));
    expect(routes().at(-1)?.params).toMatchObject({ info: { id: 9, coins: 'BTC' } });
    await act(async () => routes() && require('../../app/nav').getCurrentScreen()?.goBack());
    // Lets the return finish, so that the header link pressed next is on the screen in front.
    await settle(500);
    const events = recordEvents(['changeAssetsType']);
    const nav = jest.spyOn(globalThis, 'navigateTo');
    fireEvent.press(screen.getByTestId('earn-page-link'));
    await settle(300);
    // The index goes out twice, as a navigation param and as an event, and both must name the same
    // page, 4.
    expect(nav).toHaveBeenCalledWith('Assets', { index: 4 });
    expect(events.seen).toEqual([['changeAssetsType', 4]]);
    nav.mockRestore();
    events.stop();
  });
});
