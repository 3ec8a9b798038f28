import React, { useImperativeHandle, useState } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useZNContext } from '../app/context';
import { Icons } from '../app/Icons';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';

/** 0 unsorted, 1 descending, 2 ascending (as 0 is). */
export type SortState = 0 | 1 | 2;
/** 0 follows, 1 total traded, 2 price. */
export type SortColumn = 0 | 1 | 2;

export interface MMSortHeaderHandle {
  /** Every column back to 0, without a call of `onSort`. */
  reset(): void;
}

const UNSORTED: [SortState, SortState, SortState] = [0, 0, 0];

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
  const [states, setStates] = useState(UNSORTED);
  useImperativeHandle(ref, () => ({ reset: () => setStates(UNSORTED) }), []);

  const tap = (column: SortColumn) => {
    const next = ((states[column] + 1) % 3) as SortState;
    const all: [SortState, SortState, SortState] = [0, 0, 0];
    all[column] = next;
    setStates(all);
    onSort(column, next);
  };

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
        const state = states[column];
        return (
          <TouchableOpacity
            key={label}
            testID={`sort-${column}`}
            accessibilityState={{ selected: state !== 0 }}
            style={[styles.sortable, flexStyle[column + 1]]}
            onPress={() => tap(column)}
          >
            <AppText style={[styles.label, { color: theme.textColor2 }]}>
              {label}
              {usdt ? <AppText style={styles.small}>(USDT)</AppText> : null}
            </AppText>
            <View style={styles.arrows}>
              <Icons
                testID={`sort-${column}-up-${state === 2 ? 'on' : 'off'}`}
                name="up"
                size={px2dp(6)}
                color={state === 2 ? theme.remarkColor : theme.black1}
              />
              <Icons
                testID={`sort-${column}-down-${state === 1 ? 'on' : 'off'}`}
                name="down"
                size={px2dp(6)}
                color={state === 1 ? theme.remarkColor : theme.black1}
              />
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  sortable: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 11 },
  small: { fontSize: 9 },
  arrows: { marginLeft: 3 },
});
