/*
 * Draws the lower half of the trading screen as two pages, open orders and spot balances, with a
 * shortcut to the order history. Orders, balances, count and filter arrive ready-made as props;
 * the only state held here is which page is showing. Cancelling, filtering and paging are passed
 * up through callbacks or merely displayed, whereas opening an account or the history navigates
 * directly. The rows are memoised, so they rely on the caller replacing changed objects instead of
 * altering them in place.
 */
import React, { memo, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { CoinBalance } from '../assets';
import { useZNContext } from '../app/context';
import {
  fiatFormat,
  getBuySellColor,
  multip,
  removeTrailingZeros,
  toDec,
} from '../core/helpers/decimal';
import { dateFormat } from '../core/helpers/time';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { BaseImage, Icons } from '../app/widgets';
import type { SpotMarket } from '../markets';
import type { OpenOrderFilter, SpotOrder } from './types';

/**
 * The values are translation keys, resolved with $t while rendering. The Record type demands an
 * entry for each filter value, so adding a filter without a name fails to compile.
 */
export const FILTER_NAMES: Readonly<Record<OpenOrderFilter, string>> = {
  0: 'ALL_ORDERS',
  1: 'BUYING',
  2: 'SELLING',
};

/** Filled share in whole percent, at most 100; a quantity of 0 counts as 1. */
export function filledPercent(executed: string, quantity: string): string {
  const q = toDec(quantity);
  // A quantity that is zero or not a number would make the division below meaningless, so 1 stands
  // in for it. With executed '0' and quantity '0' the result is 0%; with executed '5' and quantity
  // '0' it is 500, capped to 100%.
  const by = q.isNaN() || q.isZero() ? toDec(1) : q;
  // Executed '1' of quantity '4' gives 1 x 100 / 4 = 25, shown as 25%.
  const share = toDec(executed).times(100).div(by);
  // NaN has to be tested first: a comparison with it is false, so it would slip past the cap and
  // be printed. Executed '7' of '5' gives 140 and becomes 100. There is no lower bound, so a
  // negative share keeps its sign.
  const capped = share.isNaN() ? toDec(0) : share.gt(100) ? toDec(100) : share;
  return `${capped.toFixed(0)}%`;
}

/**
 * The memo compares props by reference. An order changed in place would keep its old row, and a
 * fresh onCancel on each parent render would redraw all the rows.
 */
const OrderRow = memo(function OrderRowView({
  order,
  onCancel,
}: {
  order: SpotOrder;
  onCancel: (order: SpotOrder) => void;
}) {
  const { theme } = useZNContext();
  // Number() lets the side arrive as 1 or '1'. Any other value is drawn as a buy.
  const selling = Number(order.side) === 1;
  // Must be a six-digit hex colour, because the badge appends an alpha byte to the string: 1A is
  // 26 of 255, about 10%, for the fill, and 33 is 51 of 255, or 20%, for the border. An rgb()
  // string would no longer parse with that suffix.
  const color = getBuySellColor(selling ? 'sell' : 'buy');
  return (
    <View
      testID={`order-${order.id}`}
      style={[styles.order, { borderColor: theme.setborderColor }]}
    >
      <View style={styles.orderLeft}>
        <AppText style={[styles.kind, { color }]}>
          {`${order.type === 'LIMIT' ? $t('LIMIT_ORDER') : $t('MARKET_ORDER')}/${
            selling ? $t('K_LINE_CHART_2_SELL') : $t('ASSET_RECORDS_8_BUY')
          }`}
        </AppText>
        <View style={[styles.badge, { backgroundColor: `${color}1A`, borderColor: `${color}33` }]}>
          <AppText style={[styles.badgeText, { color }]}>
            {filledPercent(order.executedQty, order.quantity)}
          </AppText>
        </View>
      </View>
      <View style={styles.orderMiddle}>
        <AppText style={[styles.market, { color: theme.textColor }]}>{order.market}</AppText>
        <AppText style={[styles.detail, { color: theme.textColor }]}>
          {`${$t('ASSET_RECORDS_12_QUANITY')} ${order.executedQty}`}
          <AppText style={{ color: theme.remarkColor }}>{`/${order.quantity}`}</AppText>
        </AppText>
        <AppText style={[styles.detail, { color: theme.textColor }]}>
          {`${$t('TRADE_4_PRICE')} ${order.price}`}
        </AppText>
      </View>
      <View style={styles.orderRight}>
        <AppText style={[styles.time, { color: theme.remarkColor }]}>
          {dateFormat(order.create_time, 'YYYY-MM-DD HH:mm:ss')}
        </AppText>
        <TouchableOpacity
          testID={`order-cancel-${order.id}`}
          style={[styles.cancel, { backgroundColor: theme.btnBg }]}
          onPress={() => onCancel(order)}
        >
          <AppText style={[styles.cancelText, { color: theme.textColor }]}>
            {$t('ASSET_RECORDS_10_CANCEL')}
          </AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * Both fields are optional, so a currency that is not loaded yet can be passed as an empty object;
 * the symbol is then left out.
 */
interface Currency {
  symbol?: string;
  usd_rate?: string | number;
}

/**
 * A tap passes the balance object itself to the account screen, so that screen starts from the
 * figures shown here. The memo again works by reference, for the balance as well as the currency.
 */
const BalanceRow = memo(function BalanceRowView({
  balance,
  currency,
}: {
  balance: CoinBalance;
  /**
   * Converts the estimated value for the lower line: 10 at a usd_rate of 7 becomes 70 before
   * formatting, with the symbol in front.
   */
  currency: Currency;
}) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      testID={`balance-${balance.coin}`}
      style={styles.balance}
      onPress={() => navigateTo('AccountDetail', { from: 'spot', info: balance })}
    >
      <BaseImage source={{ uri: balance.icon }} style={styles.coinIcon} />
      <View style={styles.fill}>
        <AppText style={[styles.coin, { color: theme.textColor }]}>{balance.coin}</AppText>
        <AppText style={[styles.coinName, { color: theme.remarkColor }]}>
          {balance.name ?? ''}
        </AppText>
      </View>
      <View style={styles.balanceRight}>
        <AppText style={[styles.coin, { color: theme.textColor }]}>
          {removeTrailingZeros(balance.free)}
        </AppText>
        <AppText style={[styles.coinName, { color: theme.remarkColor }]}>
          {`${currency.symbol ?? ''}${fiatFormat(
            multip(balance.estimated_value, currency.usd_rate),
          )}`}
        </AppText>
      </View>
    </TouchableOpacity>
  );
});

export interface OpenOrdersPanelProps {
  /**
   * Used only as the argument of the history screen, which is also opened while the market is
   * still undefined.
   */
  market: SpotMarket | undefined;
  /**
   * Drawn in the order given, without filtering or sorting here. Ids must be unique, since they
   * are the row keys.
   */
  orders: readonly SpotOrder[];
  /**
   * Shown in the tab title as it comes. It is not derived from the orders array, so the two may
   * differ, for instance when only some pages are loaded.
   */
  count: number;
  /**
   * Selects the label of the filter button and nothing else; the orders must already match it.
   */
  filter: OpenOrderFilter;
  /**
   * Adds a text line below the rows, or below the empty notice when there are none.
   */
  loadingMore: boolean;
  /**
   * The caller decides which coins belong to the pair and which to the other list. An empty list
   * drops its heading too, so with both empty the balances page has no content. Coins must be
   * unique within a list, as they are the keys.
   */
  pair: readonly CoinBalance[];
  other: readonly CoinBalance[];
  currency: Currency;
  onOpenFilter: () => void;
  onCancel: (order: SpotOrder) => void;
  onCancelAll: () => void;
}

/** The lower panel: open orders of the market, or the spot balances. */
export function OpenOrdersPanel(props: OpenOrdersPanelProps) {
  const { theme } = useZNContext();
  // 0 is the orders page and 1 the balances page. Switching unmounts the rows of the page left
  // behind, and a remounted panel starts on the orders again.
  const [page, setPage] = useState<0 | 1>(0);
  const { orders, count, filter, pair, other, currency } = props;
  const titleColor = (p: 0 | 1) => (page === p ? theme.textColor : theme.remarkColor);
  // This is a plain View that mounts all its rows at once and does not scroll by itself.
  // Scrolling, and noticing that a further page is needed, belong to whatever contains the panel.
  return (
    <View testID="open-orders" style={styles.body}>
      <View style={styles.titles}>
        <TouchableOpacity testID="panel-orders" onPress={() => setPage(0)}>
          <AppText style={[styles.title, { color: titleColor(0) }]}>
            {`${$t('CURRENT_MANDATE')}(${count})`}
          </AppText>
        </TouchableOpacity>
        <TouchableOpacity testID="panel-assets" onPress={() => setPage(1)}>
          <AppText style={[styles.title, styles.second, { color: titleColor(1) }]}>
            {$t('HOME_1_ASSETS')}
          </AppText>
        </TouchableOpacity>
        <View style={styles.fill} />
        <TouchableOpacity
          testID="panel-history"
          hitSlop={8}
          onPress={() => navigateTo('OrderList', { info: props.market })}
        >
          <Icons name="history" size={px2dp(16)} color={theme.textColor} />
        </TouchableOpacity>
      </View>
      {page === 0 ? (
        <>
          <View style={styles.filterRow}>
            <TouchableOpacity
              testID="orders-filter"
              style={styles.filter}
              onPress={props.onOpenFilter}
            >
              <AppText style={[styles.filterText, { color: theme.textColor }]}>
                {$t(FILTER_NAMES[filter])}
              </AppText>
              <Icons name="filter" size={px2dp(12)} color={theme.textColor} />
            </TouchableOpacity>
            <TouchableOpacity testID="orders-cancel-all" onPress={props.onCancelAll}>
              <AppText style={[styles.cancelAll, { color: theme.textColor }]}>
                {$t('UNDO_ALL')}
              </AppText>
            </TouchableOpacity>
          </View>
          {orders.length === 0 ? (
            <View style={styles.empty}>
              <AppText style={{ color: theme.remarkColor }}>
                {$t('TRADE_7_NO_ASSIGNMENTS_YET')}
              </AppText>
            </View>
          ) : (
            orders.map(o => <OrderRow key={String(o.id)} order={o} onCancel={props.onCancel} />)
          )}
          {props.loadingMore ? (
            <AppText style={[styles.loading, { color: theme.remarkColor }]}>
              {$t('EXTRA_PAGE_LOADING')}
            </AppText>
          ) : null}
        </>
      ) : (
        <>
          {pair.length > 0 ? (
            <>
              <AppText style={[styles.group, { color: theme.remarkColor }]}>
                {$t('CURRENT_PAIR_ASSETS')}
              </AppText>
              {pair.map(b => (
                <BalanceRow key={b.coin} balance={b} currency={currency} />
              ))}
            </>
          ) : null}
          {other.length > 0 ? (
            <>
              <View style={[styles.divider, { backgroundColor: theme.setborderColor }]} />
              <AppText style={[styles.group, { color: theme.remarkColor }]}>
                {$t('OTHER_NON_ZERO_ASSETS')}
              </AppText>
              {other.map(b => (
                <BalanceRow key={b.coin} balance={b} currency={currency} />
              ))}
            </>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The badge is a circle because its radius of 20 is half of its 40 by 40 size; changing one means
 * changing the other. The fill style both pushes the history icon to the right edge and lets the
 * coin names take the free width of a balance row.
 */
const styles = ScaledStyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 20 },
  titles: { flexDirection: 'row', alignItems: 'center', height: 44 },
  title: { fontSize: 15, fontWeight: '600' },
  second: { marginLeft: 20 },
  fill: { flex: 1 },
  filterRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 32,
  },
  filter: { flexDirection: 'row', alignItems: 'center' },
  filterText: { fontSize: 12, marginRight: 4 },
  cancelAll: { fontSize: 12, textDecorationLine: 'underline' },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  loading: { textAlign: 'center', fontSize: 12, paddingVertical: 10 },
  order: { flexDirection: 'row', paddingVertical: 12, borderBottomWidth: 1 },
  orderLeft: { minWidth: 72, paddingRight: 8, alignItems: 'flex-start' },
  kind: { fontSize: 12, fontWeight: '600' },
  badge: {
    marginTop: 6,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '600' },
  orderMiddle: { flex: 1 },
  market: { fontSize: 13, fontWeight: '600', marginBottom: 4 },
  detail: { fontSize: 11, marginTop: 2 },
  orderRight: { alignItems: 'flex-end', justifyContent: 'space-between' },
  time: { fontSize: 10 },
  cancel: { paddingHorizontal: 10, height: 24, borderRadius: 4, justifyContent: 'center' },
  cancelText: { fontSize: 11 },
  group: { fontSize: 12, marginTop: 10, marginBottom: 4 },
  divider: { height: 1, marginTop: 10 },
  balance: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  coinIcon: { width: 28, height: 28, borderRadius: 14, marginRight: 10 },
  coin: { fontSize: 14, fontWeight: '600' },
  coinName: { fontSize: 11, marginTop: 2 },
  balanceRight: { alignItems: 'flex-end' },
});
