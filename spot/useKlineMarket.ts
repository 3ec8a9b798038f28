import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCountdown } from '../app/hooks/useCountdown';
import { isLoggedIn, returnToMain } from '../app/nav';
import { DEVICE_EVENTS, DeviceEvents } from '../core/events';
import type { SpotMarket } from '../markets';
import { getCoinInfo, isFavorite } from '../net/catalogue/main';
import { replyOk } from '../net/request';
import { useDrawerPick } from './drawerPick';
import { KLineFeed } from './klineFeed';
import type { CoinProfile } from './types';
import { useKlineSeries } from './useKlineSeries';

const NO_MARKET = {} as SpotMarket;
const NO_PROFILE: CoinProfile = Object.freeze({});
const SILENT = () => undefined;

/**
 * The market on show and what follows it: the route's market at first, another from the drawer
 * or a new route; each brings its star, coin profile, opening countdown, chart and book. The
 * streams end when the screen is left, except the depth the Trade tab takes over.
 */
export function useKlineMarket(routed: SpotMarket | undefined) {
  const [market, setMarket] = useState<SpotMarket>(routed ?? NO_MARKET);
  const marketRef = useRef(market);
  marketRef.current = market;
  const [fav, setFav] = useState(false);
  const [profile, setProfile] = useState<CoinProfile>(NO_PROFILE);
  const shown = useCallback(() => marketRef.current, []);
  const series = useKlineSeries(shown);
  const countingFor = useRef('');
  const [secondsLeft, , countUntil, stopCountdown] = useCountdown(() =>
    setMarket(cur => (cur.market === countingFor.current ? { ...cur, tradeStatus: 1 } : cur)),
  );
  const leavingForTrade = useRef(false);
  const feedRef = useRef<KLineFeed | null>(null);
  if (!feedRef.current) {
    feedRef.current = new KLineFeed({ currentName: () => marketRef.current.market });
  }
  const feed = feedRef.current;
  const { load, reload, stop, clear } = series;

  const whenPageBlur = useCallback(
    (withDepth = true) => {
      stop();
      feed.forget();
      feed.end(withDepth);
      stopCountdown();
    },
    [feed, stop, stopCountdown],
  );

  const initialise = useCallback(
    (m: SpotMarket) => {
      clear();
      feed.forget();
      // When the time is up (at the first tick for a market already open) the market is trading.
      countingFor.current = m.market;
      countUntil(Number(m.open_time) * 1000);
      setTimeout(() => {
        if (marketRef.current.market !== m.market) {
          return;
        }
        if (isLoggedIn()) {
          isFavorite({ market_id: m.market_id })
            .then(reply => {
              if (replyOk(reply) && marketRef.current.market === m.market) {
                setFav(!!reply.data?.is_fav);
              }
            })
            .catch(SILENT);
        }
        load();
        getCoinInfo({ coin: m.stock ?? '' })
          .then(reply => {
            if (replyOk(reply) && reply.data && marketRef.current.market === m.market) {
              setProfile(reply.data);
            }
          })
          .catch(SILENT);
        feed.start(m.market);
      }, 0);
    },
    [clear, countUntil, feed, load],
  );

  const pick = useCallback(
    (m: SpotMarket) => {
      whenPageBlur();
      setFav(false);
      marketRef.current = m;
      feed.clearShown();
      setMarket(m);
      initialise(m);
    },
    [feed, initialise, whenPageBlur],
  );

  // Mount: the market of the route.
  useEffect(() => {
    initialise(marketRef.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back to this open screen with another market: as a drawer pick.
  useEffect(() => {
    if (routed && typeof routed.market === 'string' && routed.market !== marketRef.current.market) {
      pick(routed);
    }
  }, [routed, pick]);

  useEffect(() => {
    const reconnect = DeviceEvents.addListener(DEVICE_EVENTS.spotWSReConnect, () => {
      reload();
      // The new socket sends the latest trades again: they replace the kept ones, not join them.
      feed.forget();
      feed.start(marketRef.current.market);
    });
    return () => reconnect.remove();
  }, [feed, reload]);

  const shownName = useCallback(() => marketRef.current.market, []);
  useDrawerPick(shownName, pick);
  useFocusEffect(
    useCallback(() => {
      leavingForTrade.current = false;
      return () => {
        if (!leavingForTrade.current) {
          whenPageBlur();
        }
      };
    }, [whenPageBlur]),
  );

  /** To the Trade tab with this market; coming back from there is not a new visit. */
  const goTrade = useCallback(() => {
    whenPageBlur(true);
    leavingForTrade.current = true;
    returnToMain('Trade', { type: 0, info: marketRef.current });
  }, [whenPageBlur]);

  return { market, marketRef, fav, setFav, profile, secondsLeft, feed, series, goTrade };
}
