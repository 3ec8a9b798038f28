/*
 * Lists the user's finished orders and opens a profit poster for those that succeeded. The paging
 * hook owns the side filter, the rows and the parent's ref, and PagedRows draws each order through
 * a memoised row. A tap on share asks the server for that order's figures, joins them with the
 * chain and token of the row, and hands the result to the single poster kept by the list. The
 * callbacks are kept stable so that rows already on screen are not redrawn for nothing.
 */
import React, { useCallback, useRef } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { replyPassed } from '../app/failure';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import {
  formatDecimal,
  getBuySellColor,
  getSizeUnit,
  keepDecimal,
  removeTrailingZeros,
  ROUND_UP,
} from '../core/helpers/decimal';
import { desensitizeString2 } from '../core/helpers/mask';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { copyText } from '../app/session';
import { AppText } from '../app/text';
import { Icons } from '../app/widgets';
import { getDexHistoryOrderList, getDexShareOrder } from '../net/catalogue';
import { dexDraws } from './draws';
import type { DexOrder } from '../core/records/dex';
import { IKShare, type IKShareHandle } from './IKShare';
import { WIRE_SIDE } from './form';
import {
  type DexListProps,
  dollars,
  Figure,
  ListEmpty,
  listStyles,
  OrderHead,
  PagedRows,
  PairLine,
  RowBox,
  SideFilter,
  useSideOrderPages,
} from './listParts';

/** Outcome codes of a finished order and their texts; "PENDING" has no translation. */
export const DexOrderStatus: Record<number, string> = {
  0: 'PENDING',
  1: 'ASSETS_7_SUCCESS',
  2: 'ASSETS_7_FAIL',
  3: 'ASSET_RECORDS_13_RESCINDED',
  4: 'EXTRA_PAGE_INVALID',
};
/**
 * The code of a successful order, matching entry 1 of DexOrderStatus. It decides both the badge
 * colours and whether a row offers the share button.
 */
const SUCCESS = 1;
const ON_BUY = '#FFFFFF';

/** The executed price to the token's decimals, away from zero, then in its short form. */
export const historyPrice = (price: unknown, decimals?: number) =>
  formatDecimal(removeTrailingZeros(keepDecimal(price as string, decimals ?? 8, ROUND_UP)));

/**
 * Success is drawn in the buy colour with white text. Other outcomes share one neutral look and
 * differ only by their text.
 */
function StatusBadge({ status }: { status: number | undefined }) {
  const { theme } = useZNContext();
  const success = status === SUCCESS;
  // A code outside the table shows as pending.
  const key = DexOrderStatus[Number(status)] ?? DexOrderStatus[0];
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: success ? getBuySellColor('buy') : theme.setborderColor },
      ]}
    >
      <AppText style={[styles.badgeText, { color: success ? ON_BUY : theme.textColor }]}>
        {$t(key)}
      </AppText>
    </View>
  );
}

/**
 * Memoised, so a row is drawn again when its order, a callback or the theme changes. A parent
 * passing a fresh function on each render would undo this, which is why the list wraps its
 * handlers in useCallback.
 */
const HistoryRow = React.memo(function HistoryRowView({
  order,
  onQuickSwitch,
  onShare,
}: {
  order: DexOrder;
  onQuickSwitch: (o: DexOrder) => void;
  onShare: (o: DexOrder) => void;
}) {
  const { theme } = useZNContext();
  // `Number` lets the side arrive as a number or as a digit text. Anything other than the buy code
  // gets the sell labels.
  const buy = Number(order.side) === WIRE_SIDE.buy;
  // Token and chain may be missing from an order; the empty objects turn those reads into blank
  // symbols and defaults and keep the row from throwing.
  const token = order.token ?? {};
  const chain = order.chain ?? {};
  // The dollar figure beside the turnover is worked out from the chain price carried in the row.
  // The hash line appears only when the order has a hash; it shows a masked form, but a tap copies
  // the full text.
  return (
    <RowBox>
      <OrderHead
        order={order}
        right={
          order.status === SUCCESS ? (
            <TouchableOpacity
              testID={`dex-history-share-${order.id}`}
              hitSlop={8}
              style={styles.share}
              onPress={() => onShare(order)}
            >
              <Icons name="share" size={px2dp(14)} color={theme.remarkColor} />
            </TouchableOpacity>
          ) : null
        }
      />
      <PairLine
        row={order}
        name={`${token.symbol ?? ''}/${chain.symbol ?? ''}`}
        onQuickSwitch={() => onQuickSwitch(order)}
        right={<StatusBadge status={order.status} />}
      />
      <Figure
        label={$t(buy ? 'PURCHASE_MARKET_VALUE' : 'SELL_MARKET_CAP')}
        value={`$${getSizeUnit(token.marketcap ?? 0)}`}
      />
      <Figure
        label={$t(buy ? 'ASSET_RECORDS_8_PURCHASE_PRICE' : 'ASSET_RECORDS_14_SELL_PRICE')}
        value={`$${historyPrice(order.price, token.decimals)}`}
      />
      <Figure
        label={`${$t('C2C_1_TRADE_VOLUME')}(${token.symbol ?? ''})`}
        value={String(order.amount ?? '')}
      />
      <Figure
        label={`${$t('K_LINE_CHART_1_TURNOVER')}(${chain.symbol ?? ''})`}
        value={`${order.base_amount ?? ''}  ≈ $${dollars(order.base_amount, chain.price)}`}
      />
      {order.hash ? (
        <View style={styles.line}>
          <AppText style={[styles.label, { color: theme.remarkColor }]}>{$t('HASH_VALUE')}</AppText>
          <TouchableOpacity style={styles.hash} onPress={() => copyText(String(order.hash))}>
            <AppText style={[styles.value, { color: theme.textColor }]}>
              {desensitizeString2(order.hash, 4, 6)}
            </AppText>
            <Icons name="copy" size={px2dp(12)} color={theme.remarkColor} style={styles.copy} />
          </TouchableOpacity>
        </View>
      ) : null}
    </RowBox>
  );
});

/** The user's finished DEX orders, paged without a stop, with hash copy and the profit poster. */
export const IKTHistory = React.memo(function IKTHistoryList({
  info,
  chain,
  onlyShowCurrent,
  onQuickSwitch,
  ref,
}: DexListProps) {
  // An optional hook called on each render of the list; when nothing is set there, the call does
  // nothing.
  dexDraws.list?.();
  // `answered` tells a list that is still loading from one that is really empty. The ref is passed
  // on to the hook, so the parent's handle is served there and not in this component.
  const { side, setSide, rows, answered } = useSideOrderPages({
    info,
    chain,
    onlyShowCurrent,
    ref,
    fetch: getDexHistoryOrderList,
    stopAfterShortPage: false,
  });

  // One poster serves all rows; each `show` swaps in the record of the row that was tapped.
  const poster = useRef<IKShareHandle>(null);
  // Sharing needs a request first, so taps go through the single-flight runner and a quick second
  // tap does not start another request beside the first.
  const [, runShare] = useSingleFlight();
  const share = useCallback(
    (o: DexOrder) =>
      runShare(async () => {
        // Only the order id is sent. The average prices and the percentage come from the reply,
        // because the row does not pass them on itself.
        const reply = await getDexShareOrder({ orderId: o.id });
        // The poster opens only after a passed reply; otherwise it stays as it was.
        if (replyPassed(reply)) {
          // `chain` and `token` come after the spread, so the row's own values win over fields of
          // the same name in the reply. If the reply has no share part, the poster still opens
          // with the token and its fallback figures.
          poster.current?.show(
            { ...(reply.data?.share ?? {}), chain: o.chain, token: o.token },
            'history',
          );
        }
      }),
    [runShare],
  );

  // The id is the key, so rows keep their identity while further pages are added. This function
  // changes only with its two callbacks.
  const historyRow = useCallback(
    (o: DexOrder) => (
      <HistoryRow key={String(o.id)} order={o} onQuickSwitch={onQuickSwitch} onShare={share} />
    ),
    [onQuickSwitch, share],
  );

  // The empty notice waits for an answer with no rows, so it does not flash up during the first
  // load.
  return (
    <View>
      <View style={listStyles.header}>
        <SideFilter code={side} onChange={setSide} />
      </View>
      <PagedRows rows={rows} row={historyRow} />
      {answered && rows.length === 0 ? <ListEmpty text="SEARCH_1_NO_HISTORY" /> : null}
      <IKShare ref={poster} />
    </View>
  );
});

const styles = ScaledStyleSheet.create({
  badge: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 11 },
  share: { marginLeft: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  label: { fontSize: 12, marginRight: 8 },
  value: { fontSize: 12 },
  hash: { flexDirection: 'row', alignItems: 'center' },
  copy: { marginLeft: 4 },
});
