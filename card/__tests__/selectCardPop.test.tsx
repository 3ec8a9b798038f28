/*
 * Tests the card picker sheet through its ref handle. place mounts it closed with three cards of
 * different status and returns the ref; a test then calls show with a title, a mode and a pick
 * callback, and looks at rows, labels and callback. The mode decides which text a row's action
 * area carries, and labels turns those areas into a plain array to compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installGlobals } from '../../app/globals';
import { ZNProvider } from '../../app/context';
import { t } from '../../i18n';
import { SelectCardPop, type SelectCardPopHandle } from '../topUp/SelectCardPop';

/**
 * Each status has its own label: -1 gets Verify in mode "1", while 2 gets Activate and 0 gets
 * Activated in mode "2". The expected arrays follow this order.
 */
const CARDS = [
  { id: 1, card_account: '5300000000000001', status: -1 },
  { id: 2, card_account: '5300000000000002', status: 2 },
  { id: 3, card_account: '5300000000000003', status: 0 },
];

function place(itemClickable = false) {
  installGlobals();
  const ref = createRef<SelectCardPopHandle>();
  render(
    <SafeAreaProvider>
      <ZNProvider>
        <SelectCardPop ref={ref} data={CARDS} itemClickable={itemClickable} />
      </ZNProvider>
    </SafeAreaProvider>,
  );
  return ref;
}

const labels = () =>
  screen.getAllByTestId('card-picker-action').map(a => {
    // The search covers the whole subtree and may hit a text more than once, so the first match is
    // taken. An area without text gives '', which keeps one entry per card.
    const label = a.findAll(n => typeof n.props.children === 'string');
    return label.length ? String(label[0].props.children) : '';
  });

describe('SelectCardPop', () => {
  it('is closed until shown, and lists every card in order with the standard-card name', () => {
    const ref = place();
    expect(screen.queryByText(t('CARD_TYPE_NORMAL'))).toBeNull();
    // show is called from outside React's event handling, so act is needed to apply its state
    // change before the queries run.
    act(() => ref.current!.show('Pick', '0', jest.fn()));
    expect(screen.getAllByText(t('CARD_TYPE_NORMAL'))).toHaveLength(3);
    expect(screen.getAllByText(/^5300/).map(n => n.props.children)).toEqual(
      CARDS.map(c => c.card_account),
    );
  });

  it.each([
    ['"0" shows no label', '0', ['', '', '']],
    ['"1" offers Verify on the unverified card only', '1', [t('MINE_21_VERIFY'), '', '']],
    [
      '"2" offers Activate, shows Activated, and nothing on an unverified card',
      '2',
      ['', t('ACTIVATE'), t('ACTIVATED')],
    ],
  ])('mode %s', (_name, mode, expected) => {
    const ref = place();
    act(() => ref.current!.show('Pick', mode, jest.fn()));
    expect(labels()).toEqual(expected);
  });

  it('the action area picks; the rest of the row picks only when rows are clickable', () => {
    const picked = jest.fn();
    const ref = place(false);
    act(() => ref.current!.show('Pick', '2', picked));
    // With itemClickable false this press must neither pick nor close; only the action area of the
    // same row does both.
    fireEvent.press(screen.getAllByTestId('card-picker-row')[1]);
    expect(picked).not.toHaveBeenCalled();
    expect(screen.getByText('Pick')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('card-picker-action')[1]);
    expect(picked).toHaveBeenCalledWith(CARDS[1]);
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('a clickable row hands its card over once and closes', () => {
    const picked = jest.fn();
    const ref = place(true);
    act(() => ref.current!.show('Pick', '0', picked));
    // The row is kept in a variable so that it can be pressed again after the first press has
    // closed the sheet.
    const row = screen.getAllByTestId('card-picker-row')[2];
    fireEvent.press(row);
    fireEvent.press(row);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked).toHaveBeenCalledWith(CARDS[2]);
  });

  it('show keeps the title, mode and pick it holds unless given new, non-empty ones', () => {
    const first = jest.fn();
    const ref = place();
    act(() => ref.current!.show('Verify which card', '1', first));
    act(() => ref.current!.hide());
    // An empty title and an undefined mode and callback must all leave the earlier values
    // standing, so the sheet still offers Verify and the pick still reaches first.
    act(() => ref.current!.show('', undefined, undefined));
    expect(screen.getByText('Verify which card')).toBeTruthy();
    expect(labels()).toEqual([t('MINE_21_VERIFY'), '', '']);
    fireEvent.press(screen.getAllByTestId('card-picker-action')[0]);
    expect(first).toHaveBeenCalledWith(CARDS[0]);
  });

  it('holds mode "2" before its first show names one', () => {
    const ref = place();
    act(() => ref.current!.show('Pick'));
    expect(labels()).toEqual(['', t('ACTIVATE'), t('ACTIVATED')]);
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText(t('ASSET_RECORDS_10_CANCEL')))],
    ['a tap above the sheet', () => fireEvent.press(screen.getByTestId('card-picker-outside'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the sheet without picking', (_name, close) => {
    const picked = jest.fn();
    // Rows are clickable in this case, so a closing tap that also reached a row would show up as a
    // pick.
    const ref = place(true);
    act(() => ref.current!.show('Pick', '0', picked));
    close();
    expect(screen.queryByText('Pick')).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });
});
