import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { calculateRate } from '../core/helpers/decimal';
import { chainInfoKey, currentLogin, MMK, STORE_KEYS, userWrites } from '../core/store';
import { useLoginChange } from '../app/hooks/useLoginChange';
import {
  getChainInfoByChain,
  getDexCoinBalance,
  getDexUserSetting,
  getTradeLast,
} from '../net/catalogue';
import { replyOk } from '../net/request';
import { DexMatchDealsSubscribe, DexMatchDealsUnSubscribe } from '../net/streams/dex';
import { identityOf } from './identity';
import { createLiveValue } from '../app/live';
import { TRADE_ROWS, useLiveTrades } from './liveTrades';
import { DEFAULT_CHAIN, type ShownChain, type ShownToken } from './useShownToken';
import type { DexCoinAsset, DexChainInfo, DexToken, DexTrade } from './types';

export interface TokenLoadsOptions {
  token: ShownToken;
  chain: ShownChain;
  /** The identity of the token shown when a reply lands. */
  shownId: { readonly current: string };
  /** A live trade moved the day change. */
  setChange: (rate: string) => void;
  /** The token's latest trade, as its load found it. */
  priced: (price: DexTrade['price'], rate: string) => void;
  /** The load's latest price, for the limit field. */
  onLastPrice: (price: DexTrade['price']) => void;
  /** The user's risk record, asked with the settings. */
  loadRiskInfo: (stillShown: () => boolean) => void;
}

export type Balances = { native: DexCoinAsset; token: DexCoinAsset };

/**
 * What the shown token loads: its price and latest trades (then its live trades while the
 * stream's subscription is that token's), both balances, the chain's parameters and the user's
 * settings. Replies are applied only while they belong to the token shown.
 */
export function useTokenLoads({
  token,
  chain,
  shownId: shown,
  setChange,
  priced,
  onLastPrice,
  loadRiskInfo,
}: TokenLoadsOptions) {
  const [price, setPrice] = useState<DexToken['price'] | string | undefined>(token.price);
  const [chainInfo, setChainInfo] = useState<DexChainInfo>({});
  const [balances, setBalances] = useState<Balances>({ native: {}, token: {} });
  /** The shown price for the parts that read it, so that a live trade redraws only them. */
  const livePrice = useRef(createLiveValue<unknown>(price)).current;
  useLayoutEffect(() => livePrice.set(price), [livePrice, price]);
  /** The token whose trades the stream now sends us; empty between a switch and its subscription. */
  const subscribed = useRef('');
  const latest = useRef({ setChange, priced, onLastPrice, loadRiskInfo });
  latest.current = { setChange, priced, onLastPrice, loadRiskInfo };

  const live = useLiveTrades(
    () => subscribed.current !== '' && subscribed.current === shown.current,
    head => {
      setPrice(head.price);
      latest.current.setChange(calculateRate(head.dailyopen, head.price));
    },
  );

  const subscribe = useCallback((c: ShownChain, t: ShownToken) => {
    if (!c.name || !t.address) {
      return;
    }
    DexMatchDealsSubscribe({ chain: c.name, address: t.address, queryType: 'simple' });
    subscribed.current = identityOf(c, t);
  }, []);

  const loadBalances = useCallback(
    (c: ShownChain, t: ShownToken) => {
      const id = identityOf(c, t);
      const login = currentLogin();
      const one = (address: string, slot: keyof Balances) =>
        getDexCoinBalance({ chain: c.name ?? DEFAULT_CHAIN, address })
          .then(reply => {
            if (shown.current !== id || !login.unchanged) {
              return;
            }
            const asset = replyOk(reply) ? reply.data?.asset ?? {} : {};
            setBalances(b => ({ ...b, [slot]: asset }));
          })
          .catch(() => undefined);
      one('', 'native');
      one(t.address ?? '', 'token');
    },
    [shown],
  );

  // The settings and the risk record belong to the user: a reply asked under another login is dropped.
  const loadUserData = (id: string) => {
    const writes = userWrites();
    const current = () => shown.current === id && writes.live;
    getDexUserSetting()
      .then(reply => {
        if (replyOk(reply) && current()) {
          writes.setMap(STORE_KEYS.dexUserSetting, reply.data?.settings?.setting ?? {});
        }
      })
      .catch(() => undefined);
    latest.current.loadRiskInfo(current);
  };

  // A panel left open over a login change loads the new user's settings and balances again.
  useLoginChange(() => {
    setBalances({ native: {}, token: {} });
    if (token.address && chain.name && MMK.getString(STORE_KEYS.loginToken)) {
      loadUserData(identityOf(chain, token));
      loadBalances(chain, token);
    }
  });

  // Token load: each new token or chain.
  const tokenId = identityOf(chain, token);
  useEffect(() => {
    const id = tokenId;
    const c = chain;
    const t = token;
    subscribed.current = '';
    setPrice(t.price);
    if (t.address && c.name) {
      loadUserData(id);
      getTradeLast({ limit: TRADE_ROWS, offset: 0, chain: c.name, address: t.address })
        .then(reply => {
          if (!replyOk(reply) || shown.current !== id) {
            return;
          }
          const trades = Array.isArray(reply.data?.trades) ? reply.data.trades : [];
          live.reset(trades);
          const head = trades[0];
          if (head) {
            setPrice(head.price);
            latest.current.priced(head.price, calculateRate(head.dailyOpen, head.price));
            latest.current.onLastPrice(head.price);
          }
        })
        .catch(() => undefined);
      loadBalances(c, t);
      subscribe(c, t);
    }
    const name = c.name || DEFAULT_CHAIN;
    const cached = MMK.getMap(chainInfoKey(name));
    if (cached) {
      setChainInfo(cached);
    }
    getChainInfoByChain(name)
      .then(reply => {
        if (replyOk(reply) && shown.current === id) {
          const record = reply.data?.chain_info ?? {};
          MMK.setMap(chainInfoKey(name), record);
          setChainInfo(record);
        }
      })
      .catch(() => undefined);
    // The token's other fields change with its trades: only its identity starts a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tokenId]);

  useEffect(() => () => DexMatchDealsUnSubscribe(), []);

  // The token page ends the one shared subscription when it closes: take it back on return.
  const focusedOnce = useRef(false);
  const latestToken = useRef({ chain, token });
  latestToken.current = { chain, token };
  useFocusEffect(
    useCallback(() => {
      if (focusedOnce.current) {
        subscribe(latestToken.current.chain, latestToken.current.token);
      }
      focusedOnce.current = true;
    }, [subscribe]),
  );

  return { price, livePrice, chainInfo, balances, rows: live.rows, loadBalances, subscribe };
}
