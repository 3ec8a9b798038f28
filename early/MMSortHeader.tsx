import React, { useImperativeHandle, useState } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useZNContext } from '../app/context';
import { Icons } from '../app/Icons';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';

/** 0 unsorted, 1 descending, 2 ascending (as 0 is). */
export type SortState = 0 | 1 | 2;
/** The market's: 0 follows, 1 total traded, 2 price; the trade tabs': 0 price, 1 quantity, 2 total. */
export type SortColumn = 0 | 1 | 2;

export interface MMSortHeaderHandle {
  /** Every column back to 0, without a call of `onSort`. */
  reset(): void;
}

const UNSORTED: [SortState, SortState, SortState] = [0, 0, 0];

/** Three-state sort: a tap moves the column on (0, 1, 2, 0) and sets the others to 0. */
export function nextSortStates(
  states: readonly [SortState, SortState, SortState],
  column: SortColumn,
): [SortState, SortState, SortState] {
  const all: [SortState, SortState, SortState] = [0, 0, 0];
  all[column] = ((states[column] + 1) % 3) as SortState;
  return all;
}

/** The three sort states of a header, all 0 at first. */
export function useSortStates() {
  const [states, setStates] = useState(UNSORTED);
  const tap = (column: SortColumn): SortState => {
    const all = nextSortStates(states, column);
    setStates(all);
    return all[column];
  };
  return { states, tap, reset: () => setStates(UNSORTED) };
}

/** A sortable column's label, "(USDT)" in smaller type where it has one, and its arrow pair. */
export function SortCell({
  label,
  usdt,
  state,
  onPress,
  testID,
  style,
}: {
  label: string;
  usdt?: boolean;
  state: SortState;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityState={{ selected: state !== 0 }}
      style={[styles.sortable, style]}
      onPress={onPress}
    >
      <AppText style={[styles.label, { color: theme.textColor2 }]}>
        {label}
        {usdt ? <AppText style={styles.small}>(USDT)</AppText> : null}
      </AppText>
      <View style={styles.arrows}>
        <Icons
          testID={`${testID}-up-${state === 2 ? 'on' : 'off'}`}
          name="up"
          size={px2dp(6)}
          color={state === 2 ? theme.remarkColor : theme.black1}
        />
        <Icons
          testID={`${testID}-down-${state === 1 ? 'on' : 'off'}`}
          name="down"
          size={px2dp(6)}
          color={state === 1 ? theme.remarkColor : theme.black1}
        />
      </View>
    </TouchableOpacity>
  );
}

/** The market's column header: the project column, then three columns that sort on a tap. */
export function MMSortHeader({
  flexStyle,
  onSort,
  style,
  ref,
}: {
  flexStyle: [StyleProp<ViewStyle>, StyleProp<ViewStyle>, StyleProp<ViewStyle>, StyleProp<ViewStyle>];
  onSort: (column: SortColumn, state: SortState) => void;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<MMSortHeaderHandle>;
}) {
  const { theme } = useZNContext();
  const { states, tap, reset } = useSortStates();
  useImperativeHandle(ref, () => ({ reset }), [reset]);

  const columns: [string, boolean][] = [
    [$t('FOLLOW'), false],
    [$t('C2C_2_ORDERS_TOTAL_PRICE'), true],
    [$t('TRADE_4_PRICE'), true],
  ];
  return (
    <View style={[styles.row, style]}>
      <View style={flexStyle[0]}>
        <AppText style={[styles.label, { color: theme.textColor2 }]}>{$t('EXTRA_PAGE_CURRENCY')}</AppText>
      </View>
      {columns.map(([label, usdt], n) => {
        const column = n as SortColumn;
        return (
          <SortCell
            key={label}
            testID={`sort-${column}`}
            label={label}
            usdt={usdt}
            state={states[column]}
            style={flexStyle[column + 1]}
            onPress={() => onSort(column, tap(column))}
          />
        );
      })}
    </View>
  );
}

export const sortHeaderStyles = ScaledStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  sortable: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 11 },
  small: { fontSize: 9 },
  arrows: { marginLeft: 3 },
});
const styles = sortHeaderStyles;
