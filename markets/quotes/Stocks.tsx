import React, {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { useZNContext } from '../../app/context';
import { formatChg, formatDecimal, getSizeUnit } from '../../core/helpers/decimal';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { MMK, useMMKV, STORE_KEYS } from '../../core/store';
import { AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { BaseImage, ZNRefreshControl } from '../../app/widgets';
import { getStockGroup, getStockList } from '../../net/catalogue';
import { replyOk } from '../../net/request';
import {
  ChangeBox,
  changeFontSize,
  Chips,
  createSerialRunner,
  fiatText,
  fixedRowLayout,
  listOf,
  NO_CURRENCY,
  NO_SORT,
  PairName,
  type ShownCurrency,
  type SortChoice,
  SortHeader,
  spotChange,
  stockOrder,
  useLiveOrder,
} from '../shared';
import { applyTickers } from '../../net/streams/tickers';
import { useTodayUpdate } from '../../app/hooks/useTodayUpdate';
import type { SpotMarket, StockGroup } from '../types';

export interface StocksHandle {
  onRefresh(): void;
}

export interface StocksProps {
  /** Stocks asked for per group; 10 when absent. */
  totalCount?: number;
  /** Rows as a plain column inside the host's scroll view. */
  notUseFlatList?: boolean;
  ref?: React.Ref<StocksHandle>;
}

const layout = fixedRowLayout(px2dp(52));

const StockRow = memo(function StockRowView({
  item,
  theme,
  ktheme,
  currency,
}: {
  item: SpotMarket;
  theme: ThemePalette;
  ktheme: string;
  currency: ShownCurrency;
}) {
  const change = spotChange(item);
  return (
    <TouchableOpacity
      testID={`row-${item.market}`}
      activeOpacity={0.8}
      style={styles.row}
      onPress={() => navigateTo('KLine', { info: item }, false)}
    >
      <BaseImage source={{ uri: item.icon }} style={styles.icon} />
      <View style={styles.left}>
        <PairName item={item} theme={theme} large />
        <AppText style={[styles.sub, { color: theme.textColor2 }]}>
          {getSizeUnit(item.tickerData?.volume)}
        </AppText>
      </View>
      <View style={styles.middle}>
        <AppText style={[styles.price, { color: theme.textColor }]}>
          {formatDecimal(item.price)}
        </AppText>
        <AppText style={[styles.sub, { color: theme.textColor2 }]}>
          {fiatText(item.price, currency)}
        </AppText>
      </View>
      <ChangeBox
        change={change}
        text={`${formatChg(change)}%`}
        fontSize={changeFontSize(change)}
        ktheme={ktheme}
      />
    </TouchableOpacity>
  );
});

/** Stock markets by group, with live changes and the three-column sort. */
export function Stocks({ totalCount, notUseFlatList, ref }: StocksProps) {
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [currency] = useMMKV(STORE_KEYS.currency, NO_CURRENCY);
  const [groups, setGroups] = useState<StockGroup[]>(
    () => MMK.getArray(STORE_KEYS.stockGroupList) ?? [],
  );
  const [selected, setSelected] = useState(0);
  const [loaded, setLoaded] = useState<readonly SpotMarket[]>([]);
  const [sort, setSort] = useState<SortChoice>(NO_SORT);
  const selectedName = useRef<string | undefined>(undefined);
  const limit = totalCount || 10;

  // One stock request at a time; a chip tapped meanwhile loads when it settles, and a reply
  // for a chip that is no longer selected is dropped.
  const runner = useMemo(
    () =>
      createSerialRunner(async (name: string) => {
        const reply = await getStockList({ type: name, limit });
        if (replyOk(reply) && name === selectedName.current) {
          setLoaded(listOf(reply.data?.list));
        }
      }),
    [limit],
  );
  useEffect(() => () => runner.dispose(), [runner]);

  const load = useCallback(
    (list: readonly StockGroup[], index: number) => {
      const group = list[index];
      if (!group) {
        return;
      }
      selectedName.current = group.name;
      runner.ask(group.name);
    },
    [runner],
  );

  const groupsRef = useRef(groups);
  groupsRef.current = groups;
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  useEffect(() => {
    let alive = true;
    if (groupsRef.current.length > 0) {
      load(groupsRef.current, 0);
    }
    getStockGroup()
      .then(reply => {
        if (!alive || !replyOk(reply)) {
          return;
        }
        const list = listOf(reply.data?.List);
        MMK.setArray(STORE_KEYS.stockGroupList, list);
        setGroups(list);
        setSelected(0);
        load(list, 0);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [load]);

  useTodayUpdate(batch => setLoaded(rows => applyTickers(rows, batch)));

  useImperativeHandle(ref, () => ({
    onRefresh: () => load(groupsRef.current, selectedRef.current),
  }));

  const shown = useLiveOrder(loaded, sort, stockOrder);
  const onChip = (i: number) => {
    setSelected(i);
    load(groups, i);
  };
  const renderItem: ListRenderItem<SpotMarket> = useCallback(
    ({ item }) => <StockRow item={item} theme={theme} ktheme={ktheme} currency={currency} />,
    [theme, ktheme, currency],
  );

  const head = (
    <>
      <Chips names={groups.map(g => g.name)} selected={selected} onSelect={onChip} />
      <SortHeader onSort={(column, state) => setSort({ column, state })} />
    </>
  );
  if (notUseFlatList) {
    return (
      <View>
        {head}
        {shown.map(item => (
          <StockRow
            key={`stocks_${item.market}`}
            item={item}
            theme={theme}
            ktheme={ktheme}
            currency={currency}
          />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.body}>
      {head}
      <FlatList
        data={shown}
        keyExtractor={m => `stocks_${m.market}`}
        renderItem={renderItem}
        getItemLayout={layout}
        initialNumToRender={20}
        refreshControl={
          <ZNRefreshControl refreshing={false} onRefresh={() => load(groups, selected)} />
        }
      />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  icon: { width: 28, height: 28, borderRadius: 14, marginRight: 8 },
  left: { flex: 1.2 },
  middle: { flex: 1, alignItems: 'flex-end' },
  sub: { fontSize: 12, marginTop: 2 },
  price: { fontSize: 15, fontWeight: '500' },
});
