/*
 * Lists the user's open orders and cancels them after a confirmation. The paging hook supplies the
 * rows, the side filter and `reload`; the list adds one dialog and one `send`, which the row
 * buttons and Cancel All share. A confirmed cancel runs under a single-flight guard whose busy
 * flag disables those buttons, and the rows are loaded again whatever the outcome. Rows are not
 * removed locally: what is shown comes from the hook.
 */
import React, { useCallback, useRef } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { formatDecimal, getSizeUnit, multip } from '../core/helpers/decimal';
import { replyPassed, sendUnsure } from '../app/failure';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { AlertViewPop, type AlertViewPopHandle } from '../app/widgets';
import { cancelDexOrder, getDexCurrentOrderList } from '../net/catalogue';
import { dexDraws } from './draws';
import type { DexOrder } from '../core/records/dex';
import { WIRE_SIDE } from './form';
import {
  type DexListProps,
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

/** "≈$" of an open order: a buy is in the native coin, a sell in the token. */
export const orderValue = (o: DexOrder) =>
  multip(o.amount as string, (Number(o.side) === WIRE_SIDE.buy ? o.chain?.price : o.price) as string, 4);

/**
 * Memoised, so a row is drawn again only when its order, a callback or `busy` changes. The parent
 * must keep both callbacks stable for this to help.
 */
const OrderRow = React.memo(function OrderRowView({
  order,
  onQuickSwitch,
  onCancel,
  busy,
}: {
  order: DexOrder;
  onQuickSwitch: (o: DexOrder) => void;
  /**
   * Only asks for the cancel; the parent shows the confirmation before anything is sent.
   */
  onCancel: (o: DexOrder) => void;
  /**
   * True while any cancel is running, not just this row's, so all the rows lock together.
   */
  busy: boolean;
}) {
  const { theme } = useZNContext();
  // Decides the unit of the quantity, by the same test as orderValue. A buy of 2 at a chain price
  // of 150 shows ≈$300; a sell of 2 at a token price of 0.5 shows ≈$1.
  const buy = Number(order.side) === WIRE_SIDE.buy;
  // An order may come without token or chain data; the row then shows blanks in place of the
  // symbols.
  const token = order.token ?? {};
  const chain = order.chain ?? {};
  return (
    <RowBox>
      <OrderHead
        order={order}
        right={
          <AppText style={[styles.await, { color: theme.remarkColor }]}>
            {$t('WAIT_FOR_TRIGGER')}
          </AppText>
        }
      />
      <PairLine
        row={order}
        name={`${token.symbol ?? ''}/${chain.symbol ?? ''}`}
        onQuickSwitch={() => onQuickSwitch(order)}
        right={
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            style={[listStyles.button, { borderColor: theme.setborderColor }]}
            onPress={() => onCancel(order)}
          >
            <AppText style={[listStyles.buttonText, { color: theme.textColor }]}>
              {$t('ASSET_RECORDS_9_CANCEL_ORDER')}
            </AppText>
          </TouchableOpacity>
        }
      />
      <Figure
        label={$t('DELEGATED_MARKET_VALUE')}
        value={`$${getSizeUnit(token.marketcap ?? 0)}`}
      />
      <Figure label={$t('ORDER_PRICE')} value={`$${formatDecimal(order.price as string)}`} />
      <Figure
        label={`${$t('ORDER_QUANTITY')}(${(buy ? chain.symbol : token.symbol) ?? ''})`}
        value={String(order.amount ?? '')}
      />
      <Figure label={$t('DELEGATE_AMOUNT')} value={`≈$${orderValue(order)}`} />
    </RowBox>
  );
});

export interface IKEntrustedProps extends DexListProps {
  /**
   * Handed to the paging hook as its onTotal, so the parent learns the count from there and not
   * from the rows drawn here.
   */
  onCountChange: (total: number) => void;
}

/** The user's open DEX orders, by side, with cancel one and Cancel All. */
export const IKEntrusted = React.memo(function IKEntrustedList({
  info,
  chain,
  onlyShowCurrent,
  onQuickSwitch,
  onCountChange,
  ref,
}: IKEntrustedProps) {
  // Called on each render of the list, and does nothing while no callback is set.
  dexDraws.list?.();
  const { theme } = useZNContext();
  const { side, setSide, rows, answered, reload } = useSideOrderPages({
    info,
    chain,
    onlyShowCurrent,
    ref,
    fetch: getDexCurrentOrderList,
    stopAfterShortPage: true,
    onTotal: onCountChange,
  });

  // One dialog serves both kinds of cancel; the action to run is passed with each `show`.
  const confirm = useRef<AlertViewPopHandle>(null);
  const [busy, run] = useSingleFlight();
  // Refreshed on every render, so a callback made earlier, such as the one waiting in the dialog,
  // can read the rows as they are now.
  const rowsNow = useRef(rows);
  rowsNow.current = rows;

  // Runs one cancel from request to reload. Its identity feeds cancelOne and then orderRow, so an
  // unstable dependency here would redraw every row.
  const send = useCallback(
    (orderId: string | number) =>
      run(async () => {
        // Set when sendUnsure has already reloaded the list through its second callback, so that
        // the `finally` below does not load it again.
        let reloaded = false;
        try {
          const reply = await sendUnsure(
            () => cancelDexOrder(orderId),
            () => {
              reloaded = true;
              return reload();
            },
          );
          // With no reply to judge there is no toast. The `finally` still runs after this return,
          // so the list is reloaded here too.
          if (reply === undefined) {
            return;
          }
          if (replyPassed(reply)) {
            Toast($t('ASSET_RECORDS_13_RESCINDED'));
          }
        } finally {
          // Also after a failure: a cancel the server carried out before it failed must not leave its row.
          if (!reloaded) {
            // Not awaited, so the run, and with it the busy state, does not last until the rows
            // are back.
            reload();
          }
        }
      }),
    [run, reload],
  );

  const cancelOne = useCallback(
    (o: DexOrder) =>
      confirm.current?.show($t('ASSET_RECORDS_4_DESCRIBE'), undefined, () => send(o.id)),
    [send],
  );
  // `busy` is a dependency because the buttons are drawn from it: when it changes, PagedRows gets
  // a new function and the rows are drawn with the new state.
  const orderRow = useCallback(
    (o: DexOrder) => (
      <OrderRow
        key={String(o.id)}
        order={o}
        onQuickSwitch={onQuickSwitch}
        onCancel={cancelOne}
        busy={busy}
      />
    ),
    [onQuickSwitch, cancelOne, busy],
  );
  // Cancel All ignores the filter: it cancels every open order of the account.
  const cancelAll = () =>
    confirm.current?.show($t('TOTAL_CANCEL_ORDERS'), undefined, () => {
      // Checked on confirmation and not when the dialog opens: if a reload has emptied the rows in
      // between, no request is sent.
      if (rowsNow.current.length > 0) {
        send('');
      }
    });

  // The empty text waits for `answered`, so a list that is still loading is not presented as
  // having no orders.
  return (
    <View>
      <View style={listStyles.header}>
        <SideFilter code={side} onChange={setSide} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={cancelAll}
        >
          <AppText style={[listStyles.link, { color: theme.textColor }]}>{$t('UNDO_ALL')}</AppText>
        </TouchableOpacity>
      </View>
      <PagedRows rows={rows} row={orderRow} />
      {answered && rows.length === 0 ? <ListEmpty text="TRADE_7_NO_ASSIGNMENTS_YET" /> : null}
      <AlertViewPop ref={confirm} />
    </View>
  );
});

const styles = ScaledStyleSheet.create({
  await: { fontSize: 11, marginLeft: 6 },
});
