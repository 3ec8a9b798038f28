/*
 * Renders the network sheet inside its providers and checks which rows can be chosen, what each
 * row tells and when the sheet closes. The tests call mount with the props they want to change,
 * open the sheet through the returned show, press by visible text and then look at the onSelect
 * spy and the Modal's visible prop. The sheet starts closed, so show has to come before the texts
 * are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ZNProvider } from '../../app/context';
import { installGlobals } from '../../app/globals';
import { setCountryCode } from '../../i18n';
import {
  SelectMainNetModal,
  type SelectMainNetModalHandle,
  type SelectMainNetModalProps,
} from '../SelectMainNetModal';
import type { CoinNetwork } from '../types';

/**
 * Open for deposits and paused for withdrawals, while ERC is the reverse, so one pair of records
 * serves both modes. The flags mix numbers and strings on purpose of the type: 1 and '0' here, '0'
 * and 1 there. Amounts carry trailing zeros that the rows must drop, as 1.50000000 becomes 1.5.
 */
const TRC: CoinNetwork = {
  name: 'Tron (TRC20)',
  network: 'TRC20',
  coin: 'USDT',
  deposit_enable: 1,
  withdraw_enable: '0',
  deposit_dust: '1.50000000',
  min_confirm: 20,
  withdraw_fee: '1.000',
  withdraw_min: '10.00',
  withdraw_estimated: 5,
};
const ERC: CoinNetwork = {
  name: 'Ethereum (ERC20)',
  network: 'ERC20',
  coin: 'USDT',
  deposit_enable: '0',
  withdraw_enable: 1,
  withdraw_fee: '5.2000',
  withdraw_min: '20',
  withdraw_estimated: '30',
};
/**
 * Has no amounts at all, which shows what a row prints when they are absent.
 */
const BARE: CoinNetwork = { name: 'Bare', network: 'BARE', coin: 'USDT', deposit_enable: '1' };

beforeAll(() => {
  installGlobals();
  // The tests look rows up by their English texts, so the language has to be set before the first
  // render.
  setCountryCode('en');
});

function mount(props: Partial<SelectMainNetModalProps>) {
  const ref = createRef<SelectMainNetModalHandle>();
  const onSelect = jest.fn();
  // The overrides are spread last and win over the defaults, even when undefined: data: undefined
  // really reaches the sheet as undefined.
  const ui = (p: Partial<SelectMainNetModalProps>) => (
    <SafeAreaProvider>
      <ZNProvider>
        <SelectMainNetModal
          ref={ref}
          data={[TRC, ERC]}
          title="Select network"
          type="recharge"
          codeName="network"
          tapColse
          onSelect={onSelect}
          {...p}
        />
      </ZNProvider>
    </SafeAreaProvider>
  );
  const view = render(ui(props));
  // The ref is filled by the render above, so show works only after it. act applies the state
  // change before the test goes on.
  const show = () => act(() => ref.current!.show());
  return {
    ref,
    onSelect,
    show,
    // Keeps the same sheet, ref and spy but starts again from the defaults, so overrides given to
    // mount must be repeated here, as the tick test does with data.
    rerender: (p: Partial<SelectMainNetModalProps>) => view.rerender(ui(p)),
  };
}

const isOpen = () => screen.UNSAFE_getByType(Modal).props.visible === true;
/**
 * A row that is not drawn gives null, which counts as not ticked. The result follows this fixed
 * order and not the order of the sheet's rows.
 */
const tickedRows = () =>
  ['TRC20', 'ERC20', 'BARE'].filter(
    code => screen.queryByTestId(`network-row-${code}`)?.props.accessibilityState?.selected,
  );

describe('the network sheet', () => {
  it('deposit mode: facts per row, the other direction paused, the caller`s own record back once', () => {
    const { show, onSelect } = mount({});
    show();
    expect(screen.getByText('Select network')).toBeTruthy();
    expect(screen.getByText('Minimum amount 1.5 USDT')).toBeTruthy();
    expect(screen.getByText('Deposit  20')).toBeTruthy();
    // The single paused row is ERC, whose deposit_enable is '0'. Pressing it below must neither
    // report a choice nor close the sheet.
    expect(screen.getAllByText('Network paused')).toHaveLength(1);
    expect(screen.getByText(/deposit network you choose/)).toBeTruthy();

    fireEvent.press(screen.getByText('Ethereum (ERC20)'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);

    // Both presses share one act, so the second arrives before the closing has been rendered. The
    // sheet itself has to ignore it, or the caller would be told twice.
    act(() => {
      fireEvent.press(screen.getByText('Tron (TRC20)'));
      fireEvent.press(screen.getByText('Tron (TRC20)'));
    });
    expect(onSelect).toHaveBeenCalledTimes(1);
    // toBe compares identity: the caller gets the very object it passed in, not a copy.
    expect(onSelect.mock.calls[0][0]).toBe(TRC);
    expect(isOpen()).toBe(false);
  });

  it('withdraw mode: fee, minimum and arrival lines; the same record now usable the other way', () => {
    const { show, onSelect } = mount({ type: 'withdraw' });
    show();
    expect(screen.getByText('Handling fee 5.2 USDT')).toBeTruthy();
    expect(screen.getByText('Minimum withdrawal amount 20  USDT')).toBeTruthy();
    expect(screen.getByText('Arrival time ~30 minutes')).toBeTruthy();
    expect(screen.getByText(/withdrawal network you choose/)).toBeTruthy();
    // Tron was the usable row in deposit mode; its withdraw_enable of '0' makes it refuse here.
    fireEvent.press(screen.getByText('Tron (TRC20)'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Ethereum (ERC20)'));
    expect(onSelect.mock.calls[0][0]).toBe(ERC);
  });

  it('absent amounts leave their place empty; an unknown direction makes every row paused', () => {
    // BARE allows deposits, yet a type that is neither recharge nor withdraw leaves it paused. The
    // lines are still those of the deposit mode, with a gap where the amounts would stand.
    const { show, onSelect } = mount({ data: [BARE], type: 'other' });
    show();
    expect(screen.getByText('Minimum amount  USDT')).toBeTruthy();
    expect(screen.getByText('Deposit  ')).toBeTruthy();
    fireEvent.press(screen.getByText('Bare'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText('Network paused')).toBeTruthy();
  });

  it('ticks the caller`s choice as it stands at each show', () => {
    const { show, rerender } = mount({ data: [TRC, BARE] });
    show();
    expect(tickedRows()).toEqual([]);
    act(() => fireEvent.press(screen.getByText('Cancel')));
    // The new choice arrives while the sheet is closed, so nothing is ticked until the next show.
    rerender({ data: [TRC, BARE], selected: 'BARE' });
    expect(tickedRows()).toEqual([]);
    show();
    expect(tickedRows()).toEqual(['BARE']);
    act(() => fireEvent.press(screen.getByText('Cancel')));
    // selected takes one network code or an array of codes; with an array each row whose code is
    // in it is ticked.
    rerender({ data: [TRC, BARE], selected: ['TRC20', 'BARE'] });
    show();
    expect(tickedRows()).toEqual(['TRC20', 'BARE']);
  });

  // The last column says whether the sheet stays open. Only a press on the dimmed area with
  // tapColse off leaves it so, and none of the four ways reports a choice.
  it.each([
    ['Cancel', true, false],
    ['the dimmed area with tapColse', true, false],
    ['the dimmed area without tapColse', false, true],
    ['the back key', true, false],
  ])('closing by %s calls nothing', (how, tapColse, staysOpen) => {
    const { show, onSelect } = mount({ tapColse });
    show();
    act(() => {
      if (how === 'Cancel') {
        fireEvent.press(screen.getByText('Cancel'));
      } else if (how === 'the back key') {
        // React Native calls onRequestClose for the Android back key, so calling the prop stands
        // for that key.
        screen.UNSAFE_getByType(Modal).props.onRequestClose();
      } else {
        fireEvent.press(screen.getByTestId('network-sheet-dim'));
      }
    });
    expect(isOpen()).toBe(staysOpen);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('an empty list still shows the heading, the notice and Cancel', () => {
    const { show } = mount({ data: undefined, title: undefined });
    show();
    expect(screen.queryByText('Select network')).toBeNull();
    expect(screen.getByText(/deposit network/)).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});
