import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { getBuySellColor, multip, toDec } from '../core/helpers/decimal';
import { dateFormat } from '../core/helpers/time';
import { usePages } from '../app/hooks/usePages';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { ActionSheetModal, type ActionSheetModalHandle, BaseImage, Icons } from '../app/widgets';
import { icon_coin_default } from '../app/widgets/images';
import type { ApiReply } from '../net/request';
import type { DexOrder, DexOrderListParams, DexRowChain } from '../core/records/dex';
import { WIRE_ORDER_TYPE, WIRE_SIDE } from './form';
import type { DexChain, DexToken } from './types';

const CHAIN_DEFAULT = require('../res/image/icon_chain_default.png');
export const PAGE_SIZE = 20;

/** A filter other than "all" is the wire's `side` it asks for. */
export const SIDE_FILTERS = [
  { code: 0, name: 'ALL_ORDERS' },
  { code: WIRE_SIDE.buy, name: 'BUYING' },
  { code: WIRE_SIDE.sell, name: 'SELLING' },
] as const;
const TYPE_TEXT: Record<number, string> = {
  [WIRE_ORDER_TYPE.limit]: 'LIMIT_ORDER',
  [WIRE_ORDER_TYPE.market]: 'MARKET_ORDER',
  [WIRE_ORDER_TYPE.oneClick]: 'ONE_CLICK_TRADE',
};

/** What every list under the panel takes. */
export interface DexListProps {
  info: Partial<DexToken>;
  chain: Partial<DexChain>;
  onlyShowCurrent: boolean;
  onQuickSwitch: (row: { chain: DexRowChain; token: Partial<DexToken>; price?: unknown }) => void;
  ref?: React.Ref<DexListHandle>;
}

export interface DexListHandle {
  refreshData(): void;
  loadMore(): void;
}

/** "≈$" of a native amount or a quantity: away from zero, "0" under a cent. */
export function dollars(amount: unknown, price: unknown, decimals = 2) {
  const product = toDec(amount).times(toDec(price));
  if (!product.isFinite() || product.abs().lt(0.01)) {
    return '0';
  }
  return multip(amount as string, price as string, decimals);
}

type SideQuery = { chain?: string; address?: string; onlyShowCurrent: boolean; side: number };

/**
 * An order list filtered by side: the account's orders of this token only when asked, paged, with
 * the list's handle. A token is its chain and its address: a same-symbol token still reloads.
 */
export function useSideOrderPages({
  info,
  chain,
  onlyShowCurrent,
  ref,
  fetch,
  stopAfterShortPage,
  onTotal,
}: Pick<DexListProps, 'info' | 'chain' | 'onlyShowCurrent' | 'ref'> & {
  fetch: (params: DexOrderListParams) => Promise<ApiReply<{ orders?: DexOrder[]; total?: number }>>;
  stopAfterShortPage: boolean;
  onTotal?: (total: number) => void;
}) {
  const [side, setSide] = useState(0);
  const query: SideQuery = { chain: chain.name, address: info.address, onlyShowCurrent, side };
  const shown = useRef(query);
  shown.current = query;
  // One request at a time: a filter, refresh or cancel asked during a load runs once it ends.
  // The empty text waits for a good reply: a failed first page shows nothing.
  const [answered, setAnswered] = useState(false);
  const { rows, load } = usePages<DexOrder, { orders?: DexOrder[]; total?: number }>({
    size: PAGE_SIZE,
    oneAtATime: true,
    further: stopAfterShortPage ? 'untilShortPage' : 'always',
    fetch: offset => {
      const q = shown.current;
      return fetch({
        chain: q.chain,
        ...(q.onlyShowCurrent ? { address: q.address } : {}),
        offset,
        limit: PAGE_SIZE,
        ...(q.side === WIRE_SIDE.buy || q.side === WIRE_SIDE.sell ? { side: q.side } : {}),
      });
    },
    rowsOf: data => (Array.isArray(data?.orders) ? data.orders : []),
    onPage: data => {
      onTotal?.(Number(data?.total ?? 0) || 0);
      setAnswered(true);
    },
  });
  const reload = useCallback(() => load(true), [load]);
  const more = useCallback(() => load(false), [load]);
  usePagedHandle(ref, `${chain.name}|${info.address}|${onlyShowCurrent}|${side}`, reload, more);
  return { side, setSide, rows, answered, reload, more };
}

/** The handle of a paged list, and its first load plus a reload at every change of `key`. */
export function usePagedHandle(
  ref: React.Ref<DexListHandle> | undefined,
  key: string,
  reload: () => void,
  more: () => void,
) {
  useImperativeHandle(ref, () => ({ refreshData: reload, loadMore: more }), [reload, more]);
  useEffect(() => {
    reload();
  }, [key, reload]);
}

/**
 * The rows cut into pages, each page the same array as last time while its rows are the same
 * ones: a page appended at the end leaves the others as they were.
 */
function usePageSlices<T>(rows: T[]): T[][] {
  const last = useRef<T[][]>([]);
  const slices = useMemo(() => {
    const next: T[][] = [];
    for (let at = 0; at < rows.length; at += PAGE_SIZE) {
      const old = last.current[next.length];
      const end = Math.min(at + PAGE_SIZE, rows.length);
      const same = old?.length === end - at && old.every((r, i) => r === rows[at + i]);
      next.push(same ? old : rows.slice(at, end));
    }
    return next;
  }, [rows]);
  useEffect(() => {
    last.current = slices;
  }, [slices]);
  return slices;
}

const RowPage = React.memo(function RowPageView({
  rows,
  row,
}: {
  rows: unknown[];
  row: (r: unknown) => React.ReactNode;
}) {
  return <>{rows.map(row)}</>;
});

/**
 * Every row drawn in the panel's scroll view, a page at a time: a page appended to a long list
 * makes elements for its own rows, not for every row held. `row` draws one row with its key;
 * keep it across draws.
 */
export function PagedRows<T>({ rows, row }: { rows: T[]; row: (r: T) => React.ReactNode }) {
  const slices = usePageSlices(rows);
  return (
    <>
      {slices.map((slice, n) => (
        <RowPage key={n} rows={slice} row={row as (r: unknown) => React.ReactNode} />
      ))}
    </>
  );
}

/** The side filter: its text with a filter icon, and the sheet that changes it. */
export function SideFilter({ code, onChange }: { code: number; onChange: (code: number) => void }) {
  const { theme } = useZNContext();
  const sheet = useRef<ActionSheetModalHandle>(null);
  const choices = SIDE_FILTERS.map(f => ({ code: f.code, name: $t(f.name) }));
  const current = SIDE_FILTERS.find(f => f.code === code) ?? SIDE_FILTERS[0];
  return (
    <>
      <TouchableOpacity
        testID="dex-side-filter"
        style={styles.filter}
        onPress={() => sheet.current?.show()}
      >
        <AppText style={[styles.filterText, { color: theme.textColor }]}>
          {$t(current.name)}
        </AppText>
        <Icons name="filter" size={px2dp(12)} color={theme.remarkColor} />
      </TouchableOpacity>
      <ActionSheetModal
        ref={sheet}
        title={$t('ORDER_FILTER')}
        data={choices}
        selected={code}
        onSelect={(row: { code: number }) => onChange(row.code)}
      />
    </>
  );
}

/** A token's logo with its chain's logo as a badge on the lower right corner. */
export function PairLogo({ token, chain }: { token: Partial<DexToken>; chain: DexRowChain }) {
  return (
    <View style={styles.logoBox}>
      {token.logoURI ? (
        <BaseImage
          source={{ uri: token.logoURI }}
          style={styles.logo}
          defaultSource={icon_coin_default}
        />
      ) : (
        <Image source={icon_coin_default} style={styles.logo} />
      )}
      {chain.logo ? (
        <BaseImage
          source={{ uri: chain.logo }}
          style={styles.badge}
          defaultSource={CHAIN_DEFAULT}
        />
      ) : (
        <Image source={CHAIN_DEFAULT} style={styles.badge} />
      )}
    </View>
  );
}

/** Type and side in the side's colour, then the order time; `right` follows the time. */
export function OrderHead({ order, right }: { order: DexOrder; right?: React.ReactNode }) {
  const { theme } = useZNContext();
  const sell = Number(order.side) === WIRE_SIDE.sell;
  return (
    <View style={styles.line}>
      <AppText style={[styles.head, { color: getBuySellColor(sell ? 'sell' : 'buy') }]}>
        {`${$t(TYPE_TEXT[Number(order.orderType)] ?? 'LIMIT_ORDER')}/${$t(
          sell ? 'K_LINE_CHART_2_SELL' : 'ASSET_RECORDS_8_BUY',
        )}`}
      </AppText>
      <View style={styles.headRight}>
        <AppText style={[styles.small, { color: theme.remarkColor }]}>
          {dateFormat(order.order_time)}
        </AppText>
        {right}
      </View>
    </View>
  );
}

/** The pair's logo and name (a tap switches the panel to it) with something at the right. */
export function PairLine({
  row,
  onQuickSwitch,
  right,
  name,
}: {
  row: { token: Partial<DexToken>; chain: DexRowChain };
  onQuickSwitch: () => void;
  right?: React.ReactNode;
  name: string;
}) {
  const { theme } = useZNContext();
  return (
    <View style={[styles.line, styles.pair]}>
      <TouchableOpacity style={styles.pairLeft} onPress={onQuickSwitch}>
        <PairLogo token={row.token ?? {}} chain={row.chain ?? {}} />
        <AppText style={[styles.pairText, { color: theme.textColor }]} numberOfLines={1}>
          {name}
        </AppText>
      </TouchableOpacity>
      {right}
    </View>
  );
}

/** One label and value line of a row. */
export function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.line}>
      <AppText style={[styles.label, { color: theme.remarkColor }]}>{label}</AppText>
      <AppText style={[styles.value, { color: color ?? theme.textColor }]}>{value}</AppText>
    </View>
  );
}

export function ListEmpty({ text }: { text: string }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.empty}>
      <AppText style={[styles.emptyText, { color: theme.remarkColor }]}>{$t(text)}</AppText>
    </View>
  );
}

export function RowBox({ children }: { children: React.ReactNode }) {
  const { theme } = useZNContext();
  return <View style={[styles.row, { borderColor: theme.setborderColor }]}>{children}</View>;
}

export const listStyles = ScaledStyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  link: { fontSize: 13, textDecorationLine: 'underline' },
  button: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 12 },
});

const styles = ScaledStyleSheet.create({
  filter: { flexDirection: 'row', alignItems: 'center' },
  filterText: { fontSize: 13, marginRight: 4 },
  logoBox: { width: 30, height: 30, marginRight: 8 },
  logo: { width: 28, height: 28, borderRadius: 14 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 12, height: 12, borderRadius: 6 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  head: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  headRight: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 11 },
  pair: { marginTop: 8 },
  pairLeft: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 8 },
  pairText: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  label: { fontSize: 12, flexShrink: 1, marginRight: 8 },
  value: { fontSize: 12, flexShrink: 1, textAlign: 'right' },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1 },
});
