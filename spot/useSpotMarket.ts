import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DEVICE_EVENTS, DeviceEvents } from '../core/events';
import { toDec } from '../core/helpers/decimal';
import { MMK } from '../core/store';
import { STORE_KEYS } from '../core/storeSchema';
import { useCountdown } from '../app/hooks/useCountdown';
import { useLatest } from '../app/hooks/useLatest';
import { useTodayUpdate } from '../app/hooks/useTodayUpdate';
import { isLoggedIn } from '../app/nav';
import type { SpotMarket, SpotTicker, TickerBatch } from '../markets';
import { getHomeList, getMarketsDepth, isFavorite } from '../net/catalogue';
import { replyOk } from '../net/request';
import { MatchDepthSubscribe } from '../net/streams/match';
import { DepthFeed, SpotBook } from './book';
import { useDrawerPick } from './drawerPick';
import type { SpotForm } from './types';

/** A market from the Trade tab's parameters is subscribed this long after its snapshot. */
const PARAMS_DELAY_MS = 2000;

export type LiveTicker = Partial<SpotTicker> & { close?: string };

/** The stored last market, when it is one. */
function storedMarket(): SpotMarket | undefined {
  const m = MMK.getMap(STORE_KEYS.defaultCoin);
  return m && typeof m.market === 'string' && m.market ? (m as SpotMarket) : undefined;
}

export interface SpotMarketHooks {
  /** The shown market changed (a pick or a restore): the form follows it. */
  onShow(m: SpotMarket): void;
  /** A later spot form of the tab brings its side with its market. */
  onSide(side: 0 | 1): void;
  /** The data of the shown market loads (the orders and the balances). */
  onLoad(m: SpotMarket): void;
}

/**
 * The market of the spot screen, its live ticker, star, book feed and opening countdown. Each
 * cause of a market change has one entry: a pick (the tab's form, the drawer) is stored and
 * counts down; a restore (the stored market, the exchange's first) is neither; a refresh (a pull,
 * the stream's reconnect) only loads the shown market again.
 */
export function useSpotMarket(tabForm: SpotForm, formSeq: number, hooks: SpotMarketHooks) {
  const [market, setMarket] = useState<SpotMarket | undefined>();
  const marketRef = useRef<SpotMarket | undefined>(undefined);
  const currentName = useCallback(() => marketRef.current?.market ?? '', []);
  const [ticker, setTicker] = useState<LiveTicker>({});
  const lastPrice = useRef('0');
  const [direction, setDirection] = useState(0);
  const [fav, setFav] = useState(false);
  const [secondsLeft, startCountdown] = useCountdown();
  const focused = useRef(false);
  const isFocused = useCallback(() => focused.current, []);
  const blurredBefore = useRef(false);
  const favourite = useLatest();
  const latestHooks = useRef(hooks);
  latestHooks.current = hooks;

  const book = useRef(new SpotBook()).current;
  const feed = useRef<DepthFeed | null>(null);
  if (!feed.current) {
    feed.current = new DepthFeed(book, {
      isFocused,
      currentName,
      lastPrice: () => lastPrice.current,
      snapshot: name => getMarketsDepth({ Symbol: name }),
      subscribe: MatchDepthSubscribe,
    });
  }

  const load = useCallback(
    (m: SpotMarket | undefined, delay: number) => {
      if (!m) {
        return;
      }
      feed.current!.end();
      if (isLoggedIn()) {
        favourite.run(
          () => isFavorite({ market_id: m.market_id }),
          reply => {
            if (replyOk(reply) && m === marketRef.current) {
              setFav(!!reply.data?.is_fav);
            }
          },
        );
      }
      latestHooks.current.onLoad(m);
      feed.current!.load(m.market, delay);
    },
    [favourite],
  );

  const show = useCallback((m: SpotMarket) => {
    marketRef.current = m;
    setMarket(m);
    setTicker(m.tickerData ?? {});
    latestHooks.current.onShow(m);
  }, []);

  const restore = useCallback(
    (m: SpotMarket) => {
      show(m);
      load(m, 0);
    },
    [load, show],
  );

  const pick = useCallback(
    (m: SpotMarket, delay: number) => {
      MMK.setMap(STORE_KEYS.defaultCoin, m);
      lastPrice.current = '0';
      show(m);
      load(m, delay);
      const left = Number(m.open_time) - Date.now() / 1000;
      // A new pick also ends the countdown of the market shown before.
      startCountdown(Number(m.tradeStatus) === 0 && left > 0 ? left : 0);
    },
    [load, show, startCountdown],
  );

  const refresh = useCallback(() => load(marketRef.current, 0), [load]);

  // Mount: the market by the first rule that applies, and the stream's reconnect.
  const first = useLatest();
  const appliedSeq = useRef(formSeq);
  useEffect(() => {
    if (tabForm.info) {
      pick(tabForm.info, PARAMS_DELAY_MS);
    } else {
      const stored = storedMarket();
      if (stored) {
        restore(stored);
      } else {
        first.run(
          () => getHomeList({ type: 'default' }),
          reply => {
            const head = reply?.data?.list?.[0];
            if (replyOk(reply) && Number(reply.data?.count) > 0 && head && !marketRef.current) {
              restore(head);
            }
          },
        );
      }
    }
    const reconnect = DeviceEvents.addListener(DEVICE_EVENTS.spotWSReConnect, refresh);
    const currentFeed = feed.current!;
    return () => {
      reconnect.remove();
      currentFeed.end();
    };
    // Mount only: later forms are applied below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A later spot form with a market: its side, then that market.
  useEffect(() => {
    if (formSeq === appliedSeq.current) {
      return;
    }
    appliedSeq.current = formSeq;
    if (tabForm.info) {
      latestHooks.current.onSide(tabForm.type === 1 ? 1 : 0);
      pick(tabForm.info, PARAMS_DELAY_MS);
    }
  }, [formSeq, tabForm, pick]);

  useTodayUpdate((batch: TickerBatch) => {
    const t = batch[currentName()];
    if (!t) {
      return;
    }
    const close = t.last;
    setDirection(toDec(close).minus(toDec(lastPrice.current)).gt(0) ? 1 : -1);
    lastPrice.current = t.last;
    setTicker({ ...t, close });
  });

  const pickDrawn = useCallback((m: SpotMarket) => pick(m, 0), [pick]);
  useDrawerPick(currentName, pickDrawn);
  useFocusEffect(
    useCallback(() => {
      feed.current!.focus(blurredBefore.current);
      focused.current = true;
      return () => {
        feed.current!.end();
        focused.current = false;
        blurredBefore.current = true;
      };
    }, []),
  );

  return {
    market,
    marketRef,
    currentName,
    isFocused,
    ticker,
    direction,
    fav,
    setFav,
    secondsLeft,
    book,
    refresh,
  };
}
