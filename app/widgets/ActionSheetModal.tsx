/*
 * Draws a bottom sheet from plain rows and reports what the user picked. A parent opens it through
 * the ref handle: show() copies the selected prop into the local ticked list, which from then on
 * decides the marks. In single choice a tap on a row hands that row to onSelect through
 * popup.answer. In multiple choice a tap only toggles a code in the ticked list, and the confirm
 * button later hands over the list. Cancelling, tapping above the sheet and the modal's close
 * request share popup.hide, and onSelect is not called on that path.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useZNContext } from '../context';
import { notNull } from '../../core/helpers/validate';
import { ScaledStyleSheet } from '../scaling';
import { AppText } from '../text';
import { icon_selected } from './images';
import { DimmedModal, usePopupAnswer } from './popup';
import { ZNButton } from './ZNButton';

export interface ActionSheetModalHandle {
  /** Starts again from the `selected` prop and opens the sheet. */
  show(): void;
  /**
   * Closes without an answer. The ticks stay in state, but the next show() replaces them.
   */
  hide(): void;
}

/**
 * Rows have no fixed shape: keyName, codeName and icon say which fields are read from them.
 */
type Row = Record<string, any>;

export interface ActionSheetModalProps {
  /**
   * Drawn in the given order and keyed by position. Left out, it counts as an empty list.
   */
  data?: Row[];
  /**
   * The header depends on it. Without a title the cancel link of multiple choice is not drawn
   * either, which leaves the tap above the sheet and the close request as ways out.
   */
  title?: string;
  /**
   * Field of a row that holds its label: plain text, or a React element that is drawn as it is.
   */
  keyName?: string;
  /**
   * Field of a row that identifies it. Codes are compared without conversion, so a selected '1'
   * does not mark a row whose code is 1.
   */
  codeName?: string;
  /** Field of a row that holds its picture address. */
  icon?: string;
  /**
   * One code or an array of codes. It is read at mount and again on show(), so a change while the
   * sheet is open does not move the marks.
   */
  selected?: unknown;
  /** Multiple choice. */
  choice?: boolean;
  /** Single choice: the picked row; multiple choice: the ticked codes. */
  onSelect?: (result: any) => void;
  /**
   * Sits between the title line and the first row.
   */
  HeaderComponent?: React.ReactNode;
  /**
   * Sits between the last row and the confirm or cancel button.
   */
  FooterComponent?: React.ReactNode;
  /** Accepted for callers' sake; a tap above the sheet always closes it. */
  tapColse?: boolean;
  ref?: React.Ref<ActionSheetModalHandle>;
}

/** A code or a list of codes as a list; anything else, none. */
export function selectedList(selected: unknown): unknown[] {
  // Testing the type rather than truthiness keeps 0 as a code: 0 gives [0], while null or true
  // gives an empty list.
  if (typeof selected === 'number' || typeof selected === 'string') {
    return [selected];
  }
  // Copied so that a caller who later changes its own array does not change the ticks held in
  // state.
  return Array.isArray(selected) ? [...selected] : [];
}

/** The bottom-sheet picker: one row, or several ticked rows and a confirm button. */
export function ActionSheetModal({
  data = [],
  title,
  keyName = 'name',
  codeName = 'code',
  icon,
  selected,
  choice = false,
  onSelect,
  HeaderComponent,
  FooterComponent,
  ref,
}: ActionSheetModalProps) {
  const { theme } = useZNContext();
  const insets = useSafeAreaInsets();
  const popup = usePopupAnswer();
  const [ticked, setTicked] = useState<unknown[]>(() => selectedList(selected));

  // There is no dependency list, so the handle is renewed on each render and show() reads the
  // current selected prop. An empty list would freeze the value from the first render.
  useImperativeHandle(ref, () => ({
    show() {
      // Drops ticks left from an abandoned round: with selected ['a'], ticking 'b' and closing,
      // the next opening starts from ['a'] again.
      setTicked(selectedList(selected));
      popup.open();
    },
    hide: popup.hide,
  }));

  const close = popup.hide;
  const pick = (row: Row) => {
    if (choice) {
      const code = row[codeName];
      // The updater form works on the newest list, so two quick taps both count. With ['a', 'b'],
      // tapping 'a' gives ['b'] and tapping it again gives ['b', 'a']: the result is in tick
      // order, not row order. A preselected code without a matching row stays in the list.
      setTicked(list => {
        const at = list.indexOf(code);
        return at >= 0 ? [...list.slice(0, at), ...list.slice(at + 1)] : [...list, code];
      });
      // The sheet stays open while the user ticks; only the confirm button answers.
      return;
    }
    // Single choice passes the whole row, not its code, and leaves the ticked list alone. The mark
    // moves only when the parent changes selected and calls show() again.
    popup.answer(() => onSelect?.(row));
  };
  // Passes codes, not rows. The button is disabled while the list is empty, so unticking
  // everything cannot be confirmed.
  const confirm = () => popup.answer(() => onSelect?.(ticked));

  const label = (row: Row) => {
    const value = row[keyName];
    // A React element is an object and is returned without the picture and text style. The null
    // test is needed because typeof null is also 'object'.
    if (value !== null && typeof value === 'object') {
      return value as React.ReactNode;
    }
    // icon is a field name, not an address: with icon 'logo' the picture comes from row.logo.
    return (
      <View style={styles.labelLine}>
        {notNull(icon) && <Image source={{ uri: row[icon as string] }} style={styles.picture} />}
        <AppText style={[styles.labelText, { color: theme.textColor }]}>{value}</AppText>
      </View>
    );
  };
  // An unticked row gets an empty box of the same 15 by 15 size, so the label does not shift when
  // the mark appears. Single-choice rows add another empty box on the left, which keeps the label
  // centred between the two.
  const mark = (row: Row) =>
    ticked.includes(row[codeName]) ? (
      <Image testID="sheet-selected" source={icon_selected} style={styles.mark} />
    ) : (
      <View style={styles.mark} />
    );

  // The touchable area above has flex 1 and takes the free height, which pushes the panel to the
  // bottom edge. The panel adds the safe-area inset to its own padding: an inset of 34 gives 6 +
  // 34 = 40.
  return (
    <DimmedModal visible={popup.visible} onRequestClose={close} style={styles.cover}>
      <TouchableWithoutFeedback testID="sheet-outside" onPress={close}>
        <View style={styles.outside} />
      </TouchableWithoutFeedback>
      <View
        style={[
          { backgroundColor: theme.bgColor },
          { paddingBottom: BOTTOM_PADDING + insets.bottom },
        ]}
      >
        {notNull(title) && (
          <View style={styles.header}>
            <View style={styles.side} />
            <AppText style={[styles.title, { color: theme.textColor }]}>{title}</AppText>
            <View style={[styles.side, styles.sideEnd]}>
              {choice && (
                <TouchableOpacity activeOpacity={0.8} onPress={close} style={styles.cancelLink}>
                  <AppText style={[styles.cancelLinkText, { color: theme.textColor2 }]}>
                    {$t('ASSET_RECORDS_10_CANCEL')}
                  </AppText>
                </TouchableOpacity>
              )}
            </View>
          </View>
        )}
        {HeaderComponent}
        {data.map((row, n) =>
          choice ? (
            <TouchableOpacity
              key={n}
              accessibilityRole="button"
              accessibilityState={{ selected: ticked.includes(row[codeName]) }}
              activeOpacity={0.8}
              onPress={() => pick(row)}
              style={[styles.multiRow, { borderColor: theme.setborderColor }]}
            >
              {label(row)}
              {mark(row)}
            </TouchableOpacity>
          ) : (
            <View key={n}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityState={{ selected: ticked.includes(row[codeName]) }}
                activeOpacity={0.8}
                onPress={() => pick(row)}
                style={styles.singleRow}
              >
                <View style={styles.mark} />
                {label(row)}
                {mark(row)}
              </TouchableOpacity>
              <View style={[fixed.divider, { backgroundColor: theme.setborderColor }]} />
            </View>
          ),
        )}
        {FooterComponent}
        {choice ? (
          <ZNButton
            title={$t('MINE_6_SURE')}
            disabled={ticked.length === 0}
            activeOpacity={0.8}
            onPress={confirm}
            buttonStyle={styles.confirm}
            titleStyle={[styles.confirmTitle, { color: theme.textColor }]}
          />
        ) : (
          <TouchableOpacity activeOpacity={0.8} onPress={close} style={styles.cancelRow}>
            <AppText style={[styles.cancelText, { color: theme.textColor }]}>
              {$t('ASSET_RECORDS_10_CANCEL')}
            </AppText>
          </TouchableOpacity>
        )}
      </View>
    </DimmedModal>
  );
}

const styles = ScaledStyleSheet.create({
  cover: { flex: 1 },
  outside: { flex: 1 },
  header: { height: 60, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  sideEnd: { alignItems: 'flex-end' },
  title: { fontSize: 16, fontWeight: '600' },
  cancelLink: { width: 50, height: 25, alignItems: 'center', justifyContent: 'center' },
  cancelLinkText: { fontSize: 15, fontWeight: '500', textDecorationLine: 'underline' },
  labelLine: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 20, height: 20, borderRadius: 10, marginRight: 12 },
  labelText: { fontSize: 15, fontWeight: '500' },
  mark: { width: 15, height: 15 },
  singleRow: {
    height: 60,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  multiRow: {
    height: 45,
    marginHorizontal: 15,
    marginBottom: 15,
    borderRadius: 5,
    borderWidth: 1,
    paddingHorizontal: 17,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  confirm: {
    marginTop: 15,
    marginHorizontal: 15,
    height: 45,
    borderRadius: 5,
    backgroundColor: '#FFBC2A',
  },
  confirmTitle: { fontSize: 15, fontWeight: '500' },
  cancelRow: { height: 60, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, fontWeight: '500', opacity: 0.5 },
});

const BOTTOM_PADDING = 6;
/**
 * Made with the plain StyleSheet, unlike the styles above, so the divider's height of 1 does not
 * pass through ScaledStyleSheet.
 */
const fixed = StyleSheet.create({ divider: { height: 1 } });
