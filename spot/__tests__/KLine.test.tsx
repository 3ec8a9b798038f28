import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  logIn,
  paramsOf,
  renderStack,
  resetFavourites,
  settle,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';
import { MMK } from '../../core/store';
import { addListener, APP_EVENTS, publish, removeListener } from '../../core/events';
import { getColor } from '../../core/helpers/decimal';
import { lightTheme } from '../../app/themes';
import { KLine } from '../KLine';
import { barsOf, klineQuery, lastPushed } from '../klineBars';
import { KLINE_INTERVALS } from '../../net/codes';
import { dealsStream, depthStream } from '../../devtools/jest/spot/depthStream';
import { klineMarket } from '../../devtools/jest/spot/klineStream';

type Row = (number | string)[];
const mockKline = {
  queries: [] as { params: [string, number, number, number]; reply: (rows: Row[]) => void }[],
  frames: [] as [string, unknown][],
  push: undefined as ((rows: Row[]) => void) | undefined,
};
jest.mock('../../net/streams/match', () => ({
  ...jest.requireActual('../../devtools/jest/spot/depthStream').matchStreamDouble(),
  MatchKlineQuery: (params: [string, number, number, number], reply: (rows: Row[]) => void) =>
    mockKline.queries.push({ params, reply }),
  MatchKlineSubscribe: (params: [string, number], cb: (rows: Row[]) => void) => {
    mockKline.frames.push(['subscribe', params]);
    mockKline.push = cb;
    return () => mockKline.frames.push(['unsubscribe', params]);
  },
}));

setupExchange();

const BTC = klineMarket('BTC', 1);
const row = (id: number, close: number, market = 'BTCUSDT'): Row => [
  id,
  '100',
  String(close),
  '130',
  '95',
  '2',
  '0',
  market,
];

beforeEach(() => {
  mockKline.queries = [];
  mockKline.frames = [];
  mockKline.push = undefined;
  depthStream.reset();
  dealsStream.reset();
  MMK.removeItem('klineType');
});

const open = (info: object = BTC) =>
  renderStack(
    [
      { name: 'KLine', component: KLine },
      { name: 'Login', component: stubScreen('Login') },
      { name: 'Main', component: stubScreen('Main') },
    ],
    'KLine',
    { info },
  );
const chart = () => screen.getByTestId('tavor-kline');
const lastQuery = () => mockKline.queries[mockKline.queries.length - 1];

describe('K-line bars', () => {
  it.each([
    ['1M', 100, 43200 * 60],
    ['1w', 1000, 10080 * 60],
    ['line', 1000, 60],
    ['1m', 1000, 60],
    ['1d', 1000, 86400],
  ])('%s asks for %i bars of %i seconds', (type, count, step) => {
    const interval = KLINE_INTERVALS.find(i => i.type === type)!;
    const [market, from, to, seconds] = klineQuery('BTCUSDT', interval, 1_700_000_000_400);
    expect([market, to, seconds, (to - from) / seconds]).toEqual([
      'BTCUSDT',
      1_700_000_000,
      step,
      count,
    ]);
  });

  it('skips empty and NaN rows; queries cut the time, pushes round it; a push counts by its last valid row', () => {
    expect(
      barsOf(
        [
          [],
          [10.7, '1', '2', '3', '0.5', '4', '0', 'X'],
          [11, 'NaN', '1', '1', '1', '1', '0', 'X'],
        ],
        false,
      ),
    ).toEqual([{ id: 10, open: 1, close: 2, high: 3, low: 0.5, vol: 4, amount: 0 }]);
    expect(lastPushed([row(60, 5), row(120.6, 6, 'ETHUSDT'), [NaN]])).toEqual({
      market: 'ETHUSDT',
      bar: { id: 121, open: 100, close: 6, high: 130, low: 95, vol: 2, amount: 0 },
    });
    expect(lastPushed([])).toBeNull();
  });
});

describe('the K-line screen', () => {
  it('queries the stored interval, shows the loader until the rows come, then subscribes live bars', async () => {
    MMK.setString('klineType', '1M');
    open();
    await waitFor(() => expect(mockKline.queries).toHaveLength(1));
    expect(lastQuery().params[3]).toBe(43200 * 60);
    expect(screen.getByTestId('kline-loading')).toBeTruthy();
    expect(chart().props.datas).toEqual([{ id: 0, open: 0, high: 0, low: 0, close: 0, vol: 0 }]);
    act(() => lastQuery().reply([row(60, 101), row(120, 102)]));
    expect(screen.queryByTestId('kline-loading')).toBeNull();
    expect(chart().props.datas.map((b: { close: number }) => b.close)).toEqual([101, 102]);
    expect(chart().props.indicators).toEqual([0, 9]);
    expect(mockKline.frames).toEqual([['subscribe', ['BTCUSDT', 43200 * 60]]]);
  });

  it('keeps a picked interval for the next screen and draws "line" as a time line', async () => {
    open();
    await waitFor(() => expect(mockKline.queries).toHaveLength(1));
    expect(lastQuery().params[3]).toBe(86400);
    fireEvent.press(screen.getByText('Time'));
    expect(MMK.getString('klineType')).toBe('line');
    expect(lastQuery().params[3]).toBe(60);
    expect(chart().props.indicators).toEqual([2, 8]);
    fireEvent.press(screen.getByTestId('kline-more'));
    fireEvent.press(screen.getByText('week'));
    expect(MMK.getString('klineType')).toBe('1w');
    // The More button names the interval picked in its panel.
    expect(screen.getByText('week')).toBeTruthy();
    await settle();
  });

  it('applies pushes: other markets dropped, same bar replaced at most once a second, a new bar drawn at once', async () => {
    let now = 1_000_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    open();
    await waitFor(() => expect(mockKline.queries).toHaveLength(1));
    act(() => lastQuery().reply([row(60, 101), row(120, 102)]));
    const price = () => screen.getByTestId('kline-price');
    expect(price()).toHaveTextContent('110.00');
    expect(price()).toHaveStyle({ color: '#BCC4D1' });

    act(() => mockKline.push!([row(120, 150), row(120, 151, 'ETHUSDT')]));
    expect(price()).toHaveTextContent('110.00');

    now += 1500;
    act(() => mockKline.push!([row(120, 103)]));
    expect(price()).toHaveTextContent('103.00');
    expect(price()).toHaveStyle({ color: getColor(1, '1') });
    now += 400;
    act(() => mockKline.push!([row(120, 104)]));
    expect(price()).toHaveTextContent('103.00');
    act(() => mockKline.push!([row(180, 104)]));
    expect(price()).toHaveTextContent('104.00');
    expect(chart().props.datas.map((b: { id: number; close: number }) => [b.id, b.close])).toEqual([
      [60, 101],
      [120, 104],
      [180, 104],
    ]);
    expect(price()).toHaveStyle({ color: getColor(1, '1') });
    // An unchanged close counts as down.
    now += 1500;
    act(() => mockKline.push!([row(180, 104)]));
    expect(price()).toHaveStyle({ color: getColor(-1, '1') });
    clock.mockRestore();
  });

  it('draws the last push of a burst once its second is over, with no push after it', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    open();
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    act(() => lastQuery().reply([row(60, 101), row(120, 102)]));
    const price = () => screen.getByTestId('kline-price');
    const closes = () => chart().props.datas.map((b: { close: number }) => b.close);
    act(() => mockKline.push!([row(120, 103)]));
    expect(price()).toHaveTextContent('103.00');
    for (const close of [104, 105, 106]) {
      act(() => jest.advanceTimersByTime(200));
      act(() => mockKline.push!([row(120, close)]));
    }
    expect(price()).toHaveTextContent('103.00');
    act(() => jest.advanceTimersByTime(500));
    expect(price()).toHaveTextContent('106.00');
    expect(closes()).toEqual([101, 106]);
  });

  it('shows the countdown of a market not yet open, without the loader, and the chart once it opens', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    open({ ...BTC, tradeStatus: 0, open_time: 1_700_000_002 });
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(screen.getByText('Day')).toBeTruthy();
    expect(screen.queryByTestId('tavor-kline')).toBeNull();
    expect(mockKline.queries).toHaveLength(1);
    expect(screen.queryByTestId('kline-loading')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2100);
    });
    expect(screen.getByTestId('tavor-kline')).toBeTruthy();
  });

  it('switches market on a drawer pick of another market only, ending the live bars of the old one', async () => {
    open();
    await waitFor(() => expect(mockKline.queries).toHaveLength(1));
    act(() => lastQuery().reply([row(60, 101)]));
    act(() => publish(APP_EVENTS.spotDrawerCallback, BTC as never));
    await act(async () => {
      await new Promise(r => setTimeout(r, 20));
    });
    expect(mockKline.queries).toHaveLength(1);
    const eth = {
      ...BTC,
      market: 'ETHUSDT',
      market_id: 2,
      stock: 'ETH',
      tickerData: { ...BTC.tickerData, last: '3000' },
    };
    act(() => publish(APP_EVENTS.spotDrawerCallback, eth as never));
    await waitFor(() => expect(mockKline.queries).toHaveLength(2));
    expect(lastQuery().params[0]).toBe('ETHUSDT');
    expect(mockKline.frames).toEqual([
      ['subscribe', ['BTCUSDT', 86400]],
      ['unsubscribe', ['BTCUSDT', 86400]],
    ]);
    expect(screen.getByTestId('kline-price')).toHaveTextContent('3,000.00');
    // A late bar of the old market draws nothing.
    act(() => mockKline.push!([row(120, 5)]));
    expect(screen.getByTestId('kline-price')).toHaveTextContent('3,000.00');
  });

  it('opens Login from the star without a login token', async () => {
    open();
    fireEvent.press(await screen.findByTestId('kline-favourite'));
    expect(await screen.findByText('screen:Login')).toBeTruthy();
    // The coin profile asked at opening answers while Login is shown.
    await settle();
  });

  it('lights the star once the server confirms, though the market ticked over while it answered', async () => {
    logIn();
    await resetFavourites(the.ex, []);
    // The first countdown tick (1 s after opening) comes before this reply.
    the.ex.rest.fault({ path: '/api/v1/spot/addFavorite', delay: 1300, once: true });
    open();
    await settle();
    fireEvent.press(screen.getByTestId('kline-favourite'));
    const star = () => screen.getByTestId('kline-favourite').props.accessibilityState.selected;
    await waitFor(() => expect(star()).toBe(true), { timeout: 4000 });
    expect(the.ex.rest.calls.filter(c => c.path === '/api/v1/spot/addFavorite')).toHaveLength(1);
  });

  it('opens the Trade tab with the spot form of the market shown, ending its live bars once', async () => {
    open();
    await waitFor(() => expect(mockKline.queries).toHaveLength(1));
    act(() => lastQuery().reply([row(60, 101)]));
    fireEvent.press(screen.getByText('Trade'));
    expect(await screen.findByText('screen:Main')).toBeTruthy();
    expect(paramsOf(screen.getByTestId('params-Main').props.children)).toEqual({
      screen: 'Trade',
      params: { type: 0, info: BTC },
    });
    expect(mockKline.frames).toEqual([
      ['subscribe', ['BTCUSDT', 86400]],
      ['unsubscribe', ['BTCUSDT', 86400]],
    ]);
  });

  it('switches between Market and Info, and the bottom buttons only say they are coming', async () => {
    open();
    const toasts: string[] = [];
    const listener = addListener(APP_EVENTS.showToast, text => toasts.push(text));
    await waitFor(() => expect(mockKline.queries).toHaveLength(1));
    fireEvent.press(screen.getByText('Info'));
    expect(screen.getByText('Info')).toHaveStyle({ color: lightTheme.textColor });
    expect(screen.getByText('Market')).toHaveStyle({ color: lightTheme.remarkColor });
    fireEvent.press(screen.getByText('Market'));
    expect(screen.getByText('Market')).toHaveStyle({ color: lightTheme.textColor });
    // The interval bar has a More button of its own; the bottom bar's comes last.
    for (const label of ['More', 'Alert', 'lever']) {
      fireEvent.press(screen.getAllByText(label).at(-1)!);
    }
    expect(screen.queryByTestId('kline-more-cover')).toBeNull();
    await settle();
    removeListener(listener);
    expect(toasts).toEqual(Array(3).fill('The function is not yet available'));
  });
});
