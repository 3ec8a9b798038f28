/*
 * Tests the page where a seller cancels an order: choosing one of the listed reasons or typing
 * one, confirming in a dialog, and what follows a success, a refusal or a missing reply. A test
 * opens the page for an order, makes the confirm button available by choosing a reason, and then
 * goes through the dialog. Results are read from the recorded calls, the toasts and the page that
 * opens, and in one case from the order as the server holds it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MMK, userWrites } from '../../core/store';
import type { MMOrder } from '../../core/records/early';
import { setCountryCode } from '../../i18n';
import { calls, logIn, recordEvents, renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';
import { NO_REPLY, shortTimeLimit } from '../../devtools/jest/noReply';

setupExchange();
const CANCEL = '/api/v1/c2c/cancel';
/** An order at status 2 that the test user sells. */
const SELLING = 7009;

beforeEach(() => {
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
});
// Gives replies and timers still under way the time to end within their own test, so that they do
// not reach the next one.
afterEach(() => settle(300));

const open = (id = SELLING) => renderScreen('MMCancelOrder', undefined, { info: { id } });
const confirmButton = () => screen.getByTestId('cancel-confirm');
const typeReason = (text: string) => fireEvent.changeText(screen.getByTestId('reason-text'), text);
/**
 * Reads the order from the server's test address, not from the app, and so shows whether a
 * cancellation took effect there. An unknown id gives undefined.
 */
const held = async (id: number): Promise<MMOrder | undefined> =>
  (await (await fetch(`${the.ex.url}/__test/early`)).json()).data.orders.find((o: MMOrder) => o.id === id);
const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;

/**
 * A reason has to be chosen beforehand, or the button is disabled and no dialog comes. "Confirm"
 * may stand on the page as well, so the last match is pressed.
 */
async function confirmInDialog() {
  fireEvent.press(confirmButton());
  await screen.findByText(/Have you completed the delivery\?/);
  fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
}

describe('choosing a reason', () => {
  it('seven reasons in three groups; a second tap clears the choice and disables Confirm again', () => {
    open();
    ['Seller reason', 'Buyer reason', 'Other reasons', 'Buyer Unreachable', 'Additional fee for buyer'].forEach(text =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
    // The single digit in the pattern keeps reason-text and reason-count out of the count.
    expect(screen.getAllByTestId(/^reason-\d$/)).toHaveLength(7);
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('reason-5'));
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(screen.getByTestId('reason-5'));
    expect(confirmButton()).toBeDisabled();
  });

  it('the free text keeps its blanks as typed, counts past 160 without stopping, and needs more than blanks', () => {
    open();
    fireEvent.press(screen.getByTestId('reason-1'));
    // Blanks and a line break are not empty as typed, but nothing is left of them after trimming,
    // so they do not count as a reason.
    typeReason('   \n');
    expect(confirmButton()).toBeDisabled();
    // Typed one key at a time: the blank between the letters stays.
    ['a', 'a ', 'a b'].forEach(typeReason);
    expect(screen.getByTestId('reason-text').props.value).toBe('a b');
    expect(screen.getByTestId('reason-count').props.children).toBe('3/160');
    expect(confirmButton()).toBeEnabled();
    // 200 characters pass the 160 of the counter: the text is neither cut nor refused, and the
    // count just goes on.
    typeReason('x'.repeat(200));
    expect(screen.getByTestId('reason-count').props.children).toBe('200/160');

    // Another reason hides the box; coming back shows the text as it was.
    fireEvent.press(screen.getByTestId('reason-3'));
    expect(screen.queryByTestId('reason-text')).toBeNull();
    fireEvent.press(screen.getByTestId('reason-1'));
    expect(screen.getByTestId('reason-text').props.value).toBe('x'.repeat(200));
  });
});

describe('sending the cancellation', () => {
  it('asks first: Cancel sends nothing; Confirm sends the shown reason, says so and opens the market', async () => {
    open();
    fireEvent.press(screen.getByTestId('reason-1'));
    // This text stays stored under reason 1 when reason 3 is chosen next. The body checked below
    // must carry the listed reason and nothing of the typed one.
    typeReason('typed first');
    fireEvent.press(screen.getByTestId('reason-3'));
    fireEvent.press(confirmButton());
    fireEvent.press(await screen.findByText('Cancel'));
    await settle(200);
    expect(calls(CANCEL)).toHaveLength(0);

    await confirmInDialog();
    expect(await screen.findByText('Order canceled')).toBeTruthy();
    await waitFor(() => expect(standIn()).toBe('MorningMarket'));
    expect(calls(CANCEL).map(c => c.body)).toEqual([
      {
        order_id: SELLING,
        reason: "There is a problem with the buyer's receiving account/address, and the payment cannot be made successfully",
      },
    ]);
    // The recorded call shows what was sent; this shows that the server set the order to status 0.
    expect(await held(SELLING)).toMatchObject({ status: 0 });
  });

  it('sends the whole free text, trimmed at its ends only', async () => {
    open();
    fireEvent.press(screen.getByTestId('reason-1'));
    // 99 letters, a blank and 100 letters make 200 characters. The blank in the middle must
    // survive, while the two leading blanks and the closing line break added on the next line must
    // not.
    const long = `${'y'.repeat(99)} ${'z'.repeat(100)}`;
    typeReason(`  ${long}\n`);
    await confirmInDialog();
    await waitFor(() => expect(standIn()).toBe('MorningMarket'));
    expect(calls(CANCEL)[0].body).toEqual({ order_id: SELLING, reason: long });
  });

  it('in Simplified Chinese sends the Chinese text of the reason', async () => {
    // The language is set in the store and in the translations before the page renders, so that
    // both agree from the first drawing.
    MMK.setString('lang', 'zh-Hans');
    setCountryCode('zh-Hans');
    open();
    fireEvent.press(screen.getByTestId('reason-5'));
    // The shared dialog helper looks for English words, so the dialog is confirmed here with the
    // text from the locale file.
    fireEvent.press(confirmButton());
    const zh = require('../../i18n/locales/zh-Hans.json');
    fireEvent.press((await screen.findAllByText(zh.MINE_6_SURE)).at(-1)!);
    await waitFor(() => expect(calls(CANCEL)).toHaveLength(1));
    expect(calls(CANCEL)[0].body).toEqual({ order_id: SELLING, reason: zh.BUYER_UNREACHABLE });
  });

  it('a refusal shows the server’s words and keeps the choice; a press while it runs asks nothing again', async () => {
    open();
    fireEvent.press(screen.getByTestId('reason-6'));
    // The delay leaves the request open while the button is pressed again. That press must not
    // bring the dialog back, and one call must remain the total.
    the.ex.rest.fault({ path: CANCEL, delay: 600, code: 0, msg: 'the order cannot be cancelled', once: true });
    await confirmInDialog();
    await settle(100);
    fireEvent.press(confirmButton());
    expect(await screen.findByText('the order cannot be cancelled')).toBeTruthy();
    expect(screen.queryByText(/Have you completed the delivery\?/)).toBeNull();
    expect(calls(CANCEL)).toHaveLength(1);
    expect(screen.getByTestId('reason-6').props.accessibilityState).toMatchObject({ selected: true });
    expect(standIn()).toBeUndefined();
  });
});

describe('a cancellation without a reply', () => {
  // Starts as an empty function so that the clean-up also works when a test stops before it has
  // shortened the limit.
  let undoLimit = () => {};
  afterEach(() => undoLimit());
  const CHECKING = 'No reply from the server: checking whether it went through';

  it.each(NO_REPLY)('after %s, the order is asked for: cancelled there, the page ends as after a reply', async (_name, spec) => {
    open();
    fireEvent.press(screen.getByTestId('reason-0'));
    // The limit and the fault have to be in place before the dialog is confirmed, because they
    // concern the request which that press starts.
    undoLimit = shortTimeLimit(CANCEL);
    the.ex.rest.fault({ path: CANCEL, ...spec, once: true });
    const toasts = recordEvents(['showToast']);
    await confirmInDialog();
    await waitFor(() => expect(standIn()).toBe('MorningMarket'));
    // The whole list is compared, so the order of the two messages counts and an additional error
    // toast would fail the test.
    expect(toasts.seen.map(([, text]) => text)).toEqual([CHECKING, 'Order canceled']);
    toasts.stop();
    expect(calls('/api/v1/c2c/order')[0].query).toEqual({ order_id: String(SELLING) });
  });

  it('an order still open after the check stays on the page to be cancelled again', async () => {
    open();
    fireEvent.press(screen.getByTestId('reason-0'));
    undoLimit = shortTimeLimit(CANCEL);
    // Held before the server acts on it: the order is still open when asked for.
    the.ex.rest.fault({ path: CANCEL, delay: 2000, once: true });
    const toasts = recordEvents(['showToast']);
    await confirmInDialog();
    await waitFor(() => expect(calls('/api/v1/c2c/order')).toHaveLength(1));
    // Once the check has been sent, the page gets time to act on its answer; without the pause a
    // wrongly opened market would go unnoticed.
    await settle(300);
    expect(toasts.seen.map(([, text]) => text)).toEqual([CHECKING]);
    toasts.stop();
    expect(standIn()).toBeUndefined();
    expect(confirmButton()).toBeEnabled();
  });
});
