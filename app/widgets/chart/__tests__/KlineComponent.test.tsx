/*
 * Renders `KlineComponent` and checks what reaches the chart view: normalised bars, defaults, the
 * "init" command and the unwrapped event. The assertions read the props and the command log of the
 * double in `TavorKlineDouble`, so they hold only while the component draws that double. The log
 * is shared by the whole module and has to be emptied before each test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { KlineComponent, KLineIndicator } from '..';
import { TAVOR_KLINE_ATTRIBUTES, TAVOR_KLINE_VIEW_CONFIG } from '../codes';
import { resetTavorKline, tavorKlineCommands } from '../TavorKlineDouble';

/**
 * Looked up on each call, so it reads the props of the latest draw.
 */
const view = () => screen.getByTestId('tavor-kline');

// Empties the log but leaves the mount counter running, so a test can compare view numbers with
// each other but not with fixed values.
beforeEach(resetTavorKline);

describe('the chart bridge', () => {
  // 'Infinity' does parse as a number, yet only finite figures are kept, so it becomes 0 just like
  // 'abc' and the missing `high`. A null `amount` stays null.
  it.each([
    ['an empty record', {}, { id: 0, open: 0, high: 0, low: 0, close: 0, vol: 0 }],
    [
      'decimal texts',
      { id: '1700000000', open: '1.5', high: '2', low: '0.25', close: '1.75', vol: '12.5', amount: '3.5' },
      { id: 1700000000, open: 1.5, high: 2, low: 0.25, close: 1.75, vol: 12.5, amount: 3.5 },
    ],
    [
      'an unreadable price and a missing high',
      { id: 1, open: 'abc', low: 1, close: 'Infinity', vol: 2, amount: null },
      { id: 1, open: 0, high: 0, low: 1, close: 0, vol: 2, amount: null },
    ],
    [
      'extra fields',
      { id: 2, open: 1, high: 1, low: 1, close: 1, vol: 1, amount: 0, tag: 'x' },
      { id: 2, open: 1, high: 1, low: 1, close: 1, vol: 1, amount: 0, tag: 'x' },
    ],
  ])('turns %s into a bar of numbers', (_, bar, drawn) => {
    render(<KlineComponent datas={[bar]} />);
    expect(view().props.datas).toEqual([drawn]);
    // `toEqual` treats an undefined property as absent, so this separately proves that no `amount`
    // key is added to a bar that had none.
    expect('amount' in view().props.datas[0]).toBe('amount' in drawn);
  });

  it('gives an unchanged bar back as the same bar, and reads a bar changed in place again', () => {
    const old = { id: 1, open: '1', high: '2', low: '0.5', close: '1.5', vol: '3' };
    const newest = { id: 2, open: '1.5', high: '2', low: '1', close: '1.8', vol: '1' };
    const { rerender } = render(<KlineComponent datas={[old, newest]} />);
    const [first, second] = view().props.datas;
    // The same object is edited, so identity alone would return the old result; the field snapshot
    // stored beside it reveals the change.
    newest.close = '1.9';
    rerender(<KlineComponent datas={[old, newest]} />);
    // `toBe` matters here: the drawn chart skips bars by identity, and an equal copy would make it
    // redraw.
    expect(view().props.datas[0]).toBe(first);
    expect(view().props.datas[1]).not.toBe(second);
    expect(view().props.datas[1].close).toBe(1.9);
  });

  it('hands over a value that is not a list unchanged and keeps null bars', () => {
    const odd = { not: 'a list' };
    const { rerender } = render(<KlineComponent datas={odd as never} />);
    expect(view().props.datas).toBe(odd);
    // Null entries keep their place in the list at this stage; the drawn view filters them out
    // itself.
    rerender(<KlineComponent datas={[null as never, { id: 5 } as never]} />);
    expect(view().props.datas).toEqual([null, { id: 5, open: 0, high: 0, low: 0, close: 0, vol: 0 }]);
  });

  it('fills the defaults and passes every other attribute through', () => {
    const { rerender } = render(<KlineComponent />);
    expect(view().props).toMatchObject({
      datas: [],
      locales: [],
      indicators: [],
      pricePrecision: 2,
      volumePrecision: 2,
      mainBackgroundColor: '#18181A',
      increaseColor: '#00BD9A',
      decreaseColor: '#FF6960',
      onMoreKLineData: undefined,
    });
    rerender(
      <KlineComponent
        style={{ width: 300, height: 400 }}
        indicators={[KLineIndicator.MainMA, KLineIndicator.TimeLineHide]}
        pricePrecision={6}
        ma1Color="#E8AF04"
        limitTextColor="#ffffffcc"
        candleHollow={0}
      />,
    );
    // 0 and 9 are the codes of `MainMA` and `TimeLineHide`. `volumePrecision` was not passed and
    // keeps its default, while `pricePrecision` 6 overrides the default 2.
    expect(view().props).toMatchObject({
      style: { width: 300, height: 400 },
      indicators: [0, 9],
      pricePrecision: 6,
      volumePrecision: 2,
      ma1Color: '#E8AF04',
      limitTextColor: '#ffffffcc',
      candleHollow: 0,
    });
  });

  it('tells each mounted view "init" with an empty list once, however often it redraws', () => {
    const { rerender } = render(
      <>
        <KlineComponent datas={[]} />
        <KlineComponent datas={[]} />
      </>,
    );
    // New series force both charts to redraw without remounting, which must not send "init" again.
    rerender(
      <>
        <KlineComponent datas={[{ id: 1 } as never]} />
        <KlineComponent datas={[{ id: 2 } as never]} />
      </>,
    );
    expect(tavorKlineCommands).toHaveLength(2);
    expect(tavorKlineCommands.map(c => [c.action, c.bars])).toEqual([
      ['init', []],
      ['init', []],
    ]);
    // Two commands with different view numbers mean one for each mount, not two for the same one.
    expect(tavorKlineCommands[0].view).not.toBe(tavorKlineCommands[1].view);
  });

  it('hands the view event payload to onMoreKLineData and gives no handler without one', () => {
    const onMore = jest.fn();
    const ref = jest.fn();
    const { rerender } = render(<KlineComponent ref={ref} onMoreKLineData={onMore} />);
    // The view wraps its payload in `nativeEvent`, and the screen's callback receives only the
    // inner object.
    view().props.onMoreKLineData({ nativeEvent: { oldestId: 42 } });
    expect(onMore).toHaveBeenCalledWith({ oldestId: 42 });
    // The forwarded ref has to receive the view's handle although the component also keeps it for
    // its own "init" call.
    expect(ref).toHaveBeenCalledWith(expect.objectContaining({ tavorController: expect.any(Function) }));
    rerender(<KlineComponent />);
    expect(view().props.onMoreKLineData).toBeUndefined();
  });

  it('registers "TavorKline" with its 105 attributes, its command and its event', () => {
    // The set drops duplicates, so a name listed twice would lower the count and fail.
    expect(new Set(TAVOR_KLINE_ATTRIBUTES).size).toBe(105);
    expect(TAVOR_KLINE_VIEW_CONFIG).toMatchObject({
      uiViewClassName: 'TavorKline',
      commands: ['tavorController'],
      bubblingEventTypes: {
        topMoreKLineData: {
          phasedRegistrationNames: { bubbled: 'onMoreKLineData', captured: 'onMoreKLineDataCapture' },
        },
      },
    });
  });
});
