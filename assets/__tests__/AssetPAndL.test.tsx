/*
 * Drives the date range picker and the profit-and-loss page as a user would, by presses on
 * rendered screens. The picker is opened through its ref and its wheel is turned through a prop,
 * and the outcome is read from the onOk mock; quickRange is also called directly with fixed dates.
 * The page tests share state with the app through MMK, where the balance mask and the colour theme
 * live, so the mask is removed before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { MMK } from '../../core/store';
import { renderScreen, renderStack, setupExchange } from '../../devtools/jest/screens';
import {
  quickRange,
  StartEndDataPicker,
  type StartEndDataPickerHandle,
} from '../StartEndDataPicker';
import React from 'react';

setupExchange();

const TODAY = dayjs().format('YYYY-MM-DD');
const wheel = () => screen.getByTestId('date-wheel');
/**
 * Calls the wheel's own callback with local midnight of the given day. The act wrapper flushes the
 * picker's state before the next query reads it.
 */
const turnWheel = (date: string) =>
  act(() => wheel().props.onDateChange(dayjs(date, 'YYYY-MM-DD').toDate()));

/**
 * The returned onOk is one mock for the whole test, so its call count adds up over several
 * openings. The ref is filled by renderStack, which is why open may only be called afterwards.
 */
function renderPicker() {
  const onOk = jest.fn();
  const ref = React.createRef<StartEndDataPickerHandle>();
  const Holder = () => <StartEndDataPicker ref={ref} onOk={onOk} />;
  renderStack([{ name: 'Holder', component: Holder }], 'Holder');
  const open = () => act(() => ref.current!.show());
  return { onOk, open };
}

describe('the date range picker', () => {
  it('confirms today at once on the first opening; the wheel goes no later than now', () => {
    const { onOk, open } = renderPicker();
    open();
    expect(wheel().props.maximumDate.getTime()).toBeLessThanOrEqual(Date.now());
    fireEvent.press(screen.getByText('Confirm'));
    expect(onOk).toHaveBeenCalledWith({ start: TODAY, end: TODAY });
    expect(screen.queryByText('Quick Filtering')).toBeNull();
  });

  // Each step reads "field:date". The accepted and refused rows agree with text order, in which an
  // empty start sorts before '2026-01-05' but a start does not sort before an empty end.
  it.each([
    ['Clear, then Confirm: two empty texts', [] as string[], null, { start: '', end: '' }],
    ['Clear, a start only: refused', ['start:2026-01-05'], 'refused', null],
    [
      'Clear, an end only: an empty start passes',
      ['end:2026-01-05'],
      null,
      { start: '', end: '2026-01-05' },
    ],
    ['a start after the end: refused', ['start:2026-01-06', 'end:2026-01-05'], 'refused', null],
    [
      'the same day twice',
      ['start:2026-01-05', 'end:2026-01-05'],
      null,
      { start: '2026-01-05', end: '2026-01-05' },
    ],
  ])('%s', (_, steps, refused, range) => {
    const { onOk, open } = renderPicker();
    open();
    // The picker opens with today in both fields, so without Clear a row that sets one field would
    // be tested against today instead of an empty text.
    fireEvent.press(screen.getByText('Clear'));
    for (const step of steps) {
      const [field, date] = step.split(':');
      // Pressing a field decides which end of the range the wheel writes to.
      fireEvent.press(screen.getByTestId(`range-${field}`));
      turnWheel(date);
    }
    fireEvent.press(screen.getByText('Confirm'));
    if (refused) {
      expect(onOk).not.toHaveBeenCalled();
      expect(screen.getByText('Start time must be less than end time')).toBeTruthy();
      expect(screen.getByText('Quick Filtering')).toBeTruthy();
    } else {
      expect(onOk).toHaveBeenCalledWith(range);
    }
  });

  it('a quick range answers at once; Cancel answers nothing and keeps the edits', () => {
    const { onOk, open } = renderPicker();
    open();
    fireEvent.press(screen.getByText('Last 3 months'));
    expect(onOk).toHaveBeenLastCalledWith(quickRange(3));
    open();
    fireEvent.press(screen.getByTestId('range-end'));
    expect(screen.getByText('Select an end time')).toBeTruthy();
    turnWheel('2026-02-01');
    fireEvent.press(screen.getByText('Cancel'));
    // The single call is the one from the quick range, so Cancel added none.
    expect(onOk).toHaveBeenCalledTimes(1);
    open();
    expect(screen.getByText('2026-02-01')).toBeTruthy();
  });

  // A day the target month lacks falls back to its last day: 31 March less one month gives 28
  // February in 2027 and 29 February in the leap year 2028.
  it.each([
    ['2027-03-31', 1, '2027-02-28'],
    ['2028-03-31', 1, '2028-02-29'],
    ['2027-08-31', 6, '2027-02-28'],
    ['2028-02-29', 12, '2027-02-28'],
  ])('on %s, %s months back starts on %s', (today, months, start) => {
    expect(quickRange(months, dayjs(today))).toEqual({ start, end: today });
  });
});

describe('the profit-and-loss page', () => {
  // The mask test leaves the flag false in storage, and a later test that looks for 19,999.00
  // needs it gone.
  beforeEach(() => MMK.removeItem('showBalance'));

  it('masks the money figures with the balances, never the percentages', () => {
    renderScreen('AssetPAndL');
    expect(screen.getByText('19,999.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eye'));
    expect(MMK.getBool('showBalance')).toBe(false);
    expect(screen.queryByText('19,999.00')).toBeNull();
    expect(screen.getByText('≈ $ ******')).toBeTruthy();
    expect(screen.getByText('1%')).toBeTruthy();
    expect(screen.getByTestId('donut')).toBeTruthy();
  });

  it('takes the up colour of ktheme and explains each figure', async () => {
    MMK.setString('ktheme', '0');
    renderScreen('AssetPAndL');
    const daily = screen.getAllByText('￥0.00');
    // A zero result counts as up, and under ktheme '0' up is #FF3A5A.
    expect(daily.at(-1)!.props.style).toEqual(expect.arrayContaining([{ color: '#FF3A5A' }]));
    fireEvent.press(screen.getByTestId('tips-ASSETS_1_PROFIT_AND_LOSS_TODAY'));
    expect(await screen.findByText($t('TODAY_PROFIT_LOSS_TIPS'))).toBeTruthy();
  });

  it('Custom opens the date range picker; a choice there changes nothing on the page', () => {
    renderScreen('AssetPAndL');
    fireEvent.press(screen.getByText('Custom'));
    expect(screen.getByText('Quick Filtering')).toBeTruthy();
    fireEvent.press(screen.getByText('Within the past year'));
    expect(screen.queryByText('Quick Filtering')).toBeNull();
    expect(screen.getByText('19,999.00')).toBeTruthy();
  });
});
