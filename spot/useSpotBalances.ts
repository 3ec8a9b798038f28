import { useCallback, useState, type RefObject } from 'react';
import type { CoinBalance } from '../assets';
import { toDec } from '../core/helpers/decimal';
import { useLatest } from '../app/hooks/useLatest';
import type { SpotMarket } from '../markets';
import { getAssetsSpotList } from '../net/catalogue';
import { replyOk } from '../net/request';

export interface SpotBalances {
  /** The two coins of the market. */
  pair: CoinBalance[];
  /** Every other coin the user holds. */
  other: CoinBalance[];
}

/** The spot balances split by the shown market; only the newest reload counts. */
export function useSpotBalances(marketRef: RefObject<SpotMarket | undefined>) {
  const [balances, setBalances] = useState<SpotBalances>({ pair: [], other: [] });
  const latest = useLatest();

  const reload = useCallback(() => {
    const m = marketRef.current;
    return latest.run(
      () => getAssetsSpotList(),
      reply => {
        // The split belongs to the market it was asked for.
        if (m !== marketRef.current || !replyOk(reply)) {
          return;
        }
        const list: CoinBalance[] = Array.isArray(reply.data?.list) ? reply.data.list : [];
        const inPair = (b: CoinBalance) => !!m && (b.coin === m.stock || b.coin === m.money);
        setBalances({
          pair: list.filter(inPair),
          other: list.filter(b => !inPair(b) && !toDec(b.total_balance).isZero()),
        });
      },
    );
  }, [latest, marketRef]);

  /** Forgets what is shown; a reload still on its way is dropped. */
  const clear = useCallback(() => {
    latest.drop();
    setBalances({ pair: [], other: [] });
  }, [latest]);

  return { balances, reload, clear };
}
