import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import type { UserInfo } from '../../account';
import { useAlive } from '../../app/hooks/useAlive';
import { useLatest } from '../../app/hooks/useLatest';
import { usePages } from '../../app/hooks/usePages';
import { APP_EVENTS, publish } from '../../core/events';
import { isAmountText } from '../../core/helpers/decimal';
import { MMK, STORE_KEYS, useMMKV } from '../../core/store';
import {
  getOtcAdList,
  getOtcCoins,
  getOtcFiats,
  getOtcHasBuyOrder,
  getOtcPendingOrderCount,
  type OtcAdListParams,
} from '../../net/catalogue/otc';
import { replyOk } from '../../net/request';
import { loadChannels } from '../payments';
import { NO_COIN, NO_FIAT } from '../pickers';
import type { OtcAd, PaymentChannel } from '../types';

const PAGE = 20;
const FIRST_100 = { limit_begin: 0, limit_num: 100 };
const NO_USER: UserInfo = {};

/** The chosen keys in the channel list's order, joined by "|". */
export const payPlanOf = (channels: readonly PaymentChannel[], chosen: readonly string[]): string =>
  channels
    .map(c => c.key)
    .filter(k => chosen.includes(k))
    .join('|');

/** What every page is asked with besides the stored coin and fiat. */
interface AdFilters {
  chosen: readonly string[];
  /** As typed: an amount left by the backdrop still goes with the next page. */
  amountText: string;
}

/** The query of one list's page; the optional filters go only when set. */
export function adListParams(
  side: 1 | 2,
  begin: number,
  size: number,
  f: AdFilters & { coin: string; fiat: string; channels: readonly PaymentChannel[] },
): OtcAdListParams {
  const params: OtcAdListParams = { side, limit_begin: begin, limit_num: size, coin: f.coin };
  if (f.fiat) {
    params.fiat = f.fiat;
  }
  if (f.chosen.length > 0) {
    params.pay_plan = payPlanOf(f.channels, f.chosen);
  }
  if (f.amountText !== '') {
    params.number = f.amountText;
  }
  return params;
}

/**
 * The market's Buy and Sell lists and their filters. Both lists start over when the stored fiat
 * changes and after every filter change, each time with the filters of that moment.
 */
export function useAdMarket() {
  const [fiat, setFiat] = useMMKV(STORE_KEYS.defaultFiats, NO_FIAT);
  const [coin, setCoin] = useMMKV(STORE_KEYS.c2cDefault, NO_COIN);
  const [, setFirstBuy] = useMMKV(STORE_KEYS.isFirstBuy, true);
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const [channels, setChannels] = useState<PaymentChannel[]>(() => MMK.getArray(STORE_KEYS.paymentChannel) ?? []);
  const [filters, setFilters] = useState<AdFilters>({ chosen: [], amountText: '' });
  const [applied, setApplied] = useState('');
  // Counts the filter changes that start both lists over, even a change to the same value.
  const [reloads, setReloads] = useState(0);
  const alive = useAlive();
  const pending = useLatest();

  const query = { ...filters, coin: coin.coin, fiat: fiat.name ?? '', channels };
  const adList = (side: 1 | 2) => ({
    size: PAGE,
    fetch: (begin: number, size: number) => getOtcAdList(adListParams(side, begin, size, query)),
    rowsOf: (data: { Ads?: OtcAd[] }) => data?.Ads ?? [],
  });
  const buy = usePages(adList(1));
  const sell = usePages(adList(2));

  useEffect(() => {
    buy.load(true);
    sell.load(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fiat.name, reloads]);
  const reload = () => setReloads(n => n + 1);

  // Once per screen: the channels, the coin's icon, the profile's fiat and the first-buy check.
  useEffect(() => {
    const quiet = () => {};
    loadChannels(alive, setChannels);
    getOtcCoins(FIRST_100)
      .then(reply => {
        const usdt = reply.data?.coins?.find(c => c.coin === 'USDT');
        // Fills in the icon of the default coin; another chosen coin is left alone.
        if (replyOk(reply) && usdt && (MMK.getMap(STORE_KEYS.c2cDefault)?.coin ?? 'USDT') === 'USDT') {
          setCoin(usdt);
        }
      })
      .catch(quiet);
    getOtcFiats(FIRST_100)
      .then(reply => {
        const code = user.fiat_currency;
        const found = reply.data?.fiats?.find(f => f.name === code);
        if (replyOk(reply) && code && found && !MMK.getMap(STORE_KEYS.defaultFiats)?.name) {
          setFiat(found);
        }
      })
      .catch(quiet);
    if (MMK.getBool(STORE_KEYS.isFirstBuy) !== false) {
      getOtcHasBuyOrder()
        .then(reply => {
          if (replyOk(reply)) {
            setFirstBuy(!reply.data?.status);
          }
        })
        .catch(quiet);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The open-order count, on every visit: the newest reply is the one the badge shows.
  useFocusEffect(
    useCallback(() => {
      pending.run(getOtcPendingOrderCount, reply => {
        if (replyOk(reply)) {
          publish(APP_EVENTS.undoNum, Number(reply.data?.total) || 0);
        }
      });
    }, [pending]),
  );

  return {
    fiat,
    coin,
    user,
    channels,
    chosen: filters.chosen,
    amountText: filters.amountText,
    applied,
    buy,
    sell,
    /** Both lists again, as after picking a coin (the picker has stored it). */
    reload,
    toggleChannel: (key: string) => {
      setFilters(f => ({
        ...f,
        chosen: f.chosen.includes(key) ? f.chosen.filter(k => k !== key) : [...f.chosen, key],
      }));
      reload();
    },
    typeAmount: (text: string) => {
      // Digits and one decimal point only: a sign or an exponent is never an amount.
      if (isAmountText(text)) {
        setFilters(f => ({ ...f, amountText: text }));
      }
    },
    applyAmount: (text: string) => {
      setFilters(f => ({ ...f, amountText: text }));
      setApplied(text);
      reload();
    },
  };
}
