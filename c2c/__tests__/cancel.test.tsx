/*
 * Tests the page that cancels an order: choosing a reason, the dialog that asks first, the request
 * sent, and what happens when no reply comes. Tests open the page for an order, pick a reason and
 * mostly go through confirmInDialog. They then compare what the app sent, from calls(), with what
 * the exchange holds, from recorded(), or with the toasts shown. The second group shortens the
 * time limit of the cancel request and has to undo that after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MMK, userWrites } from '../../core/store';
import { setCountryCode } from '../../i18n';
import { calls, logIn, recordEvents, renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';
import { NO_REPLY, shortTimeLimit } from '../../devtools/jest/noReply';

setupExchange();
const CANCEL = '/api/v1/otc/OtcOrder/cancel';

beforeEach(() => {
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
});
// Lets replies and timers still under way finish before the next test starts.
afterEach(() => settle(300));

const open = (id = 7001) => renderScreen('C2CCancelOrder', undefined, { info: { id } });
const confirmButton = () => screen.getByTestId('cancel-confirm');
/**
 * Asks the exchange for its own record of the order, so a test can tell a request that was sent
 * from one that took effect.
 */
const recorded = async (id: number) =>
  (await (await fetch(`${the.ex.url}/__test/c2c/order?order_id=${id}`)).json()).data;

/**
 * Presses the last "Confirm" so that the tap lands in the dialog, whatever else on the page
 * carries that word.
 */
async function confirmInDialog() {
  fireEvent.press(confirmButton());
  await screen.findByText(/Have you completed the payment\?/);
  fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
}

describe('cancelling an order', () => {
  it('a second tap clears the reason; the free text needs more than blanks and keeps its 160 characters', async () => {
    open();
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('reason-0'));
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(screen.getByTestId('reason-0'));
    expect(confirmButton()).toBeDisabled();

    fireEvent.press(screen.getByTestId('reason-1'));
    fireEvent.changeText(screen.getByTestId('reason-text'), '   ');
    expect(confirmButton()).toBeDisabled();
    // 158 letters, a blank and a "y" make exactly 160, so the blank counts towards the limit.
    // Adding "z" makes 161, and the field then keeps the old value whole.
    const full = 'x'.repeat(158) + ' y';
    fireEvent.changeText(screen.getByTestId('reason-text'), full);
    expect(screen.getByText('160/160')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reason-text'), `${full}z`);
    expect(screen.getByTestId('reason-text').props.value).toBe(full);
    expect(confirmButton()).toBeEnabled();

    // Another reason hides the box; coming back shows the text as it was.
    fireEvent.press(screen.getByTestId('reason-4'));
    expect(screen.queryByTestId('reason-text')).toBeNull();
    fireEvent.press(screen.getByTestId('reason-1'));
    expect(screen.getByTestId('reason-text').props.value).toBe(full);
  });

  it('asks first; the dialog’s Cancel sends nothing, its Confirm sends the label and returns to the hub', async () => {
    open();
    fireEvent.press(screen.getByTestId('reason-1'));
    // Typed and then left behind for another reason, to show that the request carries the label of
    // the reason chosen last and not this text.
    fireEvent.changeText(screen.getByTestId('reason-text'), 'typed first');
    fireEvent.press(screen.getByTestId('reason-4'));
    fireEvent.press(confirmButton());
    fireEvent.press(await screen.findByText('Cancel'));
    // Gives a request sent by mistake time to show up; checking at once could pass too early.
    await settle(200);
    expect(calls(CANCEL)).toHaveLength(0);

    await confirmInDialog();
    expect(await screen.findByText('Order canceled')).toBeTruthy();
    await screen.findAllByText('C2CMain');
    expect(calls(CANCEL).map(c => c.body)).toEqual([
      { order_id: 7001, reason: 'Seller cannot ship the order, seller has refunded me' },
    ]);
    expect(await recorded(7001)).toMatchObject({ order: { status: 0 } });
  });

  it('sends the free text trimmed', async () => {
    open();
    fireEvent.press(screen.getByTestId('reason-1'));
    fireEvent.changeText(screen.getByTestId('reason-text'), '  paid by mistake twice  ');
    await confirmInDialog();
    await screen.findAllByText('C2CMain');
    expect(calls(CANCEL)[0].body).toEqual({ order_id: 7001, reason: 'paid by mistake twice' });
    // The trimmed text is checked on the server's side as well as in the request.
    expect((await recorded(7001)).reason).toBe('paid by mistake twice');
  });

  it('in Korean sends the Korean label of the reason', async () => {
    // The language has to be set before the page is rendered. The English helper confirmInDialog
    // cannot be used here, so the dialog's button is found by its Korean word.
    MMK.setString('lang', 'ko');
    setCountryCode('ko');
    open();
    fireEvent.press(screen.getByTestId('reason-0'));
    fireEvent.press(confirmButton());
    fireEvent.press((await screen.findAllByText('확인')).at(-1)!);
    await waitFor(() => expect(calls(CANCEL)).toHaveLength(1));
    const ko = require('../../i18n/locales/ko.json');
    expect(calls(CANCEL)[0].body).toEqual({ order_id: 7001, reason: ko.NO_MORE_TRADE });
  });

  it('a refusal shows the server’s words and keeps the choice; a second press while it runs sends nothing more', async () => {
    open(7006);
    fireEvent.press(screen.getByTestId('reason-6'));
    // Code 0 is a refusal that carries a message. The delay of 600 keeps the request running when
    // the second press comes after a wait of 100, so that press really meets a cancellation in
    // progress.
    the.ex.rest.fault({ path: CANCEL, delay: 600, code: 0, msg: 'the order cannot be cancelled', once: true });
    await confirmInDialog();
    await settle(100);
    fireEvent.press(confirmButton());
    expect(await screen.findByText('the order cannot be cancelled')).toBeTruthy();
    expect(calls(CANCEL)).toHaveLength(1);
    expect(screen.getByTestId('reason-6').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('a cancellation without a reply', () => {
  // Does nothing until a test puts a real undo here, so the afterEach can call it even if a test
  // fails before that point.
  let undoLimit = () => {};
  afterEach(() => undoLimit());
  const CHECKING = 'No reply from the server: checking whether it went through';

  it.each(NO_REPLY)('after %s, the order is asked for: cancelled there, the page ends as after a reply', async (_name, spec) => {
    open();
    fireEvent.press(screen.getByTestId('reason-4'));
    undoLimit = shortTimeLimit(CANCEL);
    the.ex.rest.fault({ path: CANCEL, ...spec, once: true });
    // Recording starts before the confirmation, or the first toast could be missed.
    const toasts = recordEvents(['showToast']);
    await confirmInDialog();
    await screen.findAllByText('C2CMain');
    // The exact list also fixes the order: first the notice that a check is running, then the
    // success, each shown once.
    expect(toasts.seen.map(([, text]) => text)).toEqual([CHECKING, 'Order canceled']);
    toasts.stop();
    // The check only asks for the order's info; the cancellation itself is not sent a second time.
    expect(calls(CANCEL)).toHaveLength(1);
    expect(calls('/api/v1/otc/OtcOrder/info')[0].query).toEqual({ order_id: '7001' });
  });

  it('an order still open after the check stays on the page to be cancelled again', async () => {
    open();
    fireEvent.press(screen.getByTestId('reason-4'));
    undoLimit = shortTimeLimit(CANCEL);
    // Held before the server acts on it: the order is still open when asked for.
    the.ex.rest.fault({ path: CANCEL, delay: 2000, once: true });
    const toasts = recordEvents(['showToast']);
    await confirmInDialog();
    await waitFor(() => expect(calls('/api/v1/otc/OtcOrder/info')).toHaveLength(1));
    await settle(300);
    // No "Order canceled" may follow, because the order asked for was still open.
    expect(toasts.seen.map(([, text]) => text)).toEqual([CHECKING]);
    toasts.stop();
    expect(confirmButton()).toBeEnabled();
  });
});
