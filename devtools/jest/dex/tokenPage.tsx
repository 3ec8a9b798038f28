/* Test-only: the token page as a registered screen in the real providers, against the local test exchange. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEVICE_EVENTS, DeviceEvents } from '../../../core/events';
import { MMK } from '../../../core/store';
import { shareDouble } from '../../../app/adapters/shareDouble';
import { calls, logIn, recordEvents, renderScreen, settle, setupExchange, the } from '../screens';
import type { DexKlineSubscription, DexTradeSubscription } from '../../../net/streams/dex';
import type { DexChain, DexKlineBar, DexToken } from '../../../dex/types';

/** The DEX stream as the page drives it: what it subscribed and ended, in order. */
export const tokenStream = {
  frames: [] as (['kline', DexKlineSubscription] | ['tx', DexTradeSubscription] | ['kline-end'] | ['tx-end'])[],
  reset() {
    this.frames = [];
  },
  klines(): DexKlineSubscription[] {
    return this.frames.filter(f => f[0] === 'kline').map(f => f[1] as DexKlineSubscription);
  },
};

export function tokenStreamDouble() {
  // As the stream does: an undo ends its subscription only while it is still the remembered one.
  let tx: object | null = null;
  let kline: object | null = null;
  return {
    DexMatchDealsSubscribe: (p: DexTradeSubscription) => {
      const mine = { ...p };
      tx = mine;
      tokenStream.frames.push(['tx', mine]);
      return () => {
        if (tx === mine) {
          tx = null;
          tokenStream.frames.push(['tx-end']);
        }
      };
    },
    DexMatchDealsUnSubscribe: () => {
      tx = null;
      tokenStream.frames.push(['tx-end']);
    },
    DexMatchKlineSubscribe: (p: DexKlineSubscription) => {
      const mine = { ...p };
      kline = mine;
      tokenStream.frames.push(['kline', mine]);
      return () => {
        if (kline === mine) {
          kline = null;
          tokenStream.frames.push(['kline-end']);
        }
      };
    },
    DexMatchKlineUnsubscribe: () => {
      kline = null;
      tokenStream.frames.push(['kline-end']);
    },
    DexInit: () => undefined,
    dexTimeOut: () => undefined,
  };
}

/** The exchange's test switches of the DEX token page. */
export async function dexSwitch(body: object) {
  await fetch(`${the.ex.url}/__test/dex`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const quotes = () => the.ex.rest.fixtures.marketsQuotes;
const extra = () => the.ex.rest.fixtures.dexToken;
export const chainOf = (name: string): DexChain =>
  [...quotes().chains, ...extra().chains].find((c: DexChain) => c.name === name);
export const tokenOf = (chain: string, i = 0): DexToken =>
  (quotes().tokens[chain] ?? extra().tokens[chain])[i];

/** One exchange per file, English texts, logged in, a fresh stream record per test. */
export function setupTokenPage() {
  const ex = setupExchange();
  const toasts = { seen: [] as string[], stop: () => {} };
  beforeEach(async () => {
    for (const key of ['InKlineType', 'poolInfo', 'userInfo'] as const) {
      MMK.removeItem(key);
    }
    MMK.setBool('STORE_RELEASE', false);
    logIn();
    tokenStream.reset();
    shareDouble.reset();
    const rec = recordEvents(['showToast']);
    toasts.seen = rec.seen as unknown as string[];
    toasts.stop = rec.stop;
  });
  afterEach(async () => {
    // A toast shows on the next tick, after the test's last check.
    await settle(100);
    toasts.stop();
  });
  return { ex, toasts: () => (toasts.seen as unknown as [string, string][]).map(([, t]) => t) };
}

/** Opens the page on a token and waits for its first loads. */
export async function openTokenPage(info: DexToken, chan: DexChain) {
  renderScreen('InKLine', undefined, { info, chan });
  await screen.findByText(`${info.symbol}/${chan.symbol}`);
  await waitFor(() => expect(calls('/api/v1/dextrade/market/ohlc').length).toBeGreaterThan(0));
  await settle(300);
}

export const chart = () => screen.getByTestId('tavor-kline');
export const bars = (): { id: number; close: number }[] => chart().props.datas;

export const pushBar = (bar: Partial<DexKlineBar>) =>
  act(() => {
    DeviceEvents.emit(DEVICE_EVENTS.dexKlineUpdate, bar as DexKlineBar);
  });

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
