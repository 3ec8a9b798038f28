/*
 * Loads what a coin page shows for one coin in one account and keeps its spot prices current. The
 * account name picks the balance and log calls from two tables, and for spot one more call brings
 * the markets and activities. The balance and market calls start only in `reload`, which the
 * caller has to run. Later ticker batches are merged into the markets stored by then.
 */
import { useCallback, useState } from 'react';
import { useLatest } from '../app/hooks/useLatest';
import { usePages, type Pages } from '../app/hooks/usePages';
import { useTodayUpdate } from '../app/hooks/useTodayUpdate';
import type { SpotMarket } from '../markets';
import {
  getAssetsBalanceLog,
  getAssetsC2CLog,
  getAssetsFinancialLog,
  getC2CCoinBalance,
  getCoinBusinessList,
  getFinancialCoinBalance,
  getSpotCoinBalance,
} from '../net/catalogue';
import { replyOk } from '../net/request';
import type { AirdropActivity, BalanceLogEntry, CoinBalance, MiningActivity } from './types';

const PAGE = 20;

/** The accounts a coin page can show. */
export type CoinAccount = 'spot' | 'c2c' | 'earn';

const BALANCE = {
  spot: getSpotCoinBalance,
  c2c: getC2CCoinBalance,
  earn: getFinancialCoinBalance,
} as const;

/**
 * Each entry lifts the rows out of the reply's wrapper into `data`, so the pager gets a plain
 * array whichever account is shown, and a reply without rows becomes an empty page. The c2c log
 * names its array `List` with a capital, unlike the other two.
 */
const LOG = {
  spot: (p: Parameters<typeof getAssetsBalanceLog>[0]) =>
    getAssetsBalanceLog(p).then(r => ({ ...r, data: r.data?.list ?? [] })),
  c2c: (p: Parameters<typeof getAssetsC2CLog>[0]) =>
    getAssetsC2CLog(p).then(r => ({ ...r, data: r.data?.List ?? [] })),
  earn: (p: Parameters<typeof getAssetsFinancialLog>[0]) =>
    getAssetsFinancialLog(p).then(r => ({ ...r, data: r.data?.list ?? [] })),
} as const;

/** Applies a ticker batch to the markets it names; none named, nothing changes. */
export function applyBatch(
  markets: SpotMarket[],
  batch: Record<string, unknown>,
): SpotMarket[] | null {
  let changed = false;
  const next = markets.map(m => {
    if (Object.prototype.hasOwnProperty.call(batch, m.market)) {
      changed = true;
      return { ...m, tickerData: batch[m.market] as SpotMarket['tickerData'] };
    }
    // A market the batch doesn't name keeps its object, so only the changed ones get a new
    // identity.
    return m;
  });
  return changed ? next : null;
}

export interface CoinAccountData {
  coin: Partial<CoinBalance>;
  markets: SpotMarket[];
  airdrops: AirdropActivity[];
  mines: MiningActivity[];
  log: Pages<BalanceLogEntry>;
  /** Asks the balance (and for spot the coin's markets and activities) and the log's first page. */
  reload: () => void;
}

/** One coin in one account: its balance, its spot extras with live prices, and its log. */
export function useCoinAccount(
  account: CoinAccount | undefined,
  info: CoinBalance | undefined,
): CoinAccountData {
  const symbol = info?.coin ?? '';
  // `info` only seeds this state; a later `info` has its effect through `reload`.
  const [coin, setCoin] = useState<Partial<CoinBalance>>(info ?? {});
  const [markets, setMarkets] = useState<SpotMarket[]>([]);
  const [airdrops, setAirdrops] = useState<AirdropActivity[]>([]);
  const [mines, setMines] = useState<MiningActivity[]>([]);
  const businessAsk = useLatest();
  const balanceAsk = useLatest();

  const log = usePages<BalanceLogEntry, BalanceLogEntry[]>({
    size: PAGE,
    fetch: (begin, size) =>
      account
        ? LOG[account]({ limit_begin: begin, limit_num: size, coin: symbol })
        : Promise.reject(new Error('no account')),
    rowsOf: rows => rows,
  });
  const loadLog = log.load;

  const reload = useCallback(() => {
    if (account === 'spot') {
      businessAsk.run(
        () => getCoinBusinessList({ coin: symbol }),
        reply => {
          if (replyOk(reply)) {
            setMarkets(reply.data?.market_list ?? []);
            setAirdrops(reply.data?.airdrop_list ?? []);
            setMines(reply.data?.mine_list ?? []);
          }
        },
      );
    }
    if (account) {
      // The reply replaces the whole record, so the network list is carried over from `info`.
      balanceAsk.run(
        () => BALANCE[account]({ coin: symbol }),
        reply =>
          replyOk(reply) && setCoin({ ...(reply.data ?? {}), networkList: info?.networkList }),
      );
    }
    loadLog(true);
  }, [account, symbol, info, businessAsk, balanceAsk, loadLog]);

  useTodayUpdate(batch => {
    // A batch naming none of the coin's markets draws nothing.
    if (markets.some(m => Object.prototype.hasOwnProperty.call(batch, m.market))) {
      // Looks again at the newest state, since the markets may have changed after this render; `??
      // old` returns the same array, which React takes as no change.
      setMarkets(old => applyBatch(old, batch) ?? old);
    }
  });

  return { coin, markets, airdrops, mines, log, reload };
}
