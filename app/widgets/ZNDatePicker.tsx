import React, { useImperativeHandle, useState } from 'react';
import { TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useZNContext } from '../context';
import { ScaledStyleSheet } from '../scaling';
import { AppText } from '../text';
import { DateWheel } from './platform';
import { DimmedModal, ignoreBackKey, usePopupAnswer } from './popup';

export interface ZNDatePickerHandle {
  show(): void;
  hide(): void;
}

export interface ZNDatePickerProps {
  title?: string;
  onConfirm?: (date: Date) => void;
  /** The latest date offered, and the first one shown. */
  maximumDate?: Date;
  minimumDate?: Date;
  ref?: React.Ref<ZNDatePickerHandle>;
}

/** A bottom sheet with a date wheel; only Cancel, Confirm or `hide()` close it. */
export function ZNDatePicker({
  title,
  onConfirm,
  maximumDate,
  minimumDate,
  ref,
}: ZNDatePickerProps) {
  const { theme, lang } = useZNContext();
  const { width } = useWindowDimensions();
  const popup = usePopupAnswer();
  const [date, setDate] = useState(() =>
    maximumDate ? new Date(maximumDate.getTime()) : new Date(),
  );

  useImperativeHandle(ref, () => ({
    show: popup.open,
    hide: popup.hide,
  }));

  const confirm = () => popup.answer(() => onConfirm?.(date));
  return (
    <DimmedModal visible={popup.visible} onRequestClose={ignoreBackKey} style={styles.cover}>
      <View style={{ backgroundColor: theme.bgColor }}>
        <View style={styles.header}>
          <TouchableOpacity activeOpacity={0.8} onPress={popup.hide}>
            <AppText style={{ color: theme.textColor }}>{$t('ASSET_RECORDS_10_CANCEL')}</AppText>
          </TouchableOpacity>
          <AppText style={[styles.title, { color: theme.textColor }]}>{title}</AppText>
          <TouchableOpacity activeOpacity={0.8} onPress={confirm}>
            <AppText style={{ color: theme.textColor }}>{$t('MINE_25_CONFIRM')}</AppText>
          </TouchableOpacity>
        </View>
        <DateWheel
          date={date}
          onDateChange={setDate}
          maximumDate={maximumDate}
          minimumDate={minimumDate}
          locale={lang}
          scheme={theme.type}
          width={width}
        />
      </View>
    </DimmedModal>
  );
}

const styles = ScaledStyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end' },
  header: {
    height: 60,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 16, fontWeight: '600' },
});
