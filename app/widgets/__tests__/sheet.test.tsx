import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { t } from '../../../i18n';
import { ZNProvider } from '../../context';
import { ActionSheetModal, type ActionSheetModalHandle, type ActionSheetModalProps } from '..';

const NETWORKS = [
  { name: 'TRC20', code: 2 },
  { name: 'ERC20', code: '2' },
  { name: 'BEP20', code: 3 },
];

function open(props: ActionSheetModalProps) {
  const ref = createRef<ActionSheetModalHandle>();
  const ui = (p: ActionSheetModalProps) => (
    <SafeAreaProvider>
      <ZNProvider>
        <ActionSheetModal ref={ref} data={NETWORKS} {...p} />
      </ZNProvider>
    </SafeAreaProvider>
  );
  const view = render(ui(props));
  act(() => ref.current!.show());
  return { ref, rerender: (p: ActionSheetModalProps) => view.rerender(ui(p)) };
}

const ticked = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true;

describe('ActionSheetModal', () => {
  it('compares codes strictly and hands the whole record back once on a single pick', () => {
    const onSelect = jest.fn();
    open({ title: 'Network', selected: 2, onSelect });
    expect(ticked('TRC20')).toBe(true);
    expect(ticked('ERC20')).toBe(false);

    act(() => {
      fireEvent.press(screen.getByText('BEP20'));
      fireEvent.press(screen.getByText('ERC20'));
    });
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(NETWORKS[2]);
    expect(screen.queryByText('Network')).toBeNull();
  });

  it('multiple choice: confirm is off while nothing is ticked and returns the ticked codes in order', () => {
    const onSelect = jest.fn();
    open({ title: 'Payment', choice: true, onSelect });
    const confirm = () => screen.getByText(t('MINE_6_SURE'));
    fireEvent.press(screen.getByText('BEP20'));
    fireEvent.press(screen.getByText('BEP20'));
    fireEvent.press(confirm());
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('BEP20'));
    fireEvent.press(screen.getByText('TRC20'));
    fireEvent.press(confirm());
    expect(onSelect).toHaveBeenCalledWith([3, 2]);
  });

  it('one tap removes one occurrence of a code held twice; unconfirmed ticks are dropped at the next show', () => {
    const { ref } = open({ title: 'Payment', choice: true, selected: [3, 3] });
    fireEvent.press(screen.getByText('BEP20'));
    expect(ticked('BEP20')).toBe(true);
    fireEvent.press(screen.getByText('BEP20'));
    fireEvent.press(screen.getByText('TRC20'));
    fireEvent.press(screen.getByText(t('ASSET_RECORDS_10_CANCEL')));
    act(() => ref.current!.show());
    expect(ticked('BEP20')).toBe(true);
    expect(ticked('TRC20')).toBe(false);
  });

  it.each([
    ['a tap above the sheet', () => fireEvent.press(screen.getByTestId('sheet-outside'))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the cancel row', () => fireEvent.press(screen.getByText(t('ASSET_RECORDS_10_CANCEL')))],
  ])('%s closes without calling back', (_way, close) => {
    const onSelect = jest.fn();
    open({ onSelect });
    close();
    expect(screen.queryByText('TRC20')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
