import React, { useState } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { nextSortStates } from './sort';

const HIT = { top: px2dp(10), bottom: px2dp(10), left: px2dp(10), right: px2dp(10) };

/** "up" above "down"; down lit for state 1, up for state 2. */
export function ArrowPair({ state }: { state: number }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.arrows}>
      <Icons name="up" size={px2dp(6)} color={state === 2 ? theme.remarkColor : theme.black1} />
      <Icons name="down" size={px2dp(6)} color={state === 1 ? theme.remarkColor : theme.black1} />
    </View>
  );
}

function Column({
  label,
  suffix,
  state,
  onPress,
  testID,
}: {
  label: string;
  suffix?: string;
  state: number;
  onPress: () => void;
  testID: string;
}) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity testID={testID} hitSlop={HIT} style={styles.column} onPress={onPress}>
      <AppText style={[styles.label, { color: theme.remarkColor }]}>{label}</AppText>
      <ArrowPair state={state} />
      {suffix ? (
        <AppText style={[styles.label, { color: theme.remarkColor }]}>{suffix}</AppText>
      ) : null}
    </TouchableOpacity>
  );
}

/** Keeps one state per column, all 0 when created, and reports each tap's (column, state). */
function useColumnStates(count: number, onSort?: (column: number, state: number) => void) {
  const [states, setStates] = useState<number[]>(() => new Array(count).fill(0));
  const tap = (column: number) => {
    const next = nextSortStates(states, column);
    setStates(next);
    onSort?.(column, next[column]);
  };
  return [states, tap] as const;
}

/** Columns 1 and 2 of both headers: last price and change. */
function PriceAndChange({
  states,
  tap,
}: {
  states: readonly number[];
  tap: (column: number) => void;
}) {
  return (
    <>
      <View style={styles.middle}>
        <Column
          testID="sort-1"
          label={$t('K_LINE_CHART_3_LATEST_PRICE')}
          state={states[1]}
          onPress={() => tap(1)}
        />
      </View>
      <View style={styles.last}>
        <Column
          testID="sort-2"
          label={$t('QUOTATION_2_CHG')}
          state={states[2]}
          onPress={() => tap(2)}
        />
      </View>
    </>
  );
}

export interface SortHeaderProps {
  style?: StyleProp<ViewStyle>;
  onSort?: (column: number, state: number) => void;
}

/** Name / 24h volume, last price and change, each cycling through its three states. */
export function SortHeader({ style, onSort }: SortHeaderProps) {
  const [states, tap] = useColumnStates(3, onSort);
  return (
    <View style={[styles.row, style]}>
      <View style={styles.first}>
        <Column
          testID="sort-0"
          label={$t('NAME')}
          suffix={` / ${$t('QUOTATION_1_24H_AMOUNT')}`}
          state={states[0]}
          onPress={() => tap(0)}
        />
      </View>
      <PriceAndChange states={states} tap={tap} />
    </View>
  );
}

/** The DEX lists' header: a plain first label, then price and change that sort. */
export function InSortHeader({
  style,
  onSort,
  firstName,
}: SortHeaderProps & { firstName?: string }) {
  const { theme } = useZNContext();
  const [states, tap] = useColumnStates(3, onSort);
  return (
    <View style={[styles.row, style]}>
      <View style={styles.first}>
        <AppText style={[styles.label, { color: theme.remarkColor }]}>
          {firstName || $t('NAME')}
        </AppText>
      </View>
      <PriceAndChange states={states} tap={tap} />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 32 },
  first: { flex: 1.2, flexDirection: 'row' },
  middle: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  last: { width: 90, flexDirection: 'row', justifyContent: 'flex-end' },
  column: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 12 },
  arrows: { marginHorizontal: 3, justifyContent: 'center' },
});
