import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { addListener, APP_EVENTS, publish, removeListener } from '../core/events';
import {
  calculateRate,
  formatChg,
  formatDecimal,
  getBuySellColor,
  getColor,
  getSizeUnit,
  setMaxLengthDecimal,
} from '../core/helpers/decimal';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { chainInfoKey, currentLogin, MMK, STORE_KEYS, useMMKV, userWrites } from '../core/store';
import { useLoginChange } from '../app/hooks/useLoginChange';
import { AppText } from '../app/text';
import { useLatest } from '../app/hooks/useLatest';
import { ActionSheetModal, type ActionSheetModalHandle, Icons } from '../app/widgets';
import {
  getChainInfoByChain,
  getDefaultChainAndPair,
  getDexCoinBalance,
  getDexUserSetting,
  getTradeLast,
} from '../net/catalogue';
import { replyOk } from '../net/request';
import type { DexPosition } from '../core/records/dex';
import { DexMatchDealsSubscribe, DexMatchDealsUnSubscribe } from '../net/streams/dex';
import { createLiveValue, type KeyedTrade, TRADE_ROWS, useLiveTrades } from './liveTrades';
import { dexDraws } from './draws';
import { IKEntrusted } from './IKEntrusted';
import { IKTHistory } from './IKTHistory';
import { IKTPosition } from './IKTPosition';
import { IKTSetting, type IKTSettingHandle } from './IKTSetting';
import { IKTWarning, type IKTWarningHandle } from './IKTWarning';
import type { DexListHandle } from './listParts';
import { RiskBanners, RiskMark, useDexRisk } from './risk';
import { ONE_CLICK } from './form';
import { OrderForm, type OrderFormHandle } from './OrderForm';
import { identityOf } from './identity';
import { useChainList } from './useChainList';
import type {
  DexChain,
  DexChainInfo,
  DexCoinAsset,
  DexToken,
  DexTrade,
  IKTradeHandle,
  QuickTradeRequest,
} from './types';

const DEFAULT_CHAIN = 'SOL';
const REFRESH_MS = 3000;
type ShownChain = Partial<DexChain> & Partial<DexChainInfo>;
type ShownToken = Partial<DexToken>;

const rowAmount = (amount: DexTrade['amount'], decimals?: number) =>
  Number(amount) > 1
    ? getSizeUnit(setMaxLengthDecimal(amount, decimals ?? 8))
    : formatDecimal(amount);

const TradeRow = memo(function TradeRowView({
  price,
  amount,
  side,
  decimals,
  onPick,
}: {
  price: DexTrade['price'];
  amount: DexTrade['amount'];
  side: number;
  decimals?: number;
  onPick: (price: DexTrade['price']) => void;
}) {
  const { theme } = useZNContext();
  dexDraws.row?.();
  return (
    <TouchableOpacity style={styles.tradeRow} onPress={() => onPick(price)}>
      <AppText style={[styles.tradeCell, { color: getBuySellColor(side === 1 ? 'buy' : 'sell') }]}>
        {formatDecimal(price)}
      </AppText>
      <AppText style={[styles.tradeCell, styles.right, { color: theme.textColor }]}>
        {rowAmount(amount, decimals)}
      </AppText>
    </TouchableOpacity>
  );
});

export interface IKTradeProps {
  info?: DexToken;
  chan?: DexChain;
  /** Tells a new form of the Trade tab from the one shown: a new one switches the token. */
  formSeq?: number;
  ref?: React.Ref<IKTradeHandle>;
}

/**
 * The DEX trade panel: one token of one chain against the chain's native coin, with its price,
 * latest trades, balances and chain parameters. Replies are applied only while they belong to
 * the token shown, and live trades only while the stream's subscription is that token's.
 */
export function IKTrade({ info, chan, formSeq, ref }: IKTradeProps) {
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [dexChain] = useMMKV(STORE_KEYS.dexChain, DEFAULT_CHAIN);
  const [onlyShowCurrent, setOnlyShowCurrent] = useMMKV(STORE_KEYS.onlyShowCurrent, false);
  const [token, setToken] = useState<ShownToken>(() => info ?? {});
  const [chain, setChain] = useState<ShownChain>(() => chan ?? {});
  const [price, setPrice] = useState<DexToken['price'] | string | undefined>(info?.price);
  const [change, setChange] = useState<string>(() =>
    info ? calculateRate(info.dailyOpen, info.price) : '0',
  );
  const [chainInfo, setChainInfo] = useState<DexChainInfo>({});
  const [balances, setBalances] = useState<{ native: DexCoinAsset; token: DexCoinAsset }>({
    native: {},
    token: {},
  });
  const form = useRef<OrderFormHandle>(null);
  const livePrice = useRef(createLiveValue<unknown>(price)).current;
  useLayoutEffect(() => livePrice.set(price), [livePrice, price]);
  const setLimitPrice = useCallback((p: unknown) => form.current?.setLimitPrice(p), []);
  const [tab, setTab] = useState(0);
  const [orderCount, setOrderCount] = useState(0);
  const list = useRef<DexListHandle>(null);
  const risk = useDexRisk();
  const warning = useRef<IKTWarningHandle>(null);
  const [refreshing, setRefreshing] = useState(false);
  const chains = useChainList();
  const sheet = useRef<ActionSheetModalHandle>(null);
  const settingSheet = useRef<IKTSettingHandle>(null);

  const shown = useRef(identityOf(chan, info));
  shown.current = identityOf(chain, token);
  /** The token whose trades the stream now sends us; empty between a switch and its subscription. */
  const subscribed = useRef('');
  const mountedChain = useRef(dexChain);

  const live = useLiveTrades(
    () => subscribed.current !== '' && subscribed.current === shown.current,
    head => {
      setPrice(head.price);
      setChange(calculateRate(head.dailyopen, head.price));
    },
  );

  const subscribe = useCallback((c: ShownChain, t: ShownToken) => {
    if (!c.name || !t.address) {
      return;
    }
    DexMatchDealsSubscribe({ chain: c.name, address: t.address, queryType: 'simple' });
    subscribed.current = identityOf(c, t);
  }, []);

  const loadBalances = useCallback((c: ShownChain, t: ShownToken) => {
    const id = identityOf(c, t);
    const login = currentLogin();
    const one = (address: string, slot: 'native' | 'token') =>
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
  }, []);

  /** The default token asked for; any token chosen since (route, drawer, list, search) makes it stale. */
  const defaultAsk = useLatest();
  const loadDefault = useCallback((name: string) => {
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
        risk.evaluate(name, hot.address);
      },
    );
    // The risk hook's functions and the request slot are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    risk.loadUserInfo(current);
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
            const rate = calculateRate(head.dailyOpen, head.price);
            setPrice(head.price);
            setToken(x => ({
              ...x,
              price: Number(head.price),
              price24hChangePercent: Number(rate),
            }));
            setChange(rate);
            setLimitPrice(head.price);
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

  const switchTo = useCallback((c: ShownChain, t: ShownToken, rate: string) => {
    defaultAsk.drop();
    form.current?.clearAmount();
    setChain(c);
    setToken(t);
    setChange(rate);
    risk.evaluate(c.name, t.address);
    // The risk hook's functions are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  // After an order: six refreshes 3 s apart on one counter, on across tab switches.
  const refreshCount = useRef(0);
  const refreshTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const refreshNow = useRef(() => {});
  refreshNow.current = () => {
    list.current?.refreshData();
    loadBalances(chain, token);
  };
  const startRefreshes = useCallback(() => {
    const tick = () => {
      refreshCount.current += 1;
      refreshNow.current();
      if (refreshCount.current > 5) {
        refreshCount.current = 0;
      } else {
        schedule();
      }
    };
    const schedule = () => {
      const timer = setTimeout(() => {
        refreshTimers.current.delete(timer);
        tick();
      }, REFRESH_MS);
      refreshTimers.current.add(timer);
    };
    if (refreshCount.current > 5) {
      refreshCount.current = 0;
      return;
    }
    schedule();
  }, []);
  useEffect(() => {
    const timers = refreshTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const quickTrade = (request: QuickTradeRequest) => {
    const c = request.data.chain as ShownChain | undefined;
    const t = request.data.token as ShownToken | undefined;
    const held = (request.data as { amount?: unknown }).amount;
    const type = request.type ?? ONE_CLICK;
    // A quick limit sale takes its price from the token it sells.
    form.current?.quick(type, held, t?.price ?? price);
    if (c && t) {
      if (identityOf(c, t) !== shown.current) {
        defaultAsk.drop();
        setChain(c);
        setToken(t);
        setChange(calculateRate(t.dailyOpen, t.price));
      }
      risk.evaluate(c.name, t.address);
      // Only a holdings row's liquidation sells at once, after its own confirmation.
      if (type === ONE_CLICK && request.directTrade !== true && c.name && t.address) {
        form.current?.sellAll(c.name, t.address, () => {
          list.current?.refreshData();
          loadBalances(c, t);
        });
      }
    }
  };
  const quickTradeNow = useRef(quickTrade);
  quickTradeNow.current = quickTrade;
  // The holdings list's sales; its liquidation has been confirmed in the list.
  const onSell = useCallback(
    ({ type, data }: { type: number; data: DexPosition }) =>
      quickTradeNow.current({
        type,
        data: {
          chain: data.chain,
          token: data.token,
          amount: data.amount,
        } as QuickTradeRequest['data'],
        directTrade: false,
      }),
    [],
  );

  useImperativeHandle(ref, () => ({
    quickTrade,
    showActionSheet: () => sheet.current?.show(),
  }));

  const onRefresh = () => {
    setRefreshing(true);
    loadBalances(chain, token);
    list.current?.refreshData();
    subscribe(chain, token);
    if (!token.symbol) {
      loadDefault(DEFAULT_CHAIN);
    }
    setRefreshing(false);
  };

  const pickPrice = setLimitPrice;

  const shownChange =
    Number(change) !== 0 ? change : token.price24hChangePercent || token.priceChange24hPercent || 0;
  const tint = getColor(shownChange, ktheme);
  const tabs = [
    `${$t('CURRENT_MANDATE')}(${orderCount})`,
    $t('MY_HOLDINGS'),
    $t('TRANSACTION_HISTORY'),
  ];

  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <TouchableOpacity
          testID="dex-title"
          style={styles.title}
          onPress={() => publish(APP_EVENTS.openDrawer, { openType: 'innovation', status: true })}
        >
          <AppText style={[styles.titleText, { color: theme.textColor }]} numberOfLines={1}>
            {`${token.symbol || '--'}/${chain.symbol || '--'}`}
          </AppText>
          <Icons name="down" size={px2dp(10)} color={theme.textColor} style={styles.arrow} />
          {risk.flag ? <RiskMark level={risk.level} /> : null}
          <AppText style={[styles.headPrice, { color: tint }]} numberOfLines={1}>
            ${formatDecimal(price)}
          </AppText>
        </TouchableOpacity>
        <TouchableOpacity
          testID="dex-settings"
          style={styles.headButton}
          onPress={() => settingSheet.current?.show({ info: token, chan: chain })}
        >
          <Icons name="setting" size={px2dp(18)} color={theme.textColor} />
        </TouchableOpacity>
        <TouchableOpacity
          testID="dex-token-page"
          onPress={() => {
            if (token.address) {
              navigateTo('InKLine', { info: token as DexToken, chan: chain as DexChain });
            }
          }}
        >
          <Icons name="kline" size={px2dp(18)} color={theme.textColor} />
        </TouchableOpacity>
      </View>
      <ScrollView
        testID="dex-panel-scroll"
        stickyHeaderIndices={[3]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onScrollEndDrag={e => {
          const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
          if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 1) {
            list.current?.loadMore();
          }
        }}
      >
        <View>
          <RiskBanners
            general={risk.general}
            level={risk.levelBanner}
            onCloseGeneral={() => warning.current?.show()}
            onCloseLevel={risk.closeLevelBanner}
          />
        </View>
        <AppText style={[styles.cap, { color: theme.remarkColor }]}>
          {`${$t('CURRENT_MARKET_CAPITALIZATION')} (U):${getSizeUnit(token.fdv ?? 0)}`}
        </AppText>
        <View style={styles.area}>
          <View style={styles.form}>
            <OrderForm
              ref={form}
              token={token}
              chain={chain}
              livePrice={livePrice}
              chainInfo={chainInfo}
              native={balances.native}
              held={balances.token}
              onPlaced={startRefreshes}
            />
          </View>
          <View testID="dex-trades" style={styles.side}>
            <TouchableOpacity testID="dex-price-block" onPress={() => pickPrice(price)}>
              <AppText style={[styles.bigPrice, { color: tint }]}>${formatDecimal(price)}</AppText>
              <AppText style={[styles.chg, { color: tint }]}>{`${formatChg(
                shownChange,
              )}%`}</AppText>
            </TouchableOpacity>
            <View style={styles.tradeRow}>
              <AppText style={[styles.head, { color: theme.remarkColor }]}>
                {`${$t('TRADE_4_PRICE')}\n(USDT)`}
              </AppText>
              <AppText style={[styles.head, styles.right, { color: theme.remarkColor }]}>
                {`${$t('ASSET_RECORDS_12_QUANITY')}\n(${token.symbol ?? ''})`}
              </AppText>
            </View>
            {live.rows.map((row: KeyedTrade) => (
              <TradeRow
                key={row.key}
                price={row.trade.price}
                amount={row.trade.amount}
                side={row.trade.side}
                decimals={token.decimals}
                onPick={pickPrice}
              />
            ))}
            <View style={[styles.all, { borderColor: theme.setborderColor }]}>
              <AppText style={[styles.allText, { color: theme.remarkColor }]}>
                {$t('TRADE_7_ALL')}
              </AppText>
              <Icons name="right" size={px2dp(10)} color={theme.remarkColor} />
            </View>
          </View>
        </View>
        <View style={[styles.tabs, { backgroundColor: theme.bgColor }]}>
          <View style={styles.tabRow}>
            {tabs.map((label, i) => (
              <TouchableOpacity key={i} accessibilityRole="tab" onPress={() => setTab(i)}>
                <AppText
                  style={[styles.tab, { color: i === tab ? theme.textColor : theme.remarkColor }]}
                >
                  {label}
                </AppText>
              </TouchableOpacity>
            ))}
          </View>
          <TouchableOpacity
            accessibilityRole="checkbox"
            accessibilityState={{ checked: onlyShowCurrent }}
            style={styles.filter}
            onPress={() => setOnlyShowCurrent(!onlyShowCurrent)}
          >
            <View
              style={[
                styles.box,
                { borderColor: theme.remarkColor },
                onlyShowCurrent ? { backgroundColor: theme.tagColor } : null,
              ]}
            />
            <AppText style={[styles.filterText, { color: theme.remarkColor }]}>
              {$t('DISPLAY_CURRENT_CURRENCY')}
            </AppText>
          </TouchableOpacity>
        </View>
        {tab === 0 ? (
          <IKEntrusted
            ref={list}
            info={token}
            chain={chain}
            onlyShowCurrent={onlyShowCurrent}
            onQuickSwitch={quickSwitch}
            onCountChange={setOrderCount}
          />
        ) : tab === 1 ? (
          <IKTPosition
            ref={list}
            info={token}
            chain={chain}
            onlyShowCurrent={onlyShowCurrent}
            onQuickSwitch={quickSwitch}
            onSell={onSell}
          />
        ) : (
          <IKTHistory
            ref={list}
            info={token}
            chain={chain}
            onlyShowCurrent={onlyShowCurrent}
            onQuickSwitch={quickSwitch}
          />
        )}
      </ScrollView>
      <IKTWarning ref={warning} onOk={risk.answerWarning} />
      <IKTSetting ref={settingSheet} />
      <ActionSheetModal
        ref={sheet}
        data={chains as unknown as Record<string, unknown>[]}
        keyName="name"
        icon="icon"
        onSelect={(row: DexChain) => {
          if (row?.name && row.name !== MMK.getString(STORE_KEYS.dexChain)) {
            MMK.setString(STORE_KEYS.dexChain, row.name);
          }
        }}
      />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 40,
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleText: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  arrow: { marginHorizontal: 4 },
  headButton: { marginRight: 14 },
  headPrice: { fontSize: 13, marginLeft: 6, flexShrink: 1 },
  cap: { fontSize: 12, paddingHorizontal: 16, paddingVertical: 6 },
  area: { flexDirection: 'row', paddingHorizontal: 16 },
  form: { flex: 3 },
  side: { flex: 2, marginLeft: 10 },
  bigPrice: { fontSize: 16, fontWeight: '600' },
  chg: { fontSize: 12, marginBottom: 8 },
  head: { flex: 1, fontSize: 11 },
  tradeRow: { flexDirection: 'row', paddingVertical: 3 },
  tradeCell: { flex: 1, fontSize: 11 },
  right: { textAlign: 'right' },
  all: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 4,
    height: 26,
    marginTop: 8,
  },
  allText: { fontSize: 12, marginRight: 4 },
  tabs: { paddingHorizontal: 16, paddingTop: 12 },
  tabRow: { flexDirection: 'row', flexWrap: 'wrap' },
  tab: { fontSize: 14, fontWeight: '600', marginRight: 18, marginBottom: 6 },
  filter: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 4 },
  box: { width: 12, height: 12, borderWidth: 1, borderRadius: 2, marginRight: 4 },
  filterText: { fontSize: 12, flexShrink: 1 },
});
