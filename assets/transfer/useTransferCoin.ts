import { useCallback, useState } from 'react';
import { useLatest } from '../../app/hooks/useLatest';
import {
  getAssetsC2CBalance,
  getAssetsFinanceList,
  getDexAssetList,
  getDexRechargeList,
  getSpotCoinBalance,
} from '../../net/catalogue';
import { replyOk } from '../../net/request';
import {
  TRANSFER_ACCOUNT,
  type CoinBalance,
  type DexAsset,
  type DexDepositChain,
  type TransferAccount,
} from '../types';

/** A funding or earn coin, or a DEX chain with its coin. */
export type Picked = Partial<CoinBalance & DexDepositChain>;

export interface TransferCoin {
  coin: Picked | undefined;
  /** The spot balance of the selected funding or earn coin. */
  spot: CoinBalance | undefined;
  /** The DEX holding of the selected chain's coin. */
  holding: DexAsset | undefined;
  chains: DexDepositChain[];
  /** The user picked a funding or earn coin. */
  pickCoin: (record: CoinBalance) => void;
  /** The user picked a DEX chain. */
  pickChain: (record: DexDepositChain) => void;
  /**
   * Loads the other account's coins (or chains) and selects `wanted` (or the stored chain);
   * `spotAsked` when the spot balance of `wanted` is already on its way.
   */
  resetCoin: (account: TransferAccount, wanted: string, spotAsked?: boolean) => void;
  loadSpot: (symbol: string) => void;
}

/** The selected coin of the transfer form and the balances that belong to it. */
export function useTransferCoin(dexChain: string): TransferCoin {
  const [coin, setCoin] = useState<Picked | undefined>();
  const [spot, setSpot] = useState<CoinBalance | undefined>();
  const [holding, setHolding] = useState<DexAsset | undefined>();
  const [chains, setChains] = useState<DexDepositChain[]>([]);
  const spotAsk = useLatest();
  const holdingAsk = useLatest();
  const listAsk = useLatest();

  const loadSpot = useCallback(
    (symbol: string) => {
      setSpot(undefined);
      spotAsk.run(
        () => getSpotCoinBalance({ coin: symbol }),
        reply => replyOk(reply) && setSpot(reply.data),
      );
    },
    [spotAsk],
  );

  const selectCoin = useCallback(
    (record: CoinBalance) => {
      setCoin(record);
      loadSpot(record.coin);
    },
    [loadSpot],
  );

  const selectChain = useCallback(
    (record: DexDepositChain) => {
      setCoin(record);
      setHolding(undefined);
      holdingAsk.run(
        () => getDexAssetList({ chain: record.chain, hide_low: 0 }),
        reply => {
          if (replyOk(reply)) {
            const held = reply.data?.assets?.assets ?? [];
            setHolding(held.find(a => a.symbol === record.symbol));
          }
        },
      );
    },
    [holdingAsk],
  );

  const resetCoin = useCallback(
    (account: TransferAccount, wanted: string, spotAsked = false) => {
      if (account === TRANSFER_ACCOUNT.dex) {
        listAsk.run(getDexRechargeList, reply => {
          const list = reply.data?.list ?? [];
          if (!replyOk(reply) || list.length === 0) {
            return;
          }
          setChains(list);
          const found = list.find(c => c.chain === dexChain);
          if (found) {
            selectChain(found);
          } else {
            holdingAsk.drop();
            setCoin(undefined);
            setHolding(undefined);
          }
        });
        return;
      }
      const load =
        account === TRANSFER_ACCOUNT.funding ? getAssetsC2CBalance : getAssetsFinanceList;
      listAsk.run(load, reply => {
        if (!replyOk(reply)) {
          return;
        }
        const found = (reply.data?.list ?? []).find(r => r.coin === wanted);
        if (found) {
          if (spotAsked) {
            setCoin(found);
          } else {
            selectCoin(found);
          }
        }
      });
    },
    [listAsk, holdingAsk, dexChain, selectChain, selectCoin],
  );

  // A pick is newer than a list asked before it: that list selects nothing when it comes.
  const pickCoin = useCallback(
    (record: CoinBalance) => {
      listAsk.drop();
      selectCoin(record);
    },
    [listAsk, selectCoin],
  );
  const pickChain = useCallback(
    (record: DexDepositChain) => {
      listAsk.drop();
      selectChain(record);
    },
    [listAsk, selectChain],
  );

  return { coin, spot, holding, chains, pickCoin, pickChain, resetCoin, loadSpot };
}
