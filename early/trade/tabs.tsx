// The project page's four trade tabs: the sell ads ("Buy"), the buy ads ("Sell"), the completed
// trades ("Activity") and the user's own ads ("My Ads"). Each loads when first shown and again on
// the page's pull-to-refresh; only "My Ads" pages on the page's load-more.
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed, sendUnsure } from '../../app/failure';
import { usePages } from '../../app/hooks/usePages';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { AlertViewPop, ZNButton, type AlertViewPopHandle } from '../../app/widgets';
import { cmpDecimal, getBuySellColor, multip } from '../../core/helpers/decimal';
import { notNull } from '../../core/helpers/validate';
import type { MMAd, MMOrder, MMProject } from '../../core/records/early';
import type { WireId } from '../../core/records/main';
import type { ApiReply } from '../../net/request';
import { getMMOrderList, getMMPublishAds, mmDeleteListing } from '../catalogue';
import { SortCell, useSortStates, type SortColumn, type SortState } from '../MMSortHeader';

const icon_check = require('../../res/image/icon_check.png');
const icon_uncheck = require('../../res/image/icon_uncheck.png');

/**
 * The page holds one of these per tab through a ref and passes its scroll gestures on. Both calls
 * do nothing while the project's id is unknown, so the page may call them at any time.
 */
export interface ProjectListHandle {
  /** Reloads from the first page. */
  onRefresh(): void;
  /** Asks for the next page, where the list pages. */
  onLoad(): void;
}

export interface ProjectListProps {
  info: MMProject;
  /**
   * Taken as an ordinary prop and handed to `useImperativeHandle` in `useTabList`.
   */
  ref?: React.Ref<ProjectListHandle>;
}

/**
 * Zero stays "0"; only null and undefined become empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** A column's value as the sort compares it: what does not read as a number sorts first. */
const keyText = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '');

/** A copy of the rows by one column: state 1 descending, 2 and 0 ascending. */
export function sortedRows<T>(rows: readonly T[], key: (row: T) => unknown, state: SortState): T[] {
  // The comparison is written for ascending order, and -1 turns it round. Prices 3, 1, 2 become 3,
  // 2, 1 in state 1 and 1, 2, 3 in the other states.
  const sign = state === 1 ? -1 : 1;
  // The spread matters: `sort` works in place and would otherwise change the array held in React
  // state. The sort is stable, so rows with equal keys keep the order they had.
  return [...rows].sort((a, b) => sign * cmpDecimal(keyText(key(a)), keyText(key(b))));
}

/** The three sort keys of a list: price, quantity and their product as the total column shows it. */
const keysBy = <T extends { price?: unknown }>(quantity: (row: T) => unknown) =>
  [
    (row: T) => row.price,
    quantity,
    (row: T) => multip(text(quantity(row)), text(row.price)),
  ] as const;

/**
 * These names are the keys of `cells`, which lets the header and the rows take their widths from
 * one place.
 */
type Cell = 'lead' | 'price' | 'amount' | 'total' | 'op';

/**
 * `lead` and `op` add the outer columns and must match what the tab's rows draw, or the headings
 * no longer stand over their figures.
 */
function Header({
  lead,
  op,
  states,
  onSort,
}: {
  lead: boolean;
  op: boolean;
  states: readonly SortState[];
  onSort: (column: SortColumn) => void;
}) {
  const { theme } = useZNContext();
  const plain = (key: string, cell: Cell) => (
    <View style={cells[cell]}>
      <AppText style={[styles.head, { color: theme.textColor2 }]}>{$t(key)}</AppText>
    </View>
  );
  // The position in this array becomes the `SortColumn` passed to `onSort`, which then indexes the
  // tuple from `keysBy`. Price, quantity and total must keep the same order in both. The boolean
  // is passed on as the cell's `usdt` prop.
  const sortable: [string, boolean, Cell][] = [
    ['TRADE_4_PRICE', true, 'price'],
    ['ASSET_RECORDS_12_QUANITY', false, 'amount'],
    ['ORDER_AMOUNT', true, 'total'],
  ];
  return (
    <View style={styles.row}>
      {lead && plain('CATEGORY', 'lead')}
      {sortable.map(([key, usdt, cell], n) => (
        <SortCell
          key={key}
          testID={`mm-sort-${n}`}
          label={$t(key)}
          usdt={usdt}
          state={states[n] as SortState}
          style={cells[cell]}
          onPress={() => onSort(n as SortColumn)}
        />
      ))}
      {op && plain('QUOTATION_3_OPERATION', 'op')}
    </View>
  );
}

/**
 * Takes finished text, so each tab decides what its amount and total mean. A fragment is returned
 * because the three cells must be direct children of the row for their flex widths to count.
 */
function Figures({ price, amount, total }: { price: string; amount: string; total: string }) {
  const { theme } = useZNContext();
  const ink = [styles.cellText, { color: theme.textColor }];
  return (
    <>
      <AppText style={[ink, cells.price]}>{price}</AppText>
      <AppText style={[ink, cells.amount]}>{amount}</AppText>
      <AppText style={[ink, cells.total]}>{total}</AppText>
    </>
  );
}

type Fetch<D> = (id: WireId, begin: number, size: number) => Promise<ApiReply<D>>;

/**
 * One tab's list: loads when the project's id is first known (and, with `followId`, again when it
 * changes), again on the page's refresh, and further pages only with `pages`. A sort tap reorders
 * the rows held; a reload brings the server's order back while the arrows keep their states.
 */
function useTabList<T, D>(
  props: ProjectListProps,
  {
    size,
    fetch,
    rowsOf,
    followId = false,
    pages = false,
    perUser = false,
  }: { size: number; fetch: Fetch<D>; rowsOf: (d: D) => T[]; followId?: boolean; pages?: boolean; perUser?: boolean },
  keys: readonly ((row: T) => unknown)[],
) {
  const id = props.info.id;
  // Refreshed on every render, so that the fetch and the page's handle read the current id even
  // when they were created under an earlier one.
  const idRef = useRef(id);
  idRef.current = id;
  const list = usePages<T, D>({
    size,
    fetch: (begin, n) => fetch(idRef.current as WireId, begin, n),
    // The replies are not trusted to hold a list: anything but an array counts as no rows.
    rowsOf: data => {
      const got = rowsOf(data);
      return Array.isArray(got) ? got : [];
    },
    perUser,
    oneAtATime: pages,
  });
  const { load, setRows } = list;
  const sort = useSortStates();
  // The project may arrive after the tab is mounted. Nothing is requested until its id is there.
  const known = notNull(id);
  // Remembers the first load across renders. Without `followId` it keeps a later run of the effect
  // from loading again.
  const loaded = useRef(false);
  // If the id goes from undefined to 7, `known` turns true and the first page loads. If it then
  // goes from 7 to 8, only a tab with `followId` sees a changed dependency and loads again; the
  // others wait for a refresh, which reads 8 from the ref.
  useEffect(() => {
    if (known && (followId || !loaded.current)) {
      loaded.current = true;
      load(true);
    }
    // `id` itself only where the tab follows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [known, followId ? id : undefined, load]);
  useImperativeHandle(
    props.ref,
    () => ({
      onRefresh: () => {
        if (notNull(idRef.current)) {
          load(true);
        }
      },
      // A tab without `pages` ignores the page's load-more, so its rows stay at the first `size`
      // the server gave.
      onLoad: () => (pages && notNull(idRef.current) ? load(false) : undefined),
    }),
    [load, pages],
  );
  // `tap` hands back the column's new state, which is used directly because `sort.states` in this
  // closure still belongs to the render before the tap. No request is made.
  const onSort = (column: SortColumn) => {
    const state = sort.tap(column);
    setRows(rows => sortedRows(rows, keys[column], state));
  };
  // `reload` does not check the id itself. The trades tab checks it before calling, and the
  // own-ads tab calls it from a row, which exists only after a load.
  return { list, onSort, states: sort.states, reload: () => load(true) };
}

const adsOf = (d: { Ads?: MMAd[] } | undefined) => d?.Ads ?? [];
/**
 * Quantity means what is left of the ad, so the total sorted by is the one the row shows: 5 left
 * at price 2 sorts as 10.
 */
const adKeys = keysBy<MMAd>(ad => ad.leftAmount);

/** A list of the project's ads of one side, the first 20 only, each with its Buy or Sell button. */
function adTab(side: 1 | 2, name: string) {
  // Side 1 holds the sell ads, on which the user buys. The flag sets the button's text, colour and
  // target screen, and also makes this tab alone reload when the project's id changes.
  const buy = side === 1;
  function AdTab(props: ProjectListProps) {
    const { theme } = useZNContext();
    const { list, onSort, states } = useTabList(
      props,
      {
        size: 20,
        fetch: (id, begin, size) => getMMPublishAds({ side, id, limit_begin: begin, limit_num: size }),
        rowsOf: adsOf,
        followId: buy,
      },
      adKeys,
    );
    // The tapped ad and the project travel whole in the route parameters, and the form works from
    // them. The row's index is part of the key, so repeated or missing ids still give distinct
    // keys.
    return (
      <View testID={`mm-tab-${name}`} style={styles.tab}>
        <Header lead={false} op states={states} onSort={onSort} />
        {list.rows.map((ad, n) => (
          <View key={`${text(ad.id)}-${n}`} testID={`mm-ad-${text(ad.id)}`} style={[styles.row, { borderColor: theme.setborderColor }]}>
            <Figures
              price={text(ad.price)}
              amount={text(ad.leftAmount)}
              total={multip(text(ad.leftAmount), text(ad.price))}
            />
            <View style={cells.op}>
              <ZNButton
                testID={`mm-ad-${buy ? 'buy' : 'sell'}-${text(ad.id)}`}
                title={$t(buy ? 'ASSET_RECORDS_8_BUY' : 'K_LINE_CHART_2_SELL')}
                buttonStyle={[styles.rowButton, { backgroundColor: getBuySellColor(buy ? 'buy' : 'sell') }]}
                titleStyle={styles.rowButtonText}
                onPress={() => navigateTo(buy ? 'MMBuyCoin' : 'MMSellCoin', { ad, info: props.info })}
              />
            </View>
          </View>
        ))}
      </View>
    );
  }
  // Both tabs are made from the same inner function, so the name is what tells them apart in
  // React's tools.
  AdTab.displayName = name;
  return AdTab;
}

/**
 * Built once at module level. Calling `adTab` during a render would give a new component type each
 * time, and React would remount the tab and lose its rows.
 */
export const ProjectBuy = adTab(1, 'ProjectBuy');
export const ProjectSell = adTab(2, 'ProjectSell');

const tradeKeys = keysBy<MMOrder>(o => o.amount);

/** The project's completed trades, every user's or, while "My Trade Feed" is ticked, the user's own. */
export function ProjectDynamic(props: ProjectListProps) {
  const { theme } = useZNContext();
  // The choice is kept twice. The ref is read by the fetch that starts within the same tap, before
  // the state has been rendered; the state draws the tick.
  const own = useRef(false);
  const [ticked, setTicked] = React.useState(false);
  const { list, onSort, states, reload } = useTabList(
    props,
    {
      size: 30,
      // `self` is left out, not sent as 0, while every user's trades are wanted.
      fetch: (id, begin, size) =>
        getMMOrderList({ ...(own.current ? { self: 1 } : {}), Id: id, status: 1, limit_begin: begin, limit_num: size }),
      rowsOf: (d: { Orders?: MMOrder[] } | undefined) => d?.Orders ?? [],
    },
    tradeKeys,
  );
  // The ref has to change before `reload`, or the request would still ask for the old choice. With
  // no id yet the tap only records the choice, and the first load then honours it.
  const flip = () => {
    own.current = !own.current;
    setTicked(own.current);
    if (notNull(props.info.id)) {
      reload();
    }
  };
  return (
    <View testID="mm-tab-ProjectDynamic" style={styles.tab}>
      <TouchableOpacity testID="mm-my-trades" accessibilityState={{ checked: ticked }} style={styles.feed} onPress={flip}>
        <Image source={ticked ? icon_check : icon_uncheck} style={styles.check} />
        <AppText style={[styles.cellText, { color: theme.textColor }]}>{$t('MY_TRADE_FEED')}</AppText>
      </TouchableOpacity>
      <Header lead op={false} states={states} onSort={onSort} />
      {list.rows.map((o, n) => {
        // `Number` lets the side arrive as 2 or "2".
        const bought = Number(o.side) === 2;
        return (
          <View key={`${text(o.id)}-${n}`} testID={`mm-trade-${text(o.id)}`} style={styles.row}>
            <AppText style={[styles.cellText, cells.lead, { color: getBuySellColor(bought ? 'buy' : 'sell') }]}>
              {$t(bought ? 'ASSET_RECORDS_8_BUY' : 'K_LINE_CHART_2_SELL')}
            </AppText>
            <Figures price={text(o.price)} amount={text(o.amount)} total={multip(text(o.amount), text(o.price))} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Here quantity is the ad's full amount, not its remainder. A row with 3 of 10 left at price 2
 * shows "3/10" and a total of 20, and sorts by 10 and 20.
 */
const myAdKeys = keysBy<MMAd>(ad => ad.amount);

/** The user's own ads on the project, both sides, a page of 20 at a time; each can be taken off sale. */
export function ProjectMyPublish(props: ProjectListProps) {
  const { theme } = useZNContext();
  const ask = useRef<AlertViewPopHandle>(null);
  const [, once] = useSingleFlight();
  const { list, onSort, states, reload } = useTabList(
    props,
    {
      size: 20,
      // With `self` set and no side given, both kinds of the user's ads come in one list, and the
      // lead column tells them apart.
      fetch: (id, begin, size) => getMMPublishAds({ self: 1, id, limit_begin: begin, limit_num: size }),
      rowsOf: adsOf,
      pages: true,
      perUser: true,
    },
    myAdKeys,
  );
  // Nothing is sent until the user confirms; the request is then run through `once`.
  const takeOff = (ad: MMAd) =>
    ask.current?.show($t('OFF_SALE'), $t('CONFIRM_CANCEL_LISTING'), () =>
      once(async () => {
        const reply = await sendUnsure(() => mmDeleteListing({ ad_id: ad.id as WireId }), reload);
        // An undefined reply counts as neither passed nor failed here and ends the task. `reload`
        // was already handed to `sendUnsure` for its own use.
        if (reply !== undefined && replyPassed(reply)) {
          // Starts again from the first page, so pages loaded further down are dropped and the ad
          // is shown as the server now has it.
          await reload();
        }
      }),
    );
  return (
    <View testID="mm-tab-ProjectMyPublish" style={styles.tab}>
      <Header lead op states={states} onSort={onSort} />
      {list.rows.map((ad, n) => {
        // Side 2 is a buy ad, the same reading as in the "Sell" tab, which lists side 2.
        const buying = Number(ad.side) === 2;
        return (
          <View key={`${text(ad.id)}-${n}`} testID={`mm-myad-${text(ad.id)}`} style={styles.row}>
            <AppText style={[styles.cellText, cells.lead, { color: getBuySellColor(buying ? 'buy' : 'sell') }]}>
              {$t(buying ? 'BUYING' : 'SELLING')}
            </AppText>
            <Figures
              price={text(ad.price)}
              amount={`${text(ad.leftAmount)}/${text(ad.amount)}`}
              total={multip(text(ad.amount), text(ad.price))}
            />
            <View style={cells.op}>
              <ZNButton
                testID={`mm-myad-off-${text(ad.id)}`}
                title={$t(Number(ad.status) === 2 ? 'GO_ON_SALE' : 'OFF_SALE')}
                buttonStyle={[styles.rowButton, { backgroundColor: theme.setborderColor }]}
                titleStyle={[styles.rowButtonText, { color: theme.textColor }]}
                onPress={() => takeOff(ad)}
              />
            </View>
          </View>
        );
      })}
      <AlertViewPop ref={ask} onOkText={$t('MINE_6_SURE')} onCancelText={$t('ASSET_RECORDS_10_CANCEL')} />
    </View>
  );
}

/**
 * The header and rows share these shares of the width. When a tab leaves out the lead or the
 * operation cell, the rest widen equally in both, so the columns stay aligned.
 */
const cells = ScaledStyleSheet.create({
  lead: { flex: 0.8 },
  price: { flex: 1 },
  amount: { flex: 1.3 },
  total: { flex: 1.2 },
  op: { flex: 1.1, alignItems: 'flex-end' },
});

const styles = ScaledStyleSheet.create({
  tab: { paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  head: { fontSize: 11 },
  cellText: { fontSize: 12 },
  rowButton: { minHeight: 26, paddingHorizontal: 6, borderRadius: 3 },
  rowButtonText: { color: '#FFFFFF', fontSize: 12 },
  feed: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  check: { width: 14, height: 14, marginRight: 6 },
});
