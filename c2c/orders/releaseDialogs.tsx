/*
 * Shows two confirmation dialogs that a page opens and closes through a ref: one asks whether the
 * payment arrived before a release, the other confirms an amount. In both, `usePopupAnswer` holds
 * the visibility, and the buttons hand `onOk` or `onCancel` to `popup.answer`. A close request or
 * the handle's `hide` goes to `popup.hide` instead, which is given neither callback. The ticked
 * option and the shown amount live in the dialog components, outside the modal, so they last as
 * long as the page keeps the dialog mounted.
 */
import React, { useImperativeHandle, useState } from 'react';
import { TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { DimmedModal, given, usePopupAnswer } from '../../app/widgets/popup';
import { ACCENT } from './BuyConfirmPop';

/**
 * Used for background and border alike, so the locked button looks like one flat surface.
 */
const DISABLED = '#DADADA';

export interface ConfirmReleaseAlertHandle {
  /**
   * Opens the dialog without touching the tick, so a "received" ticked earlier leaves the release
   * button open at once.
   */
  show(): void;
  hide(): void;
}

export interface ConfirmReleaseAlertProps {
  /**
   * Title, subtitle and content each fall back to a translated text when `given` turns them down.
   */
  title?: string;
  subtitle?: string;
  content?: React.ReactNode;
  contentStyle?: StyleProp<TextStyle>;
  /**
   * Filled in before the name. With a text "Got {amount} from@." the amount "5" and the name "B"
   * give "Got 5 from B ."; without a name, two blanks stand where the "@" was.
   */
  amount?: string;
  name?: string;
  /**
   * Applied last and to both buttons, so a background set here also covers the grey of the locked
   * release button.
   */
  btnStyle?: StyleProp<ViewStyle>;
  /**
   * May be left out; the press is still answered through the popup.
   */
  onOk?: () => void;
  onCancel?: () => void;
  /**
   * Arrives as an ordinary prop and is filled by `useImperativeHandle`.
   */
  ref?: React.Ref<ConfirmReleaseAlertHandle>;
}

/** The received option's sentence: the first "{amount}" is the amount, every "@" the payer's name between blanks. */
export const receivedText = (amount = '', name = '') =>
  $t('PAYMENT_RECEIVED').replace('{amount}', amount).split('@').join(` ${name} `);

/**
 * One value for both options, so they exclude each other; undefined means that neither is ticked.
 */
type Choice = 'received' | 'missing' | undefined;

/** The release question: the release button opens only once "received" is ticked; the tick outlives a closing. */
export function ConfirmReleaseAlert(props: ConfirmReleaseAlertProps) {
  const { theme } = useZNContext();
  const popup = usePopupAnswer();
  const [choice, setChoice] = useState<Choice>();
  // Without a dependency list the handle is rebuilt after each render, so the page gets the
  // current popup functions.
  useImperativeHandle(props.ref, () => ({ show: popup.open, hide: popup.hide }));

  // A plain function called during the render, not a component of its own. Pressing the ticked
  // option clears it, and pressing the other one moves the tick. From "received", a second press
  // gives undefined and locks the release button again.
  const option = (which: Exclude<Choice, undefined>, text: string) => {
    const on = choice === which;
    return (
      <TouchableOpacity
        testID={`release-${which}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on }}
        activeOpacity={0.8}
        style={styles.option}
        onPress={() => setChoice(on ? undefined : which)}
      >
        <Icons name={on ? 'selected' : 'unselected'} size={px2dp(18)} color={on ? ACCENT : theme.black1} />
        <AppText style={[styles.optionText, { color: theme.textColor }]}>{text}</AppText>
      </TouchableOpacity>
    );
  };
  // "missing" locks the release just as no tick does; cancel stays open in either case.
  const ready = choice === 'received';
  return (
    <DimmedModal visible={popup.visible} onRequestClose={popup.hide} style={styles.cover}>
      <View testID="release-dialog" style={[styles.card, { backgroundColor: theme.bgColor }]}>
        <AppText style={[styles.title, { color: theme.textColor }]}>
          {given(props.title) ? props.title : $t('CONFIRM_PAYMENT_RECEIVED')}
        </AppText>
        <AppText style={[styles.title, styles.subtitle, { color: theme.textColor }]}>
          {given(props.subtitle) ? props.subtitle : $t('RELEASE_NOTICE')}
        </AppText>
        <AppText style={[styles.content, { color: theme.textColor2 }, props.contentStyle]}>
          {given(props.content) ? props.content : $t('PAYMENT_REMINDERS')}
        </AppText>
        {option('received', receivedText(props.amount, props.name))}
        {option('missing', $t('PAYMENT_NOT_RECEIVED'))}
        <TouchableOpacity
          testID="release-ok"
          disabled={!ready}
          accessibilityState={{ disabled: !ready }}
          activeOpacity={0.8}
          style={[
            styles.btn,
            ready ? { backgroundColor: ACCENT } : { backgroundColor: DISABLED, borderColor: DISABLED },
            props.btnStyle,
          ]}
          onPress={() => popup.answer(() => props.onOk?.())}
        >
          <AppText style={[styles.btnText, ready ? styles.dark : styles.white]}>{$t('CONFIRM_RELEASE')}</AppText>
        </TouchableOpacity>
        <TouchableOpacity
          testID="release-cancel"
          activeOpacity={0.8}
          style={[styles.btn, { backgroundColor: theme.cancelBtn }, props.btnStyle]}
          onPress={() => popup.answer(() => props.onCancel?.())}
        >
          <AppText style={[styles.btnText, styles.dark]}>{$t('ASSET_RECORDS_10_CANCEL')}</AppText>
        </TouchableOpacity>
      </View>
    </DimmedModal>
  );
}

export interface MoneyAlertHandle {
  /** A text given replaces the amount shown. */
  show(content?: string): void;
  /**
   * Leaves the amount in place, so a later `show()` without a text brings the same one back.
   */
  hide(): void;
}

export interface MoneyAlertProps {
  title?: string;
  /**
   * Only the starting text, read at the first render; later changes go through `show`.
   */
  content?: string;
  contentStyle?: StyleProp<TextStyle>;
  btnStyle?: StyleProp<ViewStyle>;
  onOk?: () => void;
  onCancel?: () => void;
  ref?: React.Ref<MoneyAlertHandle>;
}

/** An amount to confirm, with Cancel and Confirm. */
export function MoneyAlert(props: MoneyAlertProps) {
  const { theme } = useZNContext();
  const popup = usePopupAnswer();
  // Mounted with "100", then `show("250")`, the dialog reads 250, and a following `show()` still
  // reads 250.
  const [shown, setShown] = useState<string | undefined>(props.content);
  useImperativeHandle(props.ref, () => ({
    show(content) {
      // Only undefined keeps the old text; an empty string replaces it and leaves the amount
      // blank.
      if (content !== undefined) {
        setShown(content);
      }
      popup.open();
    },
    hide: popup.hide,
  }));
  return (
    <DimmedModal visible={popup.visible} onRequestClose={popup.hide} style={styles.cover}>
      <View testID="money-alert" style={[styles.card, { backgroundColor: theme.bgColor }]}>
        <AppText style={[styles.title, { color: theme.textColor }]}>
          {given(props.title) ? props.title : $t('CONFIRM_RECEIPT_OF_PAYMENT')}
        </AppText>
        <AppText style={[styles.money, { color: theme.textColor }, props.contentStyle]}>{shown ?? ''}</AppText>
        <View style={styles.pair}>
          <TouchableOpacity
            testID="money-cancel"
            activeOpacity={0.8}
            style={[styles.btn, styles.third, { borderColor: ACCENT }, props.btnStyle]}
            onPress={() => popup.answer(() => props.onCancel?.())}
          >
            <AppText style={[styles.btnText, { color: ACCENT }]}>{$t('ASSET_RECORDS_10_CANCEL')}</AppText>
          </TouchableOpacity>
          <TouchableOpacity
            testID="money-ok"
            activeOpacity={0.8}
            style={[styles.btn, styles.twoThirds, { backgroundColor: ACCENT }, props.btnStyle]}
            onPress={() => popup.answer(() => props.onOk?.())}
          >
            <AppText style={[styles.btnText, styles.white]}>{$t('MINE_6_SURE')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    </DimmedModal>
  );
}

/**
 * `third` and `twoThirds` add up to 96%, and `space-between` turns the other 4% into the gap
 * between the buttons. The transparent border in `btn` gives filled and outlined buttons the same
 * size, so a variant needs to set only the colour.
 */
const styles = ScaledStyleSheet.create({
  cover: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 25 },
  card: { width: '100%', borderRadius: 10, padding: 20 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, marginTop: 6 },
  content: { fontSize: 13, lineHeight: 20, marginTop: 12 },
  option: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  optionText: { flex: 1, marginLeft: 8, fontSize: 15, fontWeight: '500' },
  btn: { minHeight: 44, borderRadius: 6, borderWidth: 1, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center', marginTop: 12, paddingHorizontal: 8 },
  btnText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  dark: { color: '#1E1E1E' },
  white: { color: '#FFFFFF' },
  money: { fontSize: 24, fontWeight: '700', textAlign: 'center', marginVertical: 20 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  third: { width: '32%' },
  twoThirds: { width: '64%' },
});
