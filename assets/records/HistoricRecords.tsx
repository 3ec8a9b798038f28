import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { getBuySellColor, removeTrailingZeros } from '../../core/helpers/decimal';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { dateFormat } from '../../core/helpers/time';
import { usePages, type Pages } from '../../app/hooks/usePages';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { BaseImage, Icons, ZNRefreshControl } from '../../app/widgets';
import { mySide, otcStateKey, type OtcOrderSides } from '../../c2c';
import {
  getAssetsFinancialLog,
  getInternalWithdrawList,
  getOtcOrderList,
  getRechargeList,
  getTradeHistory,
  getTransferList,
  getWithdrawList,
  type PageParams,
} from '../../net/catalogue';
import type { ApiReply } from '../../net/request';
import type { UserInfo } from '../../net/catalogue';
import type { SpotFill } from '../../core/records';
import { FillRow } from '../../app/widgets';
import { WHITE } from '../palette';
import type {
  BalanceLogEntry,
  DepositRecord,
  InnerTransferRecord,
  RecordsTab,
  TransferRecord,
  WithdrawRecord,
} from '../types';
import { withdrawStatusKey } from '../recordStatus';

const PAGE = 20;

const TABS: { key?: string; text?: string }[] = [
  { key: 'ASSETS_8_RECHARGE' },
  { key: 'WITHDRAWAL_1_WITHDRAWAL' },
  { key: 'ASSET_1_TOP2' },
  { text: 'C2C' },
  { key: 'HOME_V2_Collect_Coin' },
  { key: 'FIN_TRANSFER' },
];

const ACCOUNT_LABELS: Readonly<Record<string, string>> = {
  spot: 'ASSET_1_DESC1',
  c2c: 'ASSET_1_C2C_ACCOUNT',
  financial: 'FIN_ACCOUNT',
  dex: 'INNOVATIVE_ACCOUNT',
};
const accountLabel = (wire: string) => (ACCOUNT_LABELS[wire] ? $t(ACCOUNT_LABELS[wire]) : '');

/** A C2C order as this list reads it. */
export interface OtcOrderRow extends OtcOrderSides {
  id: string | number;
  icon?: string;
  coin?: string;
  symbol?: string;
  price?: string;
  orderTime?: number;
  amount?: string;
  totalPrice?: string;
  adName?: string;
}

const timeOf = (r: { ctime?: number; createtime?: number }) =>
  dateFormat((r.ctime ?? r.createtime ?? 0) * 1000);
const succeeded = (status: unknown) => (status ? 'ASSETS_7_SUCCESS' : 'ASSETS_7_FAIL');

type Row = Record<string, any>;

function useRecordPages<T>(
  fetch: (p: PageParams) => Promise<ApiReply<any>>,
  field: string,
  untilShort = true,
): Pages<T> {
  return usePages<T, Row>({
    size: PAGE,
    untilShort,
    fetch: (begin, size) => fetch({ limit_begin: begin, limit_num: size }),
    rowsOf: data => (Array.isArray(data?.[field]) ? data[field] : []),
  });
}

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

const OtcRow = memo(function OtcRowView({
  order,
  theme,
  userId,
}: {
  order: OtcOrderRow;
  theme: ThemePalette;
  userId: unknown;
}) {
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

/** The six record lists: deposits, withdrawals, spot fills, C2C orders, earn log, transfers. */
export function HistoricRecords({ route, navigation }: ScreenProps<'HistoricRecords'>) {
  const context = useZNContext();
  const { theme } = context;
  const [tab, setTab] = useState<RecordsTab>(0);
  const [kind, setKind] = useState<0 | 1>(0);
  const [user] = useMMKV(STORE_KEYS.userInfo, {} as Partial<UserInfo>);
  const lists = useRef<FlatList<any>>(null);

  const deposits = useRecordPages<DepositRecord>(getRechargeList, 'list');
  // The withdrawal lists ask for more only while they hold a full page.
  const withdrawals = useRecordPages<WithdrawRecord>(getWithdrawList, 'list', false);
  const inner = useRecordPages<InnerTransferRecord>(getInternalWithdrawList, 'list', false);
  const transfers = useRecordPages<TransferRecord>(getTransferList, 'List');
  const orders = useRecordPages<OtcOrderRow>(
    p => getOtcOrderList({ ...p, type: 0, status: -1 }),
    'Orders',
  );
  const earn = useRecordPages<BalanceLogEntry>(getAssetsFinancialLog, 'list');
  const fills = useRecordPages<SpotFill>(getTradeHistory, 'list');

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('SEARCH_1_SEARCH_HISTORY') });
    // The title is set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const index = route.params?.index;
  useEffect(() => {
    const timer = setTimeout(() => {
      const wanted = Number(index ?? 0);
      setTab((wanted >= 0 && wanted <= 5 ? Math.floor(wanted) : 0) as RecordsTab);
      for (const list of [deposits, withdrawals, inner, transfers, orders, earn, fills]) {
        list.load(true);
      }
    }, 0);
    return () => clearTimeout(timer);
    // Mount only: the loaders are stable and the route's index is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown: Pages<any> = [
    deposits,
    kind === 0 ? withdrawals : inner,
    fills,
    orders,
    earn,
    transfers,
  ][tab];

  const chooseTab = (next: RecordsTab) => {
    setTab(next);
    lists.current?.scrollToOffset?.({ offset: 0, animated: false });
  };
  const chooseKind = (next: 0 | 1) => {
    setKind(next);
    (next === 0 ? withdrawals : inner).load(true);
  };

  const openDeposit = useCallback(
    (data: DepositRecord) =>
      navigation.navigate('RechargeDetail', {
        title: $t('ASSET_RECORDS_16_RECHARGE_DETAILS'),
        data: { ...data } as Record<string, unknown>,
        type: 0,
      }),
    [navigation],
  );
  const openWithdrawal = useCallback(
    (data: WithdrawRecord) =>
      navigation.navigate('WithdrawalDetail', {
        title: $t('ASSET_RECORDS_18_WITHDRAW_DETAILS'),
        data,
        type: 1,
      }),
    [navigation],
  );

  const userId = user?.id;
  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      const line = { borderBottomColor: theme.setborderColor };
      switch (tab) {
        case 0:
          return (
            <TouchableOpacity
              style={[styles.row, line]}
              onPress={() => openDeposit(item as DepositRecord)}
            >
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
        case 1: {
          const status = kind === 1 ? $t(succeeded(item.status)) : withdrawStatusKey(item.status);
          const body = (
            <>
              <Pair
                theme={theme}
                big
                left={item.coin}
                right={`-${removeTrailingZeros(item.amount)}`}
                colour={getBuySellColor('sell')}
              />
              {kind === 1 ? (
                <Pair
                  theme={theme}
                  left={String((item.type === 'email' ? item.toUsername : item.toUid) ?? '')}
                />
              ) : null}
              <Pair
                theme={theme}
                left={timeOf(item)}
                right={kind === 1 ? status : status ? $t(status) : ''}
              />
            </>
          );
          return kind === 0 ? (
            <TouchableOpacity
              style={[styles.row, line]}
              onPress={() => openWithdrawal(item as WithdrawRecord)}
            >
              {body}
            </TouchableOpacity>
          ) : (
            <View style={[styles.row, line]}>{body}</View>
          );
        }
        case 2:
          return <FillRow fill={item as SpotFill} theme={theme} variant="records" />;
        case 3:
          return <OtcRow order={item as OtcOrderRow} theme={theme} userId={userId} />;
        case 4:
          return (
            <View style={[styles.row, line]}>
              <Pair
                theme={theme}
                big
                left={item.flag_name}
                right={`${removeTrailingZeros(item.change)} ${item.coin ?? ''}`}
              />
              <Pair
                theme={theme}
                left={dateFormat((item.log_time ?? 0) * 1000, 'YYYY-MM-DD HH:mm:ss')}
              />
            </View>
          );
        default:
          return (
            <View style={[styles.row, line]}>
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
    },
    [tab, kind, theme, userId, openDeposit, openWithdrawal],
  );

  const kindButton = (code: 0 | 1, key: string) => (
    <TouchableOpacity
      testID={`records-kind-${code}`}
      style={[
        styles.kind,
        { backgroundColor: kind === code ? theme.setborderColor : theme.bgColor },
      ]}
      onPress={() => chooseKind(code)}
    >
      <AppText
        style={[styles.kindText, { color: kind === code ? theme.textColor : theme.remarkColor }]}
      >
        {$t(key)}
      </AppText>
    </TouchableOpacity>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
        >
          {TABS.map((t, i) => (
            <TouchableOpacity
              key={i}
              testID={`records-tab-${i}`}
              style={styles.tab}
              accessibilityState={{ selected: tab === i }}
              onPress={() => chooseTab(i as RecordsTab)}
            >
              <AppText
                style={[styles.tabText, { color: tab === i ? theme.textColor : theme.remarkColor }]}
              >
                {t.key ? $t(t.key) : t.text}
              </AppText>
              <View
                style={[
                  styles.tabBar,
                  { backgroundColor: tab === i ? theme.tagColor : theme.bgColor },
                ]}
              />
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      {tab === 1 ? (
        <View style={styles.kinds}>
          {kindButton(0, 'ADDRESS_TRANSFER')}
          {kindButton(1, 'ZANU_ACCOUNT')}
        </View>
      ) : null}
      <FlatList
        ref={lists}
        key={`records-${tab}-${tab === 1 ? kind : 0}`}
        testID={`records-list-${tab}`}
        data={shown.rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        onEndReached={() => shown.load(false)}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => shown.load(true)} />}
        ListEmptyComponent={shown.answered ? getEmptyListView(context) : null}
      />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 8 },
  tab: { alignItems: 'center', paddingHorizontal: 12, paddingTop: 10 },
  tabText: { fontSize: 14, fontWeight: '500' },
  tabBar: { height: 3, width: 24, marginTop: 6, borderRadius: 2 },
  kinds: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 12, gap: 10 },
  kind: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
  kindText: { fontSize: 13 },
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
