import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../app/hooks/useLatest';
import { MMK, STORE_KEYS } from '../core/store';
import type { DexChain } from './types';
import { getSupportChainList } from '../net/catalogue';
import { replyOk } from '../net/request';

/**
 * The supported chains: the stored list at once, then the server's, fetched once per
 * creation and stored. `onFetched` runs after a fetch that brought at least one chain.
 */
export function useChainList(onFetched?: () => void): DexChain[] {
  const [chains, setChains] = useState<DexChain[]>(
    () => MMK.getArray(STORE_KEYS.inChainList) ?? [],
  );
  const latest = useRef(onFetched);
  latest.current = onFetched;
  const fetched = useLatest();
  useEffect(() => {
    fetched.run(getSupportChainList, reply => {
      if (!replyOk(reply)) {
        return;
      }
      const list = Array.isArray(reply.data?.chain_list) ? reply.data.chain_list : [];
      MMK.setArray(STORE_KEYS.inChainList, list);
      setChains(list);
      if (list.length > 0) {
        latest.current?.();
      }
    });
  }, [fetched]);
  return chains;
}
