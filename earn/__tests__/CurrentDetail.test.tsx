/*
 * Checks the detail screen of a flexible savings holding, from loading through claiming to
 * redeeming, and then the redeem pop-up alone. The screen tests share one exchange whose fixtures
 * and replies they bend: changes to a holding go in before `open`, which logs in, renders and
 * waits, while faults go in after it. They then press, wait with `settle` and compare requests,
 * toasts and figures. The pop-up tests drive the component through its ref and two mock callbacks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { ZNProvider } from '../../app/context';
import { installGlobals } from '../../app/globals';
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
import { earnSwitch } from '../../devtools/jest/earn/savings';
import { REFUSED_PASTES } from '../../devtools/jest/moneyPastes';
import { RedeemPledgePop, type RedeemPledgePopHandle } from '../RedeemPledgePop';

const ex = setupExchange();
const INFO = '/api/v1/financial/take_info';
const COLLECT = '/api/v1/financial/collect';
const CANCEL = '/api/v1/financial/cancel';
/**
 * Read from `ex.current` at each call, so a test sees the fixture as it stands then. The spread is
 * a shallow copy: a later change to a top-level field of the fixture does not reach params already
 * passed.
 */
const listed = () => ({ ...ex.current.rest.fixtures.earn.holdings[0] });

async function open() {
  logIn();
  renderScreen('CurrentDetail', undefined, { info: listed() });
  await settle(300);
}
/**
 * Gives the raw `children` prop, not joined text. An element with two children yields an array,
 * which is why the amount compares as `['3 USDT', null]` and other tests take `[0]`.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const said = () => recordEvents(['showToast']);

/**
 * Opens the pop-up, types, confirms and waits 300 ms. That is shorter than the 400 ms hold of the
 * in-flight test, so there a second call confirms before the first reply.
 */
async function redeemWith(quantity: string) {
  fireEvent.press(screen.getByTestId('holding-redeem'));
  fireEvent.changeText(screen.getByTestId('redeem-quantity'), quantity);
  fireEvent.press(screen.getByText('Confirm'));
  await settle(300);
}

describe('a flexible savings holding', () => {
  it('loads with the ids of the listed holding and shows its figures', async () => {
    await open();
    expect(calls(INFO).map(c => c.query)).toEqual([{ OrderId: '101', rateId: '3', planId: '7' }]);
    expect(text('holding-output')).toBe('0.35');
    expect(text('holding-amount')).toEqual(['3 USDT', null]);
    expect(screen.getByText('1 USDT')).toBeTruthy();
    expect(screen.getByText('2~5%')).toBeTruthy();
    expect(screen.getByText('0.12 USDT')).toBeTruthy();
  });

  // The amount held is `prepare` + `input` + `redeem`: 2 + 10.5 + 1 = 13.5. An empty or null part
  // counts as 0, so the last row gives 4. The inactive line shows `prepare` alone and goes away
  // when that is 0 or empty.
  it.each([
    ['an inactive part', { prepare: '2', input: '10.5', redeem: '1' }, '13.5 USDT', '2 USDT'],
    ['nothing inactive', { prepare: '0', input: '10.5', redeem: '1' }, '11.5 USDT', undefined],
    ['parts missing', { prepare: '', input: '4', redeem: null }, '4 USDT', undefined],
  ])('with %s sums the amount held exactly', async (_n, parts, held, inactive) => {
    await earnSwitch({ holding: { id: 101, ...parts } });
    await open();
    expect(text('holding-amount')[0]).toBe(held);
    expect(screen.queryByText('Inactive')).toBe(inactive ? screen.getByText('Inactive') : null);
    if (inactive) {
      expect(screen.getByText(inactive)).toBeTruthy();
    }
  });

  it('opens the records with the holding at the top level, the income with the loaded one', async () => {
    await open();
    fireEvent.press(screen.getByText('Subscription Details'));
    await waitFor(() => expect(routeName()).toBe('EarnBuyProfit'));
    // The records page takes the fields of the holding as the params themselves, while the income
    // page takes them under `info`.
    expect(routes().at(-1)?.params).toEqual(listed());
    await act(async () => require('../../app/nav').getCurrentScreen()?.goBack());
    await settle(500);
    fireEvent.press(screen.getByTestId('holding-profits'));
    await waitFor(() => expect(routeName()).toBe('EarnCryptoProfit'));
    expect(routes().at(-1)?.params).toMatchObject({ info: { id: 101, output: '0.35' } });
  });
});

describe('claiming', () => {
  it('claims the earnings once, tells so and loads the holding again', async () => {
    await open();
    const toasts = said();
    // Held for 300 ms so that the second press falls while the first claim is still open; the
    // single body below shows that it was ignored.
    ex.current.rest.fault({ path: COLLECT, holdReply: 300, once: true });
    fireEvent.press(screen.getByTestId('holding-claim'));
    fireEvent.press(screen.getByTestId('holding-claim'));
    await settle(700);
    expect(calls(COLLECT).map(c => c.body)).toEqual([{ OrderId: 101, Number: '0.35' }]);
    expect(toasts.seen).toEqual([['showToast', 'Receive success']]);
    // One load from opening and one after the claim. The 0.35 moves over: the output drops to 0
    // and the financial balance rises from 150 to 150.35.
    expect(calls(INFO)).toHaveLength(2);
    expect(text('holding-output')).toBe('0');
    expect(ex.current.rest.fixtures.balances.financial.list[0].free).toBe('150.35');
    toasts.stop();
  });

  // `0.00` needs a comparison by value, as it differs from the text `0`; an empty output counts as
  // zero too.
  it.each(['0', '0.00', ''])(
    'an output of "%s" has nothing to claim and sends nothing',
    async output => {
      await earnSwitch({ holding: { id: 101, output } });
      await open();
      const toasts = said();
      fireEvent.press(screen.getByTestId('holding-claim'));
      await settle();
      expect(toasts.seen).toEqual([['showToast', 'No Earnings Available for Withdrawal']]);
      expect(calls(COLLECT)).toEqual([]);
      toasts.stop();
    },
  );

  it('a refused claim shows the server message and does not reload', async () => {
    await open();
    const toasts = said();
    ex.current.rest.fault({ path: COLLECT, code: 0, msg: 'not now' });
    fireEvent.press(screen.getByTestId('holding-claim'));
    await settle(300);
    expect(toasts.seen).toEqual([['showToast', 'not now']]);
    expect(calls(INFO)).toHaveLength(1);
    toasts.stop();
  });
});

describe('redeeming', () => {
  // The holding is 3 USDT in all, so 4 is too much. The pop-up is gone in each case, because it
  // closes before the quantity is checked; a refusal does not keep it open for correction.
  it.each([
    [
      'above the redeemable amount',
      '4',
      'The input quantity cannot exceed the redeemable quantity.',
    ],
    ['empty', '', 'Please enter the redemption quantity.'],
    ['zero', '0', 'Please enter the redemption quantity.'],
  ])('a quantity %s is refused on the phone', async (_n, quantity, message) => {
    await open();
    const toasts = said();
    await redeemWith(quantity);
    expect(screen.queryByTestId('redeem-quantity')).toBeNull();
    expect(toasts.seen).toEqual([['showToast', message]]);
    expect(calls(CANCEL)).toEqual([]);
    toasts.stop();
  });

  it('redeems, tells so and shows the smaller holding; the pop-up keeps the last text', async () => {
    await earnSwitch({ holding: { id: 101, prepare: '1', input: '2.5' } });
    await open();
    const toasts = said();
    await redeemWith('1.5');
    expect(calls(CANCEL).map(c => c.body)).toEqual([{ planId: 7, number: '1.5', flag: 0 }]);
    expect(toasts.seen).toEqual([['showToast', 'Redemption successful']]);
    // 1 + 2.5 less the 1.5 redeemed is 2. The figure may change later than the toast, hence
    // `waitFor`.
    await waitFor(() => expect(text('holding-amount')[0]).toBe('2 USDT'));
    fireEvent.press(screen.getByTestId('holding-redeem'));
    expect(screen.getByTestId('redeem-quantity').props.value).toBe('1.5');
    toasts.stop();
  });

  it('a second confirm while the redemption is in flight sends nothing more', async () => {
    await open();
    ex.current.rest.fault({ path: CANCEL, holdReply: 400, once: true });
    await redeemWith('1');
    await redeemWith('1');
    await settle(500);
    expect(calls(CANCEL)).toHaveLength(1);
  });

  // The decimals allowed are those of the redeemable amount, `prepare` + `input`. 2 + 10.5 = 12.5
  // has one, so 1.55 becomes 1.5; 100 has none, so 1.5 becomes 1. Extra digits are cut, not
  // rounded.
  it.each([
    ['12.5 redeemable', '1.55', '1.5', { prepare: '2', input: '10.5' }],
    ['100 redeemable', '0.5', '0', { prepare: '0', input: '100' }],
    ['100 redeemable', '1.5', '1', { prepare: '0', input: '100' }],
  ])('%s: typing %s leaves %s', async (_n, typed, left, parts) => {
    await earnSwitch({ holding: { id: 101, ...parts } });
    await open();
    fireEvent.press(screen.getByTestId('holding-redeem'));
    fireEvent.changeText(screen.getByTestId('redeem-quantity'), typed);
    expect(screen.getByTestId('redeem-quantity').props.value).toBe(left);
  });
});

describe('the redeem pop-up', () => {
  // Opens the pop-up through its ref inside `act`, so the change is on screen when this returns.
  // `props` is spread last and replaces the defaults; an explicit `coin: undefined` therefore
  // removes the coin.
  function show(props: Partial<React.ComponentProps<typeof RedeemPledgePop>> = {}) {
    installGlobals();
    const ref = React.createRef<RedeemPledgePopHandle>();
    const onOk = jest.fn();
    const onCancel = jest.fn();
    render(
      <ZNProvider>
        <RedeemPledgePop
          ref={ref}
          title="Redeem"
          amount="12.5"
          coin="USDT"
          onOk={onOk}
          onCancel={onCancel}
          {...props}
        />
      </ZNProvider>,
    );
    act(() => ref.current!.show());
    return { ref, onOk, onCancel };
  }

  it('offers the amount in bold with tomorrow as the deposit day', () => {
    // Half an hour before the year ends, so tomorrow must carry day, month and year over. The
    // result fits a calendar on UTC; one hour further east it would already be 1 January and
    // tomorrow the 2nd.
    jest.useFakeTimers({ now: new Date('2026-12-31T23:30:00Z') });
    show();
    expect(screen.getByTestId('redeem-text')).toHaveTextContent(
      'You currently have  12.5 USDT available for redemption.\nDeposit time:2027-01-01 00:00:00',
    );
  });

  it.each([['an empty amount', { amount: '', coin: undefined }, ' 0 ']])(
    'with %s shows 0',
    (_n, props, shown) => {
      show(props);
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  it.each(REFUSED_PASTES)('refuses a paste with %s', (_n, pasted) => {
    show();
    // A valid 2.5 goes in first, to tell a refused paste from one that empties the field.
    fireEvent.changeText(screen.getByTestId('redeem-quantity'), '2.5');
    fireEvent.changeText(screen.getByTestId('redeem-quantity'), pasted);
    expect(screen.getByTestId('redeem-quantity').props.value).toBe('2.5');
  });

  it('Confirm closes first and hands over the text; Cancel and the back key close', () => {
    const { ref, onOk, onCancel } = show();
    fireEvent.changeText(screen.getByTestId('redeem-quantity'), '3');
    fireEvent.press(screen.getByText('Confirm'));
    expect(onOk).toHaveBeenCalledWith('3');
    expect(screen.queryByTestId('redeem-quantity')).toBeNull();
    act(() => ref.current!.show());
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('redeem-quantity')).toBeNull();
    act(() => ref.current!.show());
    // The back key reaches a React Native `Modal` as `onRequestClose`, so the prop is called
    // directly. It closes without either callback: the counts stay at the one Confirm and the one
    // Cancel.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('redeem-quantity')).toBeNull();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
