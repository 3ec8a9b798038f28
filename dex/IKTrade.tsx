/*
 * Draws the trade panel and wires its parts together. The shown token and chain feed the loads,
 * whose price, balances and trade rows go down to the order form and the side column, while a last
 * price or a tapped one goes back into the form through its ref. A placed order, a quick sale and
 * a pull to refresh share one pair of calls: refresh the list on screen and reload the balances.
 * The parent starts quick trades and opens the chain sheet through the panel's own ref.
 */
import React, { memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { atDragEnd } from '../app/helpers/dragEnd';
import { APP_EVENTS, publish } from '../core/events';
import {
  formatChg,
  formatDecimal,
  getBuySellColor,
  getColor,
  getSizeUnit,
  setMaxLengthDecimal,
} from '../core/helpers/decimal';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { MMK, STORE_KEYS, useMMKV } from '../core/store';
import { AppText } from '../app/text';
import { ActionSheetModal, type ActionSheetModalHandle, Icons } from '../app/widgets';
import type { DexPosition } from '../core/records/dex';
import type { KeyedTrade } from './liveTrades';
import { dexDraws } from './draws';
import { IKEntrusted } from './IKEntrusted';
import { IKTHistory } from './IKTHistory';
import { IKTPosition } from './IKTPosition';
import { IKTSetting, type IKTSettingHandle } from './IKTSetting';
import { IKTWarning, type IKTWarningHandle } from './IKTWarning';
import type { DexListHandle } from './listParts';
import { RiskBanners, RiskMark, useDexRisk } from './risk';
import { ONE_CLICK, WIRE_SIDE } from './form';
import { OrderForm, type OrderFormHandle } from './OrderForm';
import { useChainList } from './useChainList';
import { useOrderRefreshes } from './useOrderRefreshes';
import { DEFAULT_CHAIN, type ShownChain, type ShownToken, useShownToken } from './useShownToken';
import { useTokenLoads } from './useTokenLoads';
import type { DexChain, DexToken, DexTrade, IKTradeHandle, QuickTradeRequest } from './types';

const ICON_CONDITION = require('../res/image/icon_condition.png');

/**
 * Amounts above 1 go through setMaxLengthDecimal with the token's decimals, or 8 when unknown, and
 * then get a size unit; the rest, 1 itself and text that is no number included, go to
 * formatDecimal. So 2500 takes the first way and 0.04 the second.
 */
const rowAmount = (amount: DexTrade['amount'], decimals?: number) =>
  Number(amount) > 1
    ? getSizeUnit(setMaxLengthDecimal(amount, decimals ?? 8))
    : formatDecimal(amount);

/**
 * Memoised on the trade's separate fields and one callback, so a row that has not changed is
 * skipped when the panel draws again. This works only while onPick keeps its identity, which the
 * panel ensures by passing a callback with no dependencies.
 */
const TradeRow = memo(function TradeRowView({
  price,
  amount,
  side,
  decimals,
  onPick,
}: {
  price: DexTrade['price'];
  amount: DexTrade['amount'];
  /**
   * Compared with WIRE_SIDE.buy alone: any other value is coloured as a sale.
   */
  side: number;
  decimals?: number;
  onPick: (price: DexTrade['price']) => void;
}) {
  const { theme } = useZNContext();
  dexDraws.row?.();
  return (
    <TouchableOpacity style={styles.tradeRow} onPress={() => onPick(price)}>
      <AppText style={[styles.tradeCell, { color: getBuySellColor(side === WIRE_SIDE.buy ? 'buy' : 'sell') }]}>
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
 * latest trades, balances and chain parameters. The token shown is `useShownToken`'s, what it
 * loads `useTokenLoads`', the refreshes after an order `useOrderRefreshes`'.
 */
export function IKTrade({ info, chan, formSeq, ref }: IKTradeProps) {
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  // One stored setting for all three lists, so the filter stays as set when the tab changes.
  const [onlyShowCurrent, setOnlyShowCurrent] = useMMKV(STORE_KEYS.onlyShowCurrent, false);
  const form = useRef<OrderFormHandle>(null);
  // Kept stable because the trade rows and the loads hook receive it. It reads the form's ref at
  // call time, so a call before the form is mounted does nothing.
  const setLimitPrice = useCallback((p: unknown) => form.current?.setLimitPrice(p), []);
  const [tab, setTab] = useState(0);
  // Reported by the open orders list, which is mounted only on the first tab; on the other tabs
  // the label keeps the last count received.
  const [orderCount, setOrderCount] = useState(0);
  // Shared by the three lists, of which one is mounted at a time. React moves the ref when the tab
  // changes, so refreshData and loadMore reach whichever list is on screen.
  const list = useRef<DexListHandle>(null);
  const risk = useDexRisk();
  // Stands between the general banner's close button and its dismissal: closing the banner opens
  // this warning, and its button passes the tick to risk.answerWarning. The level banner has no
  // such step and goes straight to risk.closeLevelBanner.
  const warning = useRef<IKTWarningHandle>(null);
  const [refreshing, setRefreshing] = useState(false);
  const chains = useChainList();
  const sheet = useRef<ActionSheetModalHandle>(null);
  const settingSheet = useRef<IKTSettingHandle>(null);

  // Has to come before the loads, which take its token, chain and shown id and are given setChange
  // to report back.
  const shown = useShownToken({
    info,
    chan,
    formSeq,
    evaluate: risk.evaluate,
    onChosen: () => form.current?.clearAmount(),
  });
  const { token, chain, change } = shown;
  const loads = useTokenLoads({
    token,
    chain,
    shownId: shown.idRef,
    setChange: shown.setChange,
    priced: shown.priced,
    onLastPrice: setLimitPrice,
    loadRiskInfo: risk.loadUserInfo,
  });
  const { price, loadBalances, subscribe } = loads;

  const startRefreshes = useOrderRefreshes(() => {
    list.current?.refreshData();
    loadBalances(chain, token);
  });

  // Fills the form for a request and, when the request names both a chain and a token, shows them
  // in the panel; a one-click request may then sell the holding at once. With directTrade true
  // that sale is held back. For example, a request with no type and a token priced 0.5 calls
  // form.quick with ONE_CLICK, the held amount and 0.5, even if the panel's own price is 2.
  const quickTrade = (request: QuickTradeRequest) => {
    const c = request.data.chain as ShownChain | undefined;
    const t = request.data.token as ShownToken | undefined;
    const held = (request.data as { amount?: unknown }).amount;
    const type = request.type ?? ONE_CLICK;
    // A quick limit sale takes its price from the token it sells.
    form.current?.quick(type, held, t?.price ?? price);
    if (c && t) {
      shown.showForTrade(c, t);
      // Only a holdings row's liquidation sells at once, after its own confirmation.
      if (type === ONE_CLICK && request.directTrade !== true && c.name && t.address) {
        // The callback uses c and t, since chain and token in this closure are still those drawn
        // before the switch, and reloading them would fetch the previous token's balances.
        form.current?.sellAll(c.name, t.address, () => {
          list.current?.refreshData();
          loadBalances(c, t);
        });
      }
    }
  };
  // Refreshed on each render so that onSell, created once, still runs the newest quickTrade with
  // the current price and loaders.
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

  // There is no dependency list, so a parent's call gets the quickTrade of the latest render.
  useImperativeHandle(ref, () => ({
    quickTrade,
    showActionSheet: () => sheet.current?.show(),
  }));

  const onRefresh = () => {
    setRefreshing(true);
    loadBalances(chain, token);
    list.current?.refreshData();
    subscribe(chain, token);
    // No symbol means there is no token to name in the title, so the pull also asks for the
    // default one.
    if (!token.symbol) {
      shown.loadDefault(DEFAULT_CHAIN);
    }
    setRefreshing(false);
  };

  const pickPrice = setLimitPrice;

  // The change value wins unless it counts as zero; after it come the token's two figures in turn,
  // then 0. With change 0 and price24hChangePercent 3.1 the panel shows 3.1; if that is 0 or
  // absent too, priceChange24hPercent is tried.
  const shownChange =
    Number(change) !== 0 ? change : token.price24hChangePercent || token.priceChange24hPercent || 0;
  const tint = getColor(shownChange, ktheme);
  // The position in this array is the tab's number below: 0 draws the open orders, 1 the holdings
  // and any other the history, so the labels and those branches have to be reordered together.
  const tabs = [
    `${$t('CURRENT_MANDATE')}(${orderCount})`,
    $t('MY_HOLDINGS'),
    $t('TRANSACTION_HISTORY'),
  ];

  // stickyHeaderIndices counts the ScrollView's direct children: banners 0, market value 1,
  // trading area 2, tab bar 3. The bar is the pinned one, and the banners sit in a View of their
  // own so the count holds when none is drawn. A child added above the bar shifts its number. The
  // lists are drawn inside this same ScrollView, so their next page is asked for here, at the end
  // of a drag.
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
          <Image
            source={ICON_CONDITION}
            style={[styles.conditionPicture, { tintColor: theme.textColor }]}
          />
        </TouchableOpacity>
      </View>
      <ScrollView
        testID="dex-panel-scroll"
        stickyHeaderIndices={[3]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onScrollEndDrag={atDragEnd(() => list.current?.loadMore())}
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
              livePrice={loads.livePrice}
              chainInfo={loads.chainInfo}
              native={loads.balances.native}
              held={loads.balances.token}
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
            {loads.rows.map((row: KeyedTrade) => (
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
            onQuickSwitch={shown.quickSwitch}
            onCountChange={setOrderCount}
          />
        ) : tab === 1 ? (
          <IKTPosition
            ref={list}
            info={token}
            chain={chain}
            onlyShowCurrent={onlyShowCurrent}
            onQuickSwitch={shown.quickSwitch}
            onSell={onSell}
          />
        ) : (
          <IKTHistory
            ref={list}
            info={token}
            chain={chain}
            onlyShowCurrent={onlyShowCurrent}
            onQuickSwitch={shown.quickSwitch}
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
          // The pick is only written to the store; this handler does not touch the shown token.
          // Choosing the chain already stored writes nothing, and a row without a name is ignored.
          if (row?.name && row.name !== MMK.getString(STORE_KEYS.dexChain)) {
            MMK.setString(STORE_KEYS.dexChain, row.name);
          }
        }}
      />
    </View>
  );
}

/**
 * Form and side column share their row 3 to 2. With 360 across, 32 goes to padding and 10 to the
 * gap, which leaves 318: about 191 for the form and 127 for the trades. Sizes set outside this
 * sheet, such as the icons', go through px2dp by hand.
 */
const styles = ScaledStyleSheet.create({
  conditionPicture: { width: 18, height: 18 },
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
