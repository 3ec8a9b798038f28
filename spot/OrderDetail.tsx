/*
 * Loads one order by the id in the route and shows it as a scrolling page: a header with status
 * and figures, then one block per fill. The order starts as an empty object and is replaced whole
 * when an accepted reply arrives, so the rendering code has to cope with each field being absent.
 * Display values are derived from that one state on each render. The texts for status, share and
 * quantities come from orderTexts, while pictures and colours are chosen here.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { getBuySellColor } from '../core/helpers/decimal';
import { dateFormat } from '../core/helpers/time';
import { useAlive } from '../app/hooks/useAlive';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { copyText } from '../app/session';
import { AppText } from '../app/text';
import type { ThemePalette } from '../app/themes';
import { Icons } from '../app/widgets';
import { getTradeDetail } from '../net/catalogue/main';
import { replyOk } from '../net/request';
import { filledShare, plainQty, statusText } from './orderTexts';
import type { SpotFill, SpotOrder } from './types';

const ICON_SUCCESS = require('../res/image/icon_success_green.png');
const ICON_FAIL = require('../res/image/icon_fail.png');
/**
 * The key -1 is written in brackets because a negative number is not a valid plain property name.
 * The type promises an entry for any number, but other statuses give undefined, so the picture
 * must be tested before use.
 */
const STATUS_PICTURE: Record<number, { source: number; id: string }> = {
  1: { source: ICON_SUCCESS, id: 'icon_success_green' },
  2: { source: ICON_FAIL, id: 'icon_fail' },
  [-1]: { source: ICON_FAIL, id: 'icon_fail' },
};

/**
 * Blanks only undefined and null. A plain falsiness test would also swallow 0, which here becomes
 * '0'.
 */
const or = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function Row({
  label,
  value,
  theme,
  children,
}: {
  label: string;
  /**
   * Ignored when children are given; they take the place of the value text, as in the order id row
   * with its copy button.
   */
  value?: string;
  theme: ThemePalette;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { color: theme.remarkColor }]}>{label}</AppText>
      {children ?? <AppText style={[styles.value, { color: theme.textColor }]}>{value}</AppText>}
    </View>
  );
}

/**
 * Absent fields are blanked by the helper, so a fill without a price shows only the unit. Anything
 * falsy in isMaker is labelled Taker.
 */
function FillBlock({ fill, theme }: { fill: SpotFill; theme: ThemePalette }) {
  return (
    <View style={[styles.block, { backgroundColor: theme.bgColor }]}>
      <Row label={$t('ASSET_RECORDS_12_DATE')} value={dateFormat(fill.time)} theme={theme} />
      <Row label={$t('TRADE_4_PRICE')} value={`${or(fill.price)} USDT`} theme={theme} />
      <Row label={$t('ASSET_RECORDS_12_QUANITY')} value={or(fill.qty)} theme={theme} />
      <Row
        label={$t('ASSET_RECORDS_5_SERVICE_FEE')}
        value={`${or(fill.commission)} ${or(fill.commissionAsset)}`}
        theme={theme}
      />
      <Row
        label={$t('ASSET_RECORDS_5_ROLE')}
        value={fill.isMaker ? 'Maker' : 'Taker'}
        theme={theme}
      />
    </View>
  );
}

/** The status text of the header: a limit order adds its filled share. */
export function detailStatus(order: Partial<SpotOrder>): string {
  // A market order gets the bare status, without a share.
  if (order.type === 'MARKET') {
    return statusText(order);
  }
  const text = statusText(order);
  // A share of 25 turns the text into the status followed by (25%). A type other than 'LIMIT',
  // including a missing one, keeps the bare text. Missing quantities reach filledShare as empty
  // strings.
  return order.type === 'LIMIT'
    ? `${text}(${filledShare({
        executedQty: or(order.executedQty),
        quantity: or(order.quantity),
      })}%)`
    : text;
}

/** One order as the server reports it now, with its fills. */
export function OrderDetail({ navigation, route }: ScreenProps<'OrderDetail'>) {
  const { theme } = useZNContext();
  // Only the id is taken from the order passed in the route. The other figures wait for the reply,
  // so the page never mixes the list's older values with the server's.
  const id = route.params?.info?.id;
  const [order, setOrder] = useState<Partial<SpotOrder>>({});
  const alive = useAlive();

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('C2C_2_ORDER_DETAIL') });
  }, [navigation]);

  useEffect(() => {
    // Tests for absence and not for falsiness, so an id of 0 is still requested.
    if (id === undefined || id === null) {
      return;
    }
    getTradeDetail({ id })
      .then(reply => {
        // The request is not cancelled when the screen goes away, so the flag is checked when the
        // answer arrives. A refused reply, like a failed request, leaves the order as it was.
        if (alive.current && replyOk(reply)) {
          // A reply without data stores an empty object, which keeps the fields readable and
          // counts as not arrived.
          setOrder(reply.data ?? {});
        }
      })
      .catch(() => {});
  }, [id, alive]);

  // Gates what would be wrong on an empty order: the status text, the copying of the id, and the
  // order time, where multiplying a missing value by 1000 would give NaN.
  const arrived = order.id !== undefined;
  // A status that is missing or not a number gets no picture.
  const picture = typeof order.status === 'number' ? STATUS_PICTURE[order.status] : undefined;
  // Status -1 is grey whatever the side. Otherwise side 2 takes the buy colour and anything else
  // the sell colour; that includes the empty order, whose status text is blank anyway.
  const colour =
    order.status === -1 ? theme.remarkColor : getBuySellColor(order.side === 2 ? 'buy' : 'sell');
  // Decides the type label and the price row: a limit order shows average and limit price, the
  // others the average and the market price wording.
  const isLimit = order.type === 'LIMIT';
  // Guarantees an array, so the length test in the header and the list's data work before the
  // reply and for orders without fills.
  const fills = Array.isArray(order.tradeList) ? order.tradeList : [];

  // Built as an element and passed to the list, so it scrolls together with the fills. A component
  // defined inside this function would be a new type on each render and be mounted afresh.
  const header = (
    <View>
      <View style={[styles.head, { backgroundColor: theme.bgColor }]}>
        <AppText style={[styles.small, { color: theme.remarkColor }]}>
          {$t('ASSET_RECORDS_11_TRADING_PAIR')}
        </AppText>
        <AppText style={[styles.market, { color: theme.textColor }]}>{or(order.market)}</AppText>
        <View style={styles.status}>
          {picture ? (
            <Image testID={picture.id} source={picture.source} style={styles.picture} />
          ) : null}
          <AppText style={[styles.statusText, { color: colour }]}>
            {arrived ? detailStatus(order) : ''}
          </AppText>
        </View>
      </View>
      <View style={[styles.block, { backgroundColor: theme.bgColor }]}>
        <Row label={$t('ASSET_RECORDS_7_ORDER_ID')} theme={theme}>
          <TouchableOpacity
            testID="copy-order-id"
            style={styles.copy}
            onPress={() => (arrived ? copyText(String(order.id)) : undefined)}
          >
            <AppText style={[styles.value, { color: theme.textColor }]}>{or(order.id)}</AppText>
            <Icons name="copy" size={px2dp(14)} color="#FFAB00" />
          </TouchableOpacity>
        </Row>
        <Row
          label={$t('ASSETS_7_TYPE')}
          value={`${$t(isLimit ? 'LIMIT_ORDER' : 'MARKET_ORDER')}/${$t(
            order.side === 1 ? 'K_LINE_CHART_2_SELL' : 'ASSET_RECORDS_8_BUY',
          )}`}
          theme={theme}
        />
        <Row
          label={$t('ASSET_RECORDS_7_NUMBER_OF_TRANSACTIONS_OR_QUANTITY')}
          value={`${or(order.executedQty)}/${plainQty(order.quantity)}`}
          theme={theme}
        />
        <Row
          label={$t('ASSET_RECORDS_11_AVERAGE_PRICE_OR_PRICE')}
          value={
            isLimit
              ? `${plainQty(order.priceAvg)}/${or(order.price)}`
              : `${or(order.priceAvg)}/${$t('TRADE_9_MARKET_PRICE')}`
          }
          theme={theme}
        />
      </View>
      <View style={[styles.block, { backgroundColor: theme.bgColor }]}>
        <Row
          label={$t('ASSET_RECORDS_5_SERVICE_FEE')}
          value={`${or(order.commission)} ${or(order.commissionAsset)}`}
          theme={theme}
        />
        <Row
          label={$t('ASSET_RECORDS_8_TOTAL')}
          value={`${or(order.cummulativeQuoteQty)} USDT`}
          theme={theme}
        />
        <Row
          label={$t('ASSET_RECORDS_5_ORDER_TIME')}
          value={arrived ? dateFormat(Number(order.create_time) * 1000) : ''}
          theme={theme}
        />
      </View>
      {fills.length > 0 ? (
        <AppText style={[styles.heading, { color: theme.textColor }]}>
          {$t('EXTRA_PAGE_TRANSACTION_DETAILS')}
        </AppText>
      ) : null}
    </View>
  );

  // The index can serve as the key because the fills are replaced together with the order and are
  // not reordered here. With no fills the list still draws the header.
  return (
    <FlatList
      style={{ backgroundColor: theme.marginColor }}
      data={fills}
      keyExtractor={(_, i) => String(i)}
      ListHeaderComponent={header}
      renderItem={({ item }) => <FillBlock fill={item} theme={theme} />}
    />
  );
}

/**
 * Label, value and copy row may shrink, so a long order id wraps inside its row instead of running
 * past the edge.
 */
const styles = ScaledStyleSheet.create({
  head: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 15 },
  small: { fontSize: 12 },
  market: { fontSize: 20, fontWeight: '600', marginTop: 6 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  picture: { width: 22, height: 22, marginRight: 6 },
  statusText: { fontSize: 14, fontWeight: '500' },
  block: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  label: { fontSize: 13, flexShrink: 1, marginRight: 10 },
  value: { fontSize: 13, textAlign: 'right', flexShrink: 1 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  heading: { fontSize: 15, fontWeight: '600', marginTop: 16, marginHorizontal: 15 },
});
