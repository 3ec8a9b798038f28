/*
 * Opens the editor with three favourites on a simulated exchange and follows ticking, confirming
 * and deleting through to the request body, the toast and the rows left on screen. Each test
 * starts from the same login and favourites, set up in beforeEach, so the removals of one do not
 * affect another.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { storeLogin } from '../../../core/store';
import {
  callsTo,
  emitTickers,
  recordEvents,
  renderScreen,
  resetFavourites,
  settle,
  ticker,
  TOKEN,
  setupExchange,
} from '../../../devtools/jest/screens';
import { EditSelection } from '../EditSelection';

const ex = setupExchange();
beforeEach(async () => {
  storeLogin(TOKEN);
  // As the tests below show, ids 1, 2 and 4 are the BTC, ETH and SOL rows, in that order.
  await resetFavourites(ex.current, [1, 2, 4]);
});

const REMOVE = '/api/v1/spot/removeFavorite';
/**
 * Gives the test ids of the checked rows in screen order, or an empty array when none is checked.
 */
const ticked = () =>
  screen
    .queryAllByTestId(/^tick-/)
    .filter(n => n.props.accessibilityState?.checked)
    .map(n => n.props.testID);
const deleteEnabled = () =>
  !screen.getByTestId('delete-favourites').props.accessibilityState.disabled;

/**
 * Returns once the rows are laid out, so that a test can press any of them at once.
 */
async function openEditor() {
  renderScreen('EditSelection', EditSelection);
  await screen.findByText('SOL');
  // The list lays out its rows in batches on timers.
  await settle();
}

describe('EditSelection', () => {
  it('ticking every row switches to "Unselect All"; unticking one switches back', async () => {
    await openEditor();
    expect(screen.getByText("Editor's choice")).toBeTruthy();
    expect(deleteEnabled()).toBe(false);
    for (const m of ['BTCUSDT', 'ETHUSDT', 'SOLUSDT']) {
      fireEvent.press(screen.getByTestId(`tick-${m}`));
    }
    expect(screen.getByText('Unselect All')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tick-ETHUSDT'));
    expect(screen.getByText('Select All')).toBeTruthy();
    // Two of three rows are still ticked, so the label goes back to "Select All" while Delete
    // stays enabled.
    expect(ticked()).toEqual(['tick-BTCUSDT', 'tick-SOLUSDT']);
    expect(deleteEnabled()).toBe(true);    await settle();
  });

  it('deletes the ticked rows after confirmation, in list order, and keeps the others', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('tick-SOLUSDT'));
    // SOL is ticked before BTC on purpose: the body expected below is [1, 4], which is list order
    // and not the order of the presses.
    fireEvent.press(screen.getByTestId('tick-BTCUSDT'));
    fireEvent.press(screen.getByText('Delete'));
    await screen.findByText('Do you want to confirm unfavorites?');
    fireEvent.press(screen.getByTestId('alert-cancel'));
    // Cancelling the alert sends nothing and keeps the ticks, so Delete can be pressed again
    // without ticking anew.
    expect(callsTo(ex.current, REMOVE)).toHaveLength(0);
    const toasts = recordEvents(['showToast']);
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(await screen.findByTestId('alert-ok'));
    // The toast is the last step of a successful removal, so once it is seen the rows and the
    // request can be checked.
    await waitFor(() => expect(toasts.seen).toHaveLength(1));
    expect(screen.queryByText('SOL')).toBeNull();
    toasts.stop();
    expect(callsTo(ex.current, REMOVE).map(c => c.body)).toEqual([{ market_ids: [1, 4] }]);
    expect(toasts.seen).toEqual([['showToast', 'Unfavorite successful']]);
    expect(screen.getByText('ETH')).toBeTruthy();
  });

  it('removing everything leaves "No selection"; "Select All" then enables Delete, which asks for a coin', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(await screen.findByTestId('alert-ok'));
    await screen.findByText('No selection ');
    expect(screen.getByText('Select All')).toBeTruthy();
    // A pull reloads: the server agrees there is nothing left (code 50).
    await act(() => {
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    // One load came from focusing the screen and the second from the pull.
    await waitFor(() => expect(callsTo(ex.current, '/api/v1/spot/favorite')).toHaveLength(2));
    expect(screen.getByText('No selection ')).toBeTruthy();
    // There are no rows to tick, yet the press enables Delete; the check on the ids then answers
    // with a toast instead of opening the alert.
    fireEvent.press(screen.getByTestId('select-all'));
    const toasts = recordEvents(['showToast']);
    fireEvent.press(screen.getByText('Delete'));
    toasts.stop();
    expect(toasts.seen).toEqual([['showToast', 'Please select a currency']]);
    expect(await screen.findByText('Please select a currency')).toBeTruthy();
  });

  it('shows the last price exactly as received and keeps ticks through a ticker batch', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('tick-ETHUSDT'));
    // The price is shown with all its decimals, while the change, 300.12345678 / 3000 or about
    // 10.004%, is cut to two.
    await emitTickers({ ETHUSDT: ticker('3000.000', '3300.12345678') });
    expect(screen.getByText('3300.12345678')).toBeTruthy();
    expect(screen.getByText('+10.00%')).toBeTruthy();
    expect(ticked()).toEqual(['tick-ETHUSDT']);
  });
});
