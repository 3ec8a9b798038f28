import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { shareDouble } from '../../app/adapters/shareDouble';
import { addListener, APP_EVENTS, publish, removeListener } from '../../core/events';
import { MMK } from '../../core/store';
import {
  calls,
  renderStack,
  settle,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';
import { KLine } from '../KLine';
import { klineMarket, klineStream } from '../../devtools/jest/spot/klineStream';

jest.mock('../../net/streams/match', () =>
  require('../../devtools/jest/spot/klineStream').klineStreamDouble(),
);
jest.mock('../../app/adapters/share', () => require('../../app/adapters/shareDouble'));

setupExchange();

const market = klineMarket;
const BTC = market('BTC', 1);
const ETH = market('ETH', 2);

let toasts: string[] = [];
let toastListener = 0;
beforeEach(() => {
  klineStream.reset();
  shareDouble.reset();
  MMK.removeItem('klineType');
  MMK.removeItem('STORE_RELEASE');
  MMK.setMap('currency', { symbol: '$', usd_rate: '1' });
  toasts = [];
  toastListener = addListener(APP_EVENTS.showToast, text => toasts.push(text));
});
afterEach(() => removeListener(toastListener));

async function open(info: object = BTC) {
  renderStack(
    [
      { name: 'KLine', component: KLine },
      { name: 'Login', component: stubScreen('Login') },
    ],
    'KLine',
    { info },
  );
  await waitFor(() => expect(klineStream.queries).toHaveLength(1));
  await settle();
}
/** The texts of the row that holds a label: the label, its value and any fiat line. */
const value = (label: string) => {
  const texts = (n: ReturnType<typeof screen.getByText>) =>
    n
      .findAll(x => typeof x.type === 'string' && typeof x.props.children === 'string')
      .map(x => x.props.children as string);
  let row = screen.getByText(label);
  while (row.parent && texts(row).length < 2) {
    row = row.parent;
  }
  return texts(row).filter(Boolean);
};

describe('the coin information tab', () => {
  it('loads the base coin at opening and shows its values as sent, with fiat lines and the issue day', async () => {
    MMK.setMap('currency', { symbol: '¥', usd_rate: '7.1' });
    await open();
    expect(calls('/api/v1/markets/coinInfo').map(c => c.query)).toEqual([{ coin: 'BTC' }]);
    fireEvent.press(screen.getByText('Info'));
    expect(screen.getByText('BTC')).toBeTruthy();
    expect(screen.getByText('(Bitcoin)')).toBeTruthy();
    expect(value('Rank')).toEqual(['Rank', 'No.1']);
    // Whole, without separators; the fiat line rounds up to 8 decimals, then cuts to 2.
    expect(value('Market Cap')).toEqual(['Market Cap', '$ 12345678.905', '≈¥ 87654320.22']);
    expect(value('Circulation Supply')).toEqual(['Circulation Supply', '19600000']);
    expect(value('Issue Date')).toEqual(['Issue Date', '2009-01-03']);
    // Below 1 the fiat line keeps 8 decimals.
    expect(value('Issue Price')).toEqual(['Issue Price', '$ 0.0008', '≈¥ 0.00568']);
    expect(value('All Time Low')).toEqual(['All Time Low', '$ 0.04865', '≈¥ 0.345415']);
    expect(screen.getByText(/A peer-to-peer electronic cash system/)).toBeTruthy();
  });

  it('opens only web addresses, trimmed; empty and other kinds of links do nothing', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByText('white paper'));
    fireEvent.press(screen.getByText('official website'));
    expect(opened.mock.calls).toEqual([
      ['https://bitcoin.example.org/bitcoin.pdf'],
      ['https://bitcoin.example.org'],
    ]);
    // ETH: an empty website, a script and an ftp address.
    act(() => publish(APP_EVENTS.spotDrawerCallback, ETH as never));
    await waitFor(() => expect(screen.getByText('(Ethereum)')).toBeTruthy());
    opened.mockClear();
    for (const label of ['official website', 'white paper', 'Blockchain browser']) {
      fireEvent.press(screen.getByText(label));
    }
    expect(opened).not.toHaveBeenCalled();
    opened.mockRestore();
  });

  it('reads a date in milliseconds as the same kind of day, and shows no day without a date', async () => {
    await open();
    act(() => publish(APP_EVENTS.spotDrawerCallback, ETH as never));
    await waitFor(() => expect(value('Issue Date')).toEqual(['Issue Date', '2015-07-30']));
    act(() => publish(APP_EVENTS.spotDrawerCallback, market('ZN', 3) as never));
    await waitFor(() => expect(screen.getByText('(Zanu Token)')).toBeTruthy());
    expect(value('Issue Date')).toEqual(['Issue Date']);
  });

  it('shows empty rows before a profile, and keeps the last coin when a load fails, saying nothing', async () => {
    the.ex.rest.fault({ path: '/api/v1/markets/coinInfo', code: 0, msg: 'no profile' });
    await open();
    expect(value('Rank')).toEqual(['Rank', 'No.']);
    expect(value('Market Cap')).toEqual(['Market Cap', '$ ', '≈$ 0']);
    the.ex.rest.clearFaults();
    act(() => publish(APP_EVENTS.spotDrawerCallback, ETH as never));
    await waitFor(() => expect(screen.getByText('(Ethereum)')).toBeTruthy());
    the.ex.rest.fault({ path: '/api/v1/markets/coinInfo', status: 500, once: true });
    act(() => publish(APP_EVENTS.spotDrawerCallback, BTC as never));
    await waitFor(() => expect(calls('/api/v1/markets/coinInfo')).toHaveLength(3));
    // A coin the exchange has no profile of.
    act(() => publish(APP_EVENTS.spotDrawerCallback, market('DOGE', 7) as never));
    await waitFor(() => expect(calls('/api/v1/markets/coinInfo')).toHaveLength(4));
    await settle();
    expect(screen.getByText('(Ethereum)')).toBeTruthy();
    expect(toasts).toEqual([]);
  });
});

describe('the K-line poster', () => {
  const sheetOpen = () => screen.queryByTestId('kline-poster') !== null;

  it('has no share icon while the store release flag is set', async () => {
    await open();
    expect(screen.queryByTestId('kline-share')).toBeNull();
    act(() => MMK.setBool('STORE_RELEASE', true));
    await settle();
    expect(screen.queryByTestId('kline-share')).toBeNull();
  });

  it('captures the header and chart anew at each tap and shows the latest picture on the card', async () => {
    MMK.setBool('STORE_RELEASE', false);
    await open();
    fireEvent.press(screen.getByTestId('kline-share'));
    await settle();
    expect(screen.getByTestId('kline-poster-picture').props.source).toEqual({
      uri: 'file:///capture-1.png',
    });
    expect(screen.getAllByText('BTC/USDT').length).toBeGreaterThan(1);
    expect(screen.getByText('Download Zanucoin APP')).toBeTruthy();
    expect(screen.getByText('www.zanucoin.com')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('kline-share'));
    await settle();
    expect(screen.getByTestId('kline-poster-picture').props.source).toEqual({
      uri: 'file:///capture-2.png',
    });
    expect(shareDouble.captures).toEqual([
      { kind: 'file', view: 'kline-header-chart' },
      { kind: 'file', view: 'kline-header-chart' },
    ]);
  });

  it('captures the countdown pane of a market not yet open, with the header', async () => {
    MMK.setBool('STORE_RELEASE', false);
    await open({ ...BTC, tradeStatus: 0, open_time: Math.floor(Date.now() / 1000) + 3600 });
    const captured = within(screen.getByTestId('kline-header-chart'));
    expect(captured.getByText('Day')).toBeTruthy();
    expect(captured.getByTestId('kline-price')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kline-share'));
    await settle();
    expect(shareDouble.captures).toEqual([{ kind: 'file', view: 'kline-header-chart' }]);
    expect(screen.getByTestId('kline-poster-picture')).toBeTruthy();
  });

  it('opens nothing when the capture fails', async () => {
    MMK.setBool('STORE_RELEASE', false);
    await open();
    shareDouble.fileOutcome = false;
    fireEvent.press(screen.getByTestId('kline-share'));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['Save', 'saveOutcome', 'saved', true, ['Save Image Successfully']],
    ['Save', 'saveOutcome', 'failed', false, []],
    ['Save', 'saveOutcome', 'denied', false, []],
    ['Share', 'shareOutcome', 'shared', true, []],
    ['Share', 'shareOutcome', 'dismissed', false, []],
    ['Share', 'shareOutcome', 'failed', false, []],
  ] as const)('%s, %s %s: closes %s, says %j', async (button, key, outcome, closes, said) => {
    MMK.setBool('STORE_RELEASE', false);
    await open();
    fireEvent.press(screen.getByTestId('kline-share'));
    await settle();
    (shareDouble as Record<typeof key, string>)[key] = outcome;
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(shareDouble.captures.slice(1)).toEqual([
      button === 'Save'
        ? { kind: 'save', view: 'kline-poster' }
        : { kind: 'share', view: 'kline-poster', fileName: 'share' },
    ]);
    expect(sheetOpen()).toBe(!closes);
    expect(toasts).toEqual(said);
  });
});
