import React, { useEffect, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppText } from '../../text';
import { columnLabel, columnOrder, pickDate, wheelColumns, type DatePart } from './dateWheelModel';
import type { DateWheelProps } from './types';

const ROW = 40;
const VISIBLE = 5;
const PAD = ((VISIBLE - 1) / 2) * ROW;

interface ColumnProps {
  values: number[];
  selected: number;
  label: (value: number) => string;
  color: string;
  onPick: (value: number) => void;
}

function WheelColumn({ values, selected, label, color, onPick }: ColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const index = Math.max(0, values.indexOf(selected));
  useEffect(() => {
    scroller.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index, values.length]);

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = Math.min(
      values.length - 1,
      Math.max(0, Math.round(e.nativeEvent.contentOffset.y / ROW)),
    );
    if (values[n] !== selected) {
      onPick(values[n]);
    }
  };

  return (
    <ScrollView
      ref={scroller}
      style={styles.column}
      contentOffset={{ x: 0, y: index * ROW }}
      contentContainerStyle={styles.columnContent}
      snapToInterval={ROW}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      onMomentumScrollEnd={settle}
      onScrollEndDrag={e => {
        if (Math.abs(e.nativeEvent.velocity?.y ?? 0) < 0.05) {
          settle(e);
        }
      }}
    >
      {values.map(v => (
        <View key={v} style={styles.row}>
          <AppText style={[styles.text, { color }, v === selected ? styles.current : styles.other]}>
            {label(v)}
          </AppText>
        </View>
      ))}
    </ScrollView>
  );
}

/** Day, month and year columns that snap to rows, limited to the given dates. */
export function DateWheel({
  date,
  onDateChange,
  maximumDate,
  minimumDate,
  locale,
  scheme,
  width,
}: DateWheelProps) {
  const columns = wheelColumns(date, minimumDate, maximumDate);
  const order = useMemo(() => columnOrder(locale), [locale]);
  const color = scheme === 'dark' ? '#FFFFFF' : '#1E1E1E';
  const current: Record<DatePart, number> = {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
  };
  return (
    <View style={[styles.wheel, { width }]}>
      <View pointerEvents="none" style={[styles.band, { borderColor: color }]} />
      {order.map(part => (
        <WheelColumn
          key={part}
          values={columns[part]}
          selected={current[part]}
          label={v => columnLabel(locale, part, v)}
          color={color}
          onPick={v => onDateChange(pickDate(date, part, v, minimumDate, maximumDate))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { height: ROW * VISIBLE, flexDirection: 'row' },
  column: { flex: 1 },
  columnContent: { paddingVertical: PAD },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 17 },
  current: { opacity: 1 },
  other: { opacity: 0.45 },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: PAD,
    height: ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    opacity: 0.3,
  },
});
