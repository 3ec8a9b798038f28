import { useCallback, useEffect, useRef, useState } from 'react';
import { isLoggedIn } from '../../app/nav';
import { DEVICE_EVENTS, DeviceEvents } from '../../core/events';
import { MMK, STORE_KEYS } from '../../core/store';
import { getCollectionList, getHomeList } from '../../net/catalogue/main';
import { ask } from '../shared';
import { useLatest } from '../../app/hooks/useLatest';
import { replyOk } from '../../net/request';
import { applyTickers } from '../../net/streams/tickers';
import type { TickerBatch } from '../types';
import {
  FAVOURITES_CHIP,
  HOME_CHIPS,
  HOT_CHIP,
  NEW_LISTINGS_CHIP,
  type ChipIndex,
  type HomeMarket,
} from './types';

export const COUNTDOWN_MS = 1000;
const CODE_NO_FAVOURITES = 50;

const listOf = (data: { list?: HomeMarket[] } | null | undefined): HomeMarket[] => {
  const list = data?.list;
  return Array.isArray(list) ? list : [];
};

const cached = (key: 'homeList' | 'coinList'): HomeMarket[] => {
  const v = MMK.getArray(key);
  return v && v.length > 0 ? v : [];
};

/**
 * The chip list and the top strip of Home. One chip load runs at a time: a chip asked while
 * one runs waits, the latest ask wins, and a reply for a chip no longer selected is dropped.
 * The new-listings check is the exception: it selects its chip whatever was picked meanwhile.
 */
export function useHomeLists() {
  const [selected, setSelected] = useState<ChipIndex>(HOT_CHIP);
  const [chipList, setChipList] = useState<HomeMarket[]>(() => cached(STORE_KEYS.coinList));
  const [topList, setTopList] = useState<HomeMarket[]>(() => cached(STORE_KEYS.homeList));
  const [tick, setTick] = useState(0);

  const selectedRef = useRef<ChipIndex>(HOT_CHIP);
  const chipRef = useRef(chipList);
  const topRef = useRef(topList);
  const live = useRef(true);
  const running = useRef(false);
  const pending = useRef<ChipIndex | undefined>(undefined);
  const newListingsDue = useRef(true);
  const topLatest = useLatest();
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const showChips = useCallback((list: HomeMarket[]) => {
    chipRef.current = list;
    setChipList(list);
  }, []);

  const stopCountdown = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startCountdown = useCallback(() => {
    stopCountdown();
    timer.current = setInterval(() => setTick(n => n + 1), COUNTDOWN_MS);
  }, [stopCountdown]);

  const select = useCallback(
    (chip: ChipIndex) => {
      selectedRef.current = chip;
      setSelected(chip);
      if (chip === NEW_LISTINGS_CHIP) {
        startCountdown();
      } else {
        stopCountdown();
      }
    },
    [startCountdown, stopCountdown],
  );

  const checkNewListings = useCallback(() => {
    ask(() => getHomeList({ type: 'newlistings' })).then(
      reply => {
        if (!live.current || !replyOk(reply)) {
          return;
        }
        const list = listOf(reply.data);
        // Upcoming listings take the page even over the user's own pick; the check runs at most twice.
        if (list.some(m => Number(m?.tradeStatus) === 0)) {
          showChips(list);
          select(NEW_LISTINGS_CHIP);
        }
      },
      () => {},
    );
  }, [select, showChips]);

  const startChipLoad = useCallback(
    function load(chip: ChipIndex) {
      running.current = true;
      const type = HOME_CHIPS[chip].type;
      const call =
        chip === FAVOURITES_CHIP || !type
          ? ask(() => getCollectionList())
          : ask(() => getHomeList({ type }));
      call
        .then(
          reply => {
            if (!live.current) {
              return;
            }
            const ok = replyOk(reply);
            if (ok && type === 'hot') {
              MMK.setArray(STORE_KEYS.coinList, listOf(reply.data));
            }
            if (selectedRef.current === chip) {
              if (ok) {
                showChips(listOf(reply.data));
              } else if (chip === FAVOURITES_CHIP && Number(reply?.code) === CODE_NO_FAVOURITES) {
                showChips([]);
              }
            }
            if (ok && type === 'hot' && newListingsDue.current) {
              newListingsDue.current = false;
              checkNewListings();
            }
          },
          () => {},
        )
        .finally(() => {
          running.current = false;
          const next = pending.current;
          pending.current = undefined;
          if (next !== undefined && live.current) {
            load(next);
          }
        });
    },
    [checkNewListings, showChips],
  );

  const requestChip = useCallback(
    (chip: ChipIndex) => {
      if (running.current) {
        pending.current = chip;
      } else {
        startChipLoad(chip);
      }
    },
    [startChipLoad],
  );

  /** A chip tap, or pull-to-refresh of the selected chip. */
  const changeCoinTab = useCallback(
    (chip: ChipIndex) => {
      if (chip === FAVOURITES_CHIP && !isLoggedIn()) {
        navigateTo('Login', {}, false);
        return;
      }
      select(chip);
      requestChip(chip);
    },
    [requestChip, select],
  );

  const loadTop = useCallback(() => {
    topLatest.run(
      () => ask(() => getHomeList({ type: 'home' })),
      reply => {
        if (!replyOk(reply)) {
          return;
        }
        const list = listOf(reply.data);
        topRef.current = list;
        setTopList(list);
        MMK.setArray(STORE_KEYS.homeList, list);
      },
    );
  }, [topLatest]);

  /** Draws both lists again from their current copies. */
  const redraw = useCallback(() => {
    setChipList(chipRef.current.slice());
    setTopList(topRef.current.slice());
  }, []);

  useEffect(() => {
    live.current = true;
    requestChip(HOT_CHIP);
    loadTop();
    checkNewListings();
    const sub = DeviceEvents.addListener(DEVICE_EVENTS.todayUpdate, (batch: TickerBatch) => {
      if (!batch || typeof batch !== 'object') {
        return;
      }
      const chips = applyTickers(chipRef.current, batch);
      if (chips !== chipRef.current) {
        showChips(chips);
      }
      const top = applyTickers(topRef.current, batch);
      if (top !== topRef.current) {
        topRef.current = top;
        setTopList(top);
      }
    });
    return () => {
      live.current = false;
      sub.remove();
      stopCountdown();
    };
    // Creation only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { selected, chipList, topList, tick, changeCoinTab, loadTop, redraw };
}
