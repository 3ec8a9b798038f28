/*
 * Turns one record of the asset history into one list row, with a separate component for each kind
 * of record. A row takes its record and what it needs from the context: the theme, the user's id,
 * or a callback that opens a detail. Both withdrawal rows share one body, and the two-column lines
 * go through a common helper. Nothing here keeps state or loads data; wire values become
 * translated text, colours and dates during rendering. Record times are taken as seconds and
 * multiplied by 1000 before they are formatted.
 */
import React, { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { getBuySellColor, removeTrailingZeros } from '../../core/helpers/decimal';
import { dateFormat } from '../../core/helpers/time';
import type { OtcOrder } from '../../core/records';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { BaseImage, Icons } from '../../app/widgets';
import { mySide, otcStateKey } from '../../c2c';
import { WHITE } from '../palette';
import { withdrawStatusKey } from '../recordStatus';
import type {
  BalanceLogEntry,
  DepositRecord,
  InnerTransferRecord,
  TransferRecord,
  WithdrawRecord,
} from '../types';

/**
 * Keys are the account names as they stand on a transfer record; values are translation keys, not
 * text for display.
 */
const ACCOUNT_LABELS: Readonly<Record<string, string>> = {
  spot: 'ASSET_1_DESC1',
  c2c: 'ASSET_1_C2C_ACCOUNT',
  financial: 'FIN_ACCOUNT',
  dex: 'INNOVATIVE_ACCOUNT',
};
/**
 * Translates at each call, not once at load. An account name outside the table gives an empty
 * string, so the raw wire name never reaches the row.
 */
const accountLabel = (wire: string) => (ACCOUNT_LABELS[wire] ? $t(ACCOUNT_LABELS[wire]) : '');

/**
 * The two withdrawal record types share this, so either field name is accepted, `ctime` first.
 * With ctime 1700000000 the formatter gets 1700000000000; with neither field it gets 0 and not
 * NaN.
 */
const timeOf = (r: { ctime?: number; createtime?: number }) =>
  dateFormat((r.ctime ?? r.createtime ?? 0) * 1000);
/**
 * Gives a translation key, so callers still pass it through `$t`. Only truthiness counts: 0, null
 * and a missing status all read as failure, and there is no third, pending outcome.
 */
const succeeded = (status: unknown) => (status ? 'ASSETS_7_SUCCESS' : 'ASSETS_7_FAIL');

/** What every row may need besides its record. */
export interface RowContext {
  theme: ThemePalette;
  /**
   * Needed by the OTC row alone, to work out which side of the order the user is on.
   */
  userId: unknown;
  openDeposit: (record: DepositRecord) => void;
  openWithdrawal: (record: WithdrawRecord) => void;
}

/**
 * One line with a text at each end. `big` selects the heading style for both texts, while `colour`
 * overrides the right one only. Without `right` the second text is still rendered, just empty.
 * `left` ends up inside an AppText, so a node passed there becomes nested text and can carry its
 * own colour.
 */
function Pair({
  left,
  right,
  theme,
  big,
  colour,
}: {
  left: React.ReactNode;
  right?: React.ReactNode;
  theme: ThemePalette;
  big?: boolean;
  colour?: string;
}) {
  return (
    <View style={styles.pair}>
      <AppText
        style={[
          big ? styles.big : styles.small,
          { color: big ? theme.textColor : theme.remarkColor },
        ]}
      >
        {left}
      </AppText>
      <AppText
        style={[
          big ? styles.bigValue : styles.small,
          { color: colour ?? (big ? theme.textColor : theme.remarkColor) },
        ]}
      >
        {right}
      </AppText>
    </View>
  );
}

/**
 * Only the colour depends on the theme and has to be made at render time; the border's width stays
 * in the static `row` style.
 */
const line = (theme: ThemePalette) => ({ borderBottomColor: theme.setborderColor });

/**
 * The amount is printed as delivered behind a plus sign, whereas withdrawals strip trailing zeros.
 * `create_time` has no fallback here, so the record must carry it.
 */
export function DepositRow({ item, ctx }: { item: DepositRecord; ctx: RowContext }) {
  const { theme } = ctx;
  return (
    <TouchableOpacity style={[styles.row, line(theme)]} onPress={() => ctx.openDeposit(item)}>
      <Pair
        theme={theme}
        big
        left={item.coin}
        right={`+${item.amount}`}
        colour={getBuySellColor('buy')}
      />
      <Pair
        theme={theme}
        left={dateFormat(item.create_time * 1000)}
        right={$t(succeeded(item.status))}
      />
    </TouchableOpacity>
  );
}

/**
 * Body shared by both kinds of withdrawal; the caller supplies the outer element and so decides
 * whether the row can be pressed. `status` arrives already translated, because the two kinds read
 * their status codes differently.
 */
function Withdrawn({
  item,
  theme,
  receiver,
  status,
}: {
  item: WithdrawRecord | InnerTransferRecord;
  theme: ThemePalette;
  /**
   * Undefined leaves the receiver line out; an empty string still draws it.
   */
  receiver?: string;
  status: string;
}) {
  return (
    <>
      <Pair
        theme={theme}
        big
        left={item.coin}
        right={`-${removeTrailingZeros(item.amount)}`}
        colour={getBuySellColor('sell')}
      />
      {receiver !== undefined ? <Pair theme={theme} left={receiver} /> : null}
      <Pair theme={theme} left={timeOf(item)} right={status} />
    </>
  );
}

/** An on-chain withdrawal: it opens its detail. */
export function WithdrawalRow({ item, ctx }: { item: WithdrawRecord; ctx: RowContext }) {
  // A status that yields no key is shown as blank text and is not handed to `$t`.
  const status = withdrawStatusKey(item.status);
  return (
    <TouchableOpacity
      style={[styles.row, line(ctx.theme)]}
      onPress={() => ctx.openWithdrawal(item)}
    >
      <Withdrawn item={item} theme={ctx.theme} status={status ? $t(status) : ''} />
    </TouchableOpacity>
  );
}

/** A transfer to another user: it names the receiver and opens nothing. */
export function InnerTransferRow({ item, ctx }: { item: InnerTransferRecord; ctx: RowContext }) {
  // The receiver is always passed as a string: the username for type 'email', the uid for any
  // other type, and '' when that field is missing, so the receiver line is drawn in each case.
  return (
    <View style={[styles.row, line(ctx.theme)]}>
      <Withdrawn
        item={item}
        theme={ctx.theme}
        receiver={String((item.type === 'email' ? item.toUsername : item.toUid) ?? '')}
        status={$t(succeeded(item.status))}
      />
    </View>
  );
}

/**
 * Takes `theme` and `userId` as separate props because memo compares props shallowly: a new
 * context object holding the same two values does not redraw the row. An order changed in place
 * would not redraw it either, so updates must come as new objects.
 */
export const OtcRow = memo(function OtcRowView({
  order,
  theme,
  userId,
}: {
  order: OtcOrder;
  theme: ThemePalette;
  userId: unknown;
}) {
  // Side 1 is drawn as a sell in both tag text and colour; any other value is drawn as a buy.
  const side = mySide(order, userId);
  const state = otcStateKey(order);
  const text = { color: theme.textColor };
  return (
    <View
      testID={`otc-${order.id}`}
      style={[styles.row, { borderBottomColor: theme.setborderColor }]}
    >
      <View style={styles.pair}>
        <View style={styles.otcHead}>
          <AppText
            style={[
              styles.sideTag,
              { backgroundColor: getBuySellColor(side === 1 ? 'sell' : 'buy') },
            ]}
          >
            {$t(side === 1 ? 'K_LINE_CHART_2_SELL' : 'ASSET_RECORDS_8_BUY')}
          </AppText>
          <BaseImage source={{ uri: order.icon }} style={styles.coinLogo} />
          <AppText style={[styles.big, text]}>{order.coin}</AppText>
        </View>
        <View style={styles.otcHead}>
          <AppText style={[styles.small, text]}>{state ? $t(state) : ''}</AppText>
          <Icons name="right" size={px2dp(10)} color={theme.remarkColor} />
        </View>
      </View>
      <Pair
        theme={theme}
        left={
          <AppText style={text}>{`${$t('C2C_1_TRADE_PRICE')} : ${order.symbol ?? ''}${
            order.price ?? ''
          }`}</AppText>
        }
        right={dateFormat((order.orderTime ?? 0) * 1000)}
      />
      <Pair
        theme={theme}
        left={
          <AppText style={text}>{`${$t('C2C_2_ORDERS_TOTAL_PRICE')} : ${order.amount ?? ''} ${
            order.coin ?? ''
          }`}</AppText>
        }
      />
      <View style={styles.pair}>
        <TouchableOpacity
          testID={`copy-${order.id}`}
          style={styles.otcHead}
          onPress={() => copyText(String(order.id))}
        >
          <AppText style={[styles.small, text]}>{`${$t('ASSET_RECORDS_7_ORDER_ID')} : ${
            order.id
          }`}</AppText>
          <Icons name="copy" size={px2dp(12)} color={theme.tagColor} />
        </TouchableOpacity>
        <AppText style={[styles.small, text]}>{`${order.symbol ?? ''} ${
          order.totalPrice ?? ''
        }`}</AppText>
      </View>
      <View style={styles.otcHead}>
        <AppText style={[styles.small, text]}>{order.adName}</AppText>
        <Icons name="message" size={px2dp(12)} color={theme.tagColor} />
      </View>
    </View>
  );
});

/**
 * The change gets no added sign or buy/sell colour, unlike deposits and withdrawals. A missing
 * `log_time` counts as 0.
 */
export function EarnRow({ item, ctx }: { item: BalanceLogEntry; ctx: RowContext }) {
  const { theme } = ctx;
  return (
    <View style={[styles.row, line(theme)]}>
      <Pair
        theme={theme}
        big
        left={item.flag_name}
        right={`${removeTrailingZeros(item.change)} ${item.coin ?? ''}`}
      />
      <Pair theme={theme} left={dateFormat((item.log_time ?? 0) * 1000, 'YYYY-MM-DD HH:mm:ss')} />
    </View>
  );
}

/**
 * An unknown account leaves its side of the arrow blank while the rest of the row still shows.
 */
export function TransferRow({ item, ctx }: { item: TransferRecord; ctx: RowContext }) {
  const { theme } = ctx;
  return (
    <View style={[styles.row, line(theme)]}>
      <View style={styles.pair}>
        <View style={styles.otcHead}>
          <AppText style={[styles.big, { color: theme.textColor }]}>
            {accountLabel(item.from_account)}
          </AppText>
          <Icons name="switch2" size={px2dp(14)} color={theme.textColor} />
          <AppText style={[styles.big, { color: theme.textColor }]}>
            {accountLabel(item.to_account)}
          </AppText>
        </View>
        <AppText style={[styles.bigValue, { color: theme.textColor }]}>
          {`${item.amount}  ${item.coin}`}
        </AppText>
      </View>
      <Pair theme={theme} left={dateFormat(item.create_time * 1000)} />
    </View>
  );
}

/**
 * `flexShrink` lets long names and amounts give way to each other on one line. The tag's
 * `lineHeight` equals its height of 20, which centres its text vertically, and the logo's radius
 * of 6 is half its width, which makes it round.
 */
const styles = ScaledStyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 0.5, gap: 6 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  big: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  bigValue: { fontSize: 16, fontWeight: '600', textAlign: 'right', flexShrink: 1 },
  small: { fontSize: 12, flexShrink: 1 },
  otcHead: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  sideTag: {
    width: 50,
    height: 20,
    lineHeight: 20,
    borderRadius: 3,
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: 11,
    color: WHITE,
  },
  coinLogo: { width: 12, height: 12, borderRadius: 6 },
});
