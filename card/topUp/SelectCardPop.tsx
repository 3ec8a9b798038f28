/*
 * Draws a bottom sheet that lists cards and reports the one picked through a callback. The owner
 * opens it through the ref's `show`, which stores the title, the mode and the callback before the
 * popup opens; mode and card status together decide the label at each row's end. A pick goes
 * through `popup.answer`, while a tap outside, the cancel text and the modal's close request all
 * go to `popup.hide` without calling the callback. What `show` stored outlives the closing and
 * serves the next opening.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Image, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { DimmedModal, given, usePopupAnswer } from '../../app/widgets/popup';
import type { ThemePalette } from '../../app/themes';
import type { CardEntry } from '../../core/records/card';
import { BADGE_GREY } from './palette';

const diamond = require('../../res/image/card_picker_diamond.png');

/** "0" top-up (no label), "1" verify, "2" activate. */
export type CardPickerMode = '0' | '1' | '2' | (string & {});

export interface SelectCardPopHandle {
  /** Each argument given and not empty replaces what the sheet holds; then it opens. */
  show(title?: string, mode?: CardPickerMode, onPick?: (card: CardEntry) => void): void;
  hide(): void;
}

export interface SelectCardPopProps {
  data: readonly CardEntry[];
  /** A tap anywhere on a row picks it, not only on its action area. */
  itemClickable?: boolean;
  title?: string;
  ref?: React.Ref<SelectCardPopHandle>;
}

/** The label at a row's right end for the held mode, if the card's state has one. */
function actionOf(
  mode: CardPickerMode,
  status: unknown,
  theme: ThemePalette,
): { text: string; color: string } | undefined {
  // The status is compared strictly with numbers, so a status sent as the text '2' gets no label
  // in any mode.
  if (mode === '1' && status === -1) {
    return { text: $t('MINE_21_VERIFY'), color: theme.tagColor };
  }
  if (mode === '2' && status === 2) {
    return { text: $t('ACTIVATE'), color: theme.tagColor };
  }
  // An activated card still gets a label, but in the muted text colour. The label does not decide
  // whether a tap picks: with or without one, the action area calls `pick`.
  if (mode === '2' && status === 0) {
    return { text: $t('ACTIVATED'), color: theme.textColor2 };
  }
  return undefined;
}

/**
 * Widens the touch area by 10 on each side. The action style has a minimum size of 40 × 20, so
 * even a row without a label keeps a target that can be hit.
 */
const ACTION_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The card picker sheet; placed once by its owner and driven through show/hide. */
export function SelectCardPop({ data, itemClickable = false, title, ref }: SelectCardPopProps) {
  const { theme } = useZNContext();
  const insets = useSafeAreaInsets();
  const popup = usePopupAnswer();
  // The prop is just the initial value: a later change of `title` does not reach the sheet, whose
  // title then changes through `show`.
  const [heldTitle, setHeldTitle] = useState(title);
  // Holds until a `show` passes a mode, so a first `show()` without one labels the rows as for
  // activation.
  const [mode, setMode] = useState<CardPickerMode>('2');
  // A ref, since the callback is not drawn: replacing it needs no render, and a pick reads the
  // latest one.
  const onPick = useRef<((card: CardEntry) => void) | undefined>(undefined);

  // There is no dependency list, so the handle is rebuilt after each render and works with that
  // render's `popup`.
  useImperativeHandle(ref, () => ({
    show(nextTitle, nextMode, nextPick) {
      // An argument left out keeps the earlier value. After `show('A', '1', f)`, a bare `show()`
      // opens with title A, mode '1' and callback f again, so an owner with several uses must pass
      // all three each time.
      if (given(nextTitle)) {
        setHeldTitle(nextTitle);
      }
      if (given(nextMode)) {
        setMode(nextMode as CardPickerMode);
      }
      if (given(nextPick)) {
        onPick.current = nextPick;
      }
      popup.open();
    },
    hide: popup.hide,
  }));

  // The callback is looked up when the popup runs this function, not when the row is drawn; with
  // none held, the pick calls nothing.
  const pick = (card: CardEntry) => popup.answer(() => onPick.current?.(card));

  return (
    <DimmedModal visible={popup.visible} onRequestClose={popup.hide} style={styles.cover}>
      <TouchableWithoutFeedback testID="card-picker-outside" onPress={popup.hide}>
        <View style={styles.outside} />
      </TouchableWithoutFeedback>
      <View
        style={[styles.sheet, { backgroundColor: theme.bgColor, paddingBottom: insets.bottom }]}
      >
        <View style={styles.header}>
          <View style={styles.side} />
          <AppText style={[styles.title, { color: theme.textColor }]}>{heldTitle ?? ''}</AppText>
          <View style={[styles.side, styles.sideEnd]}>
            <TouchableOpacity activeOpacity={0.8} onPress={popup.hide}>
              <AppText style={[styles.cancel, { color: theme.textColor2 }]}>
                {$t('ASSET_RECORDS_10_CANCEL')}
              </AppText>
            </TouchableOpacity>
          </View>
        </View>
        {data.map((card, n) => {
          const action = actionOf(mode, card.status, theme);
          // The action area is a touchable inside the row's touchable. The inner one takes the
          // touch, so a tap there picks once even when the whole row is clickable. The index in
          // the key keeps rows apart if two cards show the same account.
          return (
            <TouchableOpacity
              key={`${card.card_account}-${n}`}
              testID="card-picker-row"
              activeOpacity={itemClickable ? 0.8 : 1}
              onPress={itemClickable ? () => pick(card) : undefined}
              style={[styles.row, { borderColor: theme.setborderColor }]}
            >
              <View style={styles.badge}>
                <Image source={diamond} style={styles.diamond} resizeMode="contain" />
              </View>
              <View style={styles.names}>
                <AppText style={[styles.kind, { color: theme.textColor }]}>
                  {$t('CARD_TYPE_NORMAL')}
                </AppText>
                <AppText style={[styles.number, { color: theme.textColor2 }]}>
                  {card.card_account}
                </AppText>
              </View>
              <TouchableOpacity
                testID="card-picker-action"
                activeOpacity={0.8}
                hitSlop={ACTION_SLOP}
                onPress={() => pick(card)}
                style={styles.action}
              >
                {action && (
                  <AppText style={[styles.actionText, { color: action.color }]}>
                    {action.text}
                  </AppText>
                )}
              </TouchableOpacity>
            </TouchableOpacity>
          );
        })}
      </View>
    </DimmedModal>
  );
}

/**
 * Both `side` boxes take an equal share of the header, which keeps the title centred although just
 * the right one has content.
 */
const styles = ScaledStyleSheet.create({
  cover: { flex: 1 },
  outside: { flex: 1 },
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 20 },
  header: { height: 55, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  sideEnd: { alignItems: 'flex-end' },
  title: { fontSize: 16, fontWeight: '600' },
  cancel: { fontSize: 14, textDecorationLine: 'underline' },
  row: {
    height: 65,
    marginHorizontal: 15,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BADGE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  diamond: { width: 20, height: 20 },
  names: { flex: 1, marginLeft: 12 },
  kind: { fontSize: 14, fontWeight: '500' },
  number: { marginTop: 4, fontSize: 12 },
  action: { minWidth: 40, minHeight: 20, alignItems: 'flex-end', justifyContent: 'center' },
  actionText: { fontSize: 13, fontWeight: '500' },
});
