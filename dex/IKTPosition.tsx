/*
 * Loads the user's holdings on one chain and shows them with sale and share buttons. A change of
 * chain, token address or filter asks the serial runner for a reload; the runner reads its query
 * from a ref, and a good reply replaces the stored rows. Those are then reordered for display,
 * with the panel's token in front. Sales are passed up to the parent, the one-click kind only
 * after a confirmation, while the poster is filled straight from the row.
 */
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { formatChg, getColor, getSizeUnit, setMaxLengthDecimal } from '../core/helpers/decimal';
import { createSerialRunner } from '../core/helpers/serial';
import { useAlive } from '../app/hooks/useAlive';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { STORE_KEYS, useMMKV } from '../core/store';
import { AppText } from '../app/text';
import { AlertViewPop, type AlertViewPopHandle, Icons } from '../app/widgets';
import { getDexCurrentPositionList } from '../net/catalogue';
import { replyOk } from '../net/request';
import { dexDraws } from './draws';
import type { DexPosition } from '../core/records/dex';
import { IKShare, type IKShareHandle } from './IKShare';
import {
  type DexListProps,
  dollars,
  Figure,
  ListEmpty,
  listStyles,
  PairLine,
  RowBox,
} from './listParts';
import { LIMIT, MARKET, ONE_CLICK } from './form';

/** The panel token's holdings first, the rest after, each group in the server's order. */
export const ownFirst = (rows: DexPosition[], symbol: string | undefined) => [
  ...rows.filter(r => r.token?.symbol === symbol),
  ...rows.filter(r => r.token?.symbol !== symbol),
];

/**
 * The text is cut to 8 decimals and falls back to "0" when the cut is empty, but `dollars` gets
 * the uncut amount. So 0.123456789 shows as 0.12345678 while its dollar value is worked out from
 * all nine digits.
 */
const withDollars = (amount: unknown, price: unknown) =>
  `${setMaxLengthDecimal(amount as string, 8) || '0'}  ≈ $${dollars(amount, price)}`;

/**
 * `ktheme` comes in as a prop, so the list reads the store once for all rows, and a change of it
 * still redraws each memoised row.
 */
const PositionRow = React.memo(function PositionRowView({
  position,
  ktheme,
  onQuickSwitch,
  onSell,
  onShare,
}: {
  position: DexPosition;
  ktheme: string;
  onQuickSwitch: (p: DexPosition) => void;
  onSell: (type: number, p: DexPosition) => void;
  onShare: (p: DexPosition) => void;
}) {
  const { theme } = useZNContext();
  const token = position.token ?? {};
  const chain = position.chain ?? {};
  const unit = `(${chain.symbol ?? ''})`;
  // One tint for both the cumulative income and the yield rate, taken from the percentage alone,
  // so the two lines cannot differ in colour.
  const tint = getColor((position.profit_percent ?? 0) as string, ktheme);
  // A plain function and not a component: it returns the element directly, so it adds no component
  // type that would change on each render and remount the buttons.
  const button = (key: string, onPress: () => void) => (
    <TouchableOpacity
      accessibilityRole="button"
      style={[listStyles.button, styles.button, { borderColor: theme.setborderColor }]}
      onPress={onPress}
    >
      <AppText style={[listStyles.buttonText, { color: theme.textColor }]} numberOfLines={2}>
        {$t(key)}
      </AppText>
    </TouchableOpacity>
  );
  // The three buttons differ only in the sale type they pass on. Whether a confirmation is needed
  // is decided in the list's `sell`, not here.
  return (
    <RowBox>
      <PairLine
        row={position}
        name={token.symbol ?? ''}
        onQuickSwitch={() => onQuickSwitch(position)}
        right={
          <TouchableOpacity
            testID={`dex-position-share-${token.symbol}`}
            hitSlop={8}
            onPress={() => onShare(position)}
          >
            <Icons name="share" size={px2dp(16)} color={theme.remarkColor} />
          </TouchableOpacity>
        }
      />
      <Figure
        label={`${$t('CURRENT_HOLDINGS')}${unit}`}
        value={withDollars(position.base_amount, chain.price)}
      />
      <Figure
        label={`${$t('POSITION_QUANTITY')}(${token.symbol ?? ''})`}
        value={String(position.amount ?? '')}
      />
      <Figure
        label={$t('AVERAGE_BUYING_MARKET_VALUE')}
        value={`$${getSizeUnit(position.ave_mc as string)}`}
      />
      <Figure
        label={`${$t('TOTAL_PURCHASE')}${unit}`}
        value={withDollars(position.buy, chain.price)}
      />
      <Figure
        label={`${$t('TOTAL_SALES')}${unit}`}
        value={withDollars(position.sell, chain.price)}
      />
      <Figure
        label={`${$t('ASSETS_1_CUMULATIVE_INCOME')}${unit}`}
        value={`${position.profit ?? ''} ≈ $${dollars(position.profit, chain.price)}`}
        color={tint}
      />
      <Figure
        label={$t('YIELD_RATE')}
        value={`${formatChg((position.profit_percent ?? 0) as string)}%`}
        color={tint}
      />
      <View style={styles.buttons}>
        {button('TRANDE_1_MARKET_PRICE_SELL', () => onSell(MARKET, position))}
        {button('ASSET_RECORDS_5_PRICE_TO_SELL', () => onSell(LIMIT, position))}
        {button('ONE_KEY_CLEARANCE', () => onSell(ONE_CLICK, position))}
      </View>
    </RowBox>
  );
});

export interface IKTPositionProps extends DexListProps {
  /**
   * `type` is MARKET, LIMIT or ONE_CLICK, and `data` is the whole holding. For ONE_CLICK the user
   * has already confirmed by the time this is called.
   */
  onSell: (request: { type: number; data: DexPosition }) => void;
}

/** The user's DEX holdings, the panel token's first, with sales and a profit poster. */
export const IKTPosition = React.memo(function IKTPositionList({
  info,
  chain,
  onlyShowCurrent,
  onQuickSwitch,
  onSell,
  ref,
}: IKTPositionProps) {
  dexDraws.list?.();
  const alive = useAlive();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  // Kept in the server's order; the display order is derived from it. With B as the panel's token,
  // fetched rows A, B, C are shown as B, A, C, and a switch to C gives C, A, B without a new
  // request.
  const [fetched, setFetched] = useState<DexPosition[]>([]);
  // Set by the first good reply and not reset afterwards. Until then the empty notice stays away,
  // so a failed first load is not shown as having no holdings.
  const [answered, setAnswered] = useState(false);
  const confirm = useRef<AlertViewPopHandle>(null);
  const poster = useRef<IKShareHandle>(null);
  // The runner below is created once and would otherwise keep the values of the first render.
  // Writing this ref on every render lets each run see the present chain, address and filter.
  const latest = useRef({ chain: chain.name, address: info.address, onlyShowCurrent });
  latest.current = { chain: chain.name, address: info.address, onlyShowCurrent };

  // The runner must outlive single renders, since it keeps order among the reloads; a new one per
  // render would know nothing of a request already under way.
  const runner = useMemo(
    () =>
      createSerialRunner<void>(async () => {
        // Read when the run starts, not when it was asked for, so a run that had to wait still
        // uses the newest query.
        const q = latest.current;
        // The token address is sent only when the list is limited to the current token; without it
        // the request names just the chain.
        const reply = await getDexCurrentPositionList({
          chain: q.chain,
          ...(q.onlyShowCurrent ? { address: q.address } : {}),
        });
        // A reply after unmount is dropped. A failed one leaves the earlier rows in place and does
        // not clear them.
        if (alive.current && replyOk(reply)) {
          // Anything but an array counts as no holdings, because the sorting below calls `filter`
          // on this value.
          setFetched(Array.isArray(reply.data?.positions) ? reply.data.positions : []);
          setAnswered(true);
        }
      }),
    [alive],
  );
  // Ties the runner's life to the component: it is disposed on unmount, or if a new one ever takes
  // its place.
  useEffect(() => () => runner.dispose(), [runner]);
  const reload = useCallback(() => runner.ask(), [runner]);
  // The parent's handle has the same shape as for paged lists. Holdings arrive in one reply, so
  // `loadMore` has nothing to do.
  useImperativeHandle(ref, () => ({ refreshData: reload, loadMore: () => undefined }), [reload]);
  // Runs on mount and whenever a part of the query changes. These values are listed although the
  // body does not use them, because `reload` itself stays the same and would not trigger the
  // effect.
  useEffect(() => {
    reload();
  }, [chain.name, info.address, onlyShowCurrent, reload]);

  // Reordered at once for a new token, before its reload answers.
  const rows = useMemo(() => ownFirst(fetched, info.symbol), [fetched, info.symbol]);

  const sell = useCallback(
    (type: number, p: DexPosition) => {
      // Market and limit sales go to the parent at once. Only the one-click sale stops here first.
      if (type !== ONE_CLICK) {
        onSell({ type, data: p });
        return;
      }
      // `onSell` sits inside the confirm callback, so dismissing the dialog sells nothing. The
      // holding is captured at the tap, so a reload while the dialog is open does not change what
      // is passed on.
      confirm.current?.show($t('ONE_KEY_CLEARANCE'), $t('CONFIRM_ONE_KEY_LIQUIDATION'), () =>
        onSell({ type, data: p }),
      );
    },
    [onSell],
  );
  // The row already holds the figures the position form needs, so no request is made, unlike in
  // the history list.
  const share = useCallback((p: DexPosition) => poster.current?.show(p, 'position'), []);

  // The key joins chain and token address, so a row keeps its identity when the order changes. The
  // index steps in only when the address is missing: the third row on SOL would then get "SOL|2".
  return (
    <View>
      {rows.map((p, i) => (
        <PositionRow
          key={`${p.chain?.name ?? ''}|${p.token?.address ?? i}`}
          position={p}
          ktheme={ktheme}
          onQuickSwitch={onQuickSwitch}
          onSell={sell}
          onShare={share}
        />
      ))}
      {answered && rows.length === 0 ? <ListEmpty text="NO_HOLDINGS" /> : null}
      <AlertViewPop ref={confirm} />
      <IKShare ref={poster} />
    </View>
  );
});

/**
 * `minHeight` together with `height: undefined` replaces any fixed height from the shared button
 * style, so a label that wraps to two lines can make its button taller.
 */
const styles = ScaledStyleSheet.create({
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: { flex: 1, marginHorizontal: 3, minHeight: 30, height: undefined, paddingVertical: 4 },
});
