import { useCallback, useEffect, useRef, useState } from 'react';
import { addListener, APP_EVENTS, removeListener } from '../core/events';
import { calculateRate } from '../core/helpers/decimal';
import { MMK, STORE_KEYS, useMMKV } from '../core/store';
import { useLatest } from '../app/hooks/useLatest';
import { getDefaultChainAndPair } from '../net/catalogue';
import { replyOk } from '../net/request';
import { identityOf } from './identity';
import type { DexChain, DexChainInfo, DexToken, DexTrade } from './types';

export const DEFAULT_CHAIN = 'SOL';
export type ShownChain = Partial<DexChain> & Partial<DexChainInfo>;
export type ShownToken = Partial<DexToken>;

export interface ShownTokenOptions {
  /** The route's token and chain; without a token the stored chain's default token is shown. */
  info?: DexToken;
  chan?: DexChain;
  /** Tells a new form of the Trade tab from the one shown: a new one switches the token. */
  formSeq?: number;
  /** Asks the risk of each token switched to. */
  evaluate: (chain: string | undefined, address: string | undefined) => void;
  /** A token the user chose: the amount typed for the last one goes. */
  onChosen: () => void;
}

/**
 * The token the panel shows and the ways it changes: the route's form, a drawer pick, a list
 * row, a quick trade and the default token of a chain (at mount, on a chain chosen anywhere, on a
 * pull without a token). A default token asked for never replaces a token chosen since.
 */
export function useShownToken({ info, chan, formSeq, evaluate, onChosen }: ShownTokenOptions) {
  const [dexChain] = useMMKV(STORE_KEYS.dexChain, DEFAULT_CHAIN);
  const [token, setToken] = useState<ShownToken>(() => info ?? {});
  const [chain, setChain] = useState<ShownChain>(() => chan ?? {});
  const [change, setChange] = useState<string>(() =>
    info ? calculateRate(info.dailyOpen, info.price) : '0',
  );
  /** The identity of the token shown, read by replies to tell whether they still belong. */
  const shown = useRef(identityOf(chan, info));
  shown.current = identityOf(chain, token);
  const mountedChain = useRef(dexChain);
  const latest = useRef({ evaluate, onChosen });
  latest.current = { evaluate, onChosen };

  /** The default token asked for; any token chosen since (route, drawer, list, search) makes it stale. */
  const defaultAsk = useLatest();
  const loadDefault = useCallback(
    (name: string) => {
      defaultAsk.run(
        () => getDefaultChainAndPair({ chain: name }),
        reply => {
          const first = replyOk(reply) ? reply.data?.hotInfo?.[0] : undefined;
          // A newer choice of chain wins over this reply.
          if (!first?.token || (MMK.getString(STORE_KEYS.dexChain) ?? DEFAULT_CHAIN) !== name) {
            return;
          }
          const { token: hot, ...hotChain } = first;
          setChain(hotChain);
          setToken(hot);
          setChange(calculateRate(hot.dailyOpen, hot.price));
          latest.current.evaluate(name, hot.address);
        },
      );
    },
    [defaultAsk],
  );

  // Without a token: the stored chain's default token.
  useEffect(() => {
    if (!info) {
      loadDefault(MMK.getString(STORE_KEYS.dexChain) ?? DEFAULT_CHAIN);
    }
    // Inputs are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A chain chosen after the mount, on any screen.
  useEffect(() => {
    if (dexChain !== mountedChain.current) {
      mountedChain.current = dexChain;
      loadDefault(dexChain);
    }
  }, [dexChain, loadDefault]);

  const switchTo = useCallback(
    (c: ShownChain, t: ShownToken, rate: string) => {
      defaultAsk.drop();
      latest.current.onChosen();
      setChain(c);
      setToken(t);
      setChange(rate);
      latest.current.evaluate(c.name, t.address);
    },
    [defaultAsk],
  );

  /** A list row's pair: its chain, and its token at the row's price where it has one. */
  const quickSwitch = useCallback(
    (row: { chain?: ShownChain; token?: ShownToken; price?: unknown }) => {
      const t = { ...(row.token ?? {}) };
      if (row.price !== undefined && row.price !== null && row.price !== '') {
        t.price = row.price as number;
      }
      switchTo(row.chain ?? {}, t, calculateRate(t.dailyOpen, t.price));
    },
    [switchTo],
  );

  // A new form of the Trade tab switches the token as a drawer pick does; the same form again applies nothing.
  const appliedForm = useRef(formSeq);
  useEffect(() => {
    if (formSeq === appliedForm.current) {
      return;
    }
    appliedForm.current = formSeq;
    if (info) {
      switchTo(chan ?? {}, info, calculateRate(info.dailyOpen, info.price));
    }
    // Only a new form counts; its fields come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [formSeq]);

  useEffect(() => {
    const id = addListener(APP_EVENTS.InDrawerCallback, pick => {
      if (!pick?.info) {
        return;
      }
      switchTo(pick.chan ?? {}, pick.info, calculateRate(pick.info.dailyOpen, pick.info.price));
    });
    return () => removeListener(id);
  }, [switchTo]);

  /** A quick trade's token, shown unless it is already; the form keeps what the quick trade put in it. */
  const showForTrade = useCallback(
    (c: ShownChain, t: ShownToken) => {
      if (identityOf(c, t) !== shown.current) {
        defaultAsk.drop();
        setChain(c);
        setToken(t);
        setChange(calculateRate(t.dailyOpen, t.price));
      }
      latest.current.evaluate(c.name, t.address);
    },
    [defaultAsk],
  );

  /** The token's latest trade prices it: its price and day change follow. */
  const priced = useCallback((price: DexTrade['price'], rate: string) => {
    setToken(x => ({ ...x, price: Number(price), price24hChangePercent: Number(rate) }));
    setChange(rate);
  }, []);

  return {
    token,
    chain,
    /** The day change shown; live trades move it between loads. */
    change,
    setChange,
    idRef: shown as { readonly current: string },
    loadDefault,
    quickSwitch,
    showForTrade,
    priced,
  };
}
