import dayjs from 'dayjs';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';
import { useZNContext } from '../app/context';
import { dateFormat } from '../core/helpers/time';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { ZNButton } from '../app/widgets';
import { DateWheel } from '../app/widgets/platform';
import { DimmedModal } from '../app/widgets/popup';

export interface DateRange {
  start: string;
  end: string;
}

export interface StartEndDataPickerHandle {
  show(range?: DateRange): void;
  hide(): void;
}

export interface StartEndDataPickerProps {
  onOk?: (range: DateRange) => void;
  ref?: React.Ref<StartEndDataPickerHandle>;
}

const DAY = 'YYYY-MM-DD';
const TOAST_MS = 2500;
const SLIDE_MS = 150;

/** Calendar steps back from today; a missing day becomes the month's last (dayjs clamps). */
export const QUICK_RANGES = [
  { key: 'NEAR_ONE_MONTH', months: 1 },
  { key: 'NEAR_3_MONTHS', months: 3 },
  { key: 'RECENT_HALF_YEAR', months: 6 },
  { key: 'NEAR_ONE_YEAR', months: 12 },
] as const;

export function quickRange(months: number, today = dayjs()): DateRange {
  return { start: today.subtract(months, 'month').format(DAY), end: today.format(DAY) };
}

/** A date range from four quick ranges or a custom start and end on the wheel. */
export function StartEndDataPicker({ onOk, ref }: StartEndDataPickerProps) {
  const { theme, lang } = useZNContext();
  const { width, height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [start, setStart] = useState(() => dateFormat(Date.now(), DAY));
  const [end, setEnd] = useState(() => dateFormat(Date.now(), DAY));
  const [active, setActive] = useState<'start' | 'end'>('start');
  const [wheel, setWheel] = useState(() => new Date());
  const [toast, setToast] = useState<{ text: string; id: number } | null>(null);
  const offset = useRef(new Animated.Value(height)).current;
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (toastTimer.current) {
        clearTimeout(toastTimer.current);
      }
    },
    [],
  );

  const close = () => {
    offset.stopAnimation();
    offset.setValue(height);
    setVisible(false);
    setToast(null);
  };

  useImperativeHandle(ref, () => ({
    show(range) {
      if (range) {
        setStart(range.start);
        setEnd(range.end);
        const d = dayjs(range.start, DAY);
        if (d.isValid()) {
          setWheel(d.toDate());
        }
      }
      setVisible(true);
      offset.setValue(height);
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: true }).start();
    },
    hide: close,
  }));

  const say = (text: string) => {
    if (toastTimer.current) {
      clearTimeout(toastTimer.current);
    }
    setToast(old => ({ text, id: (old?.id ?? 0) + 1 }));
    toastTimer.current = setTimeout(() => {
      toastTimer.current = null;
      setToast(null);
    }, TOAST_MS);
  };

  const pickField = (field: 'start' | 'end') => {
    setActive(field);
    const value = field === 'start' ? start : end;
    if (value) {
      setWheel(dayjs(value, DAY).toDate());
    }
  };

  const onWheel = (d: Date) => {
    setWheel(d);
    const text = dateFormat(d, DAY);
    if (active === 'start') {
      setStart(text);
    } else {
      setEnd(text);
    }
  };

  const confirm = () => {
    // Compared as texts: an empty start passes with any end, an empty end after a start does not.
    if (end < start) {
      say($t('EXTRA_PAGE_LESS_THAN_END_TIME'));
      return;
    }
    onOk?.({ start, end });
    close();
  };

  const field = (name: 'start' | 'end', value: string) => (
    <TouchableOpacity
      testID={`range-${name}`}
      style={[styles.field, { borderColor: theme.setborderColor }]}
      onPress={() => pickField(name)}
    >
      <AppText
        style={[styles.fieldText, { color: active === name ? theme.tagColor : theme.textColor }]}
      >
        {value}
      </AppText>
    </TouchableOpacity>
  );

  return (
    <DimmedModal visible={visible} onRequestClose={close} style={styles.cover}>
      <TouchableWithoutFeedback testID="range-dim" onPress={close}>
        <View style={styles.dim} />
      </TouchableWithoutFeedback>
      <Animated.View
        style={[
          styles.sheet,
          { backgroundColor: theme.bgColor, transform: [{ translateY: offset }] },
        ]}
      >
        <View style={styles.header}>
          <AppText style={[styles.title, { color: theme.textColor }]}>
            {$t(
              active === 'start'
                ? 'ASSET_RECORDS_15_SELECT_START_DATETIME'
                : 'ASSET_RECORDS_15_SELECT_END_DATETIME',
            )}
          </AppText>
          <TouchableOpacity hitSlop={10} onPress={close}>
            <AppText style={[styles.small, { color: theme.remarkColor }]}>
              {$t('ASSET_RECORDS_10_CANCEL')}
            </AppText>
          </TouchableOpacity>
        </View>
        <AppText style={[styles.label, { color: theme.textColor }]}>{$t('QUICK_FILTER')}</AppText>
        <View style={styles.tags}>
          {QUICK_RANGES.map(q => (
            <TouchableOpacity
              key={q.key}
              style={[styles.tag, { backgroundColor: theme.searchColor }]}
              onPress={() => {
                const range = quickRange(q.months);
                onOk?.(range);
                setStart(range.start);
                setEnd(range.end);
                close();
              }}
            >
              <AppText style={[styles.small, { color: theme.textColor }]}>{$t(q.key)}</AppText>
            </TouchableOpacity>
          ))}
        </View>
        <View style={styles.header}>
          <AppText style={[styles.label, { color: theme.textColor }]}>{$t('CUSTOM')}</AppText>
          <TouchableOpacity
            hitSlop={10}
            onPress={() => {
              setStart('');
              setEnd('');
            }}
          >
            <AppText style={[styles.small, styles.underline, { color: theme.remarkColor }]}>
              {$t('CLEAR')}
            </AppText>
          </TouchableOpacity>
        </View>
        <View style={styles.fields}>
          {field('start', start)}
          <AppText style={[styles.small, { color: theme.textColor }]}>
            {$t('EXTRA_PAGE_TO')}
          </AppText>
          {field('end', end)}
        </View>
        <DateWheel
          date={wheel}
          onDateChange={onWheel}
          maximumDate={new Date()}
          locale={lang}
          scheme={theme.type}
          width={width}
        />
        <ZNButton
          title={$t('MINE_25_CONFIRM')}
          onPress={confirm}
          buttonStyle={[styles.confirm, { backgroundColor: theme.tagColor }]}
        />
      </Animated.View>
      {toast ? (
        <View key={toast.id} style={styles.toastLayer} pointerEvents="none">
          <View style={styles.toast}>
            <AppText style={styles.toastText}>{toast.text}</AppText>
          </View>
        </View>
      ) : null}
    </DimmedModal>
  );
}

const styles = ScaledStyleSheet.create({
  cover: { flex: 1 },
  dim: { flex: 1 },
  sheet: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 15,
    paddingBottom: 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    gap: 10,
  },
  title: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  label: { fontSize: 14, fontWeight: '600' },
  small: { fontSize: 13 },
  underline: { textDecorationLine: 'underline' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 10 },
  tag: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4 },
  fields: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    flex: 1,
    height: 36,
    borderBottomWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  fieldText: { fontSize: 14 },
  confirm: { marginTop: 12 },
  toastLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
