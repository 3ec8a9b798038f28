/*
 * Asks for a quantity to redeem in a dimmed pop-up that its parent opens through a ref. The typed
 * text is held here and given to `onOk` unchecked when the user confirms. Both buttons go through
 * `popup.answer`, while a request to close, such as Android's back button, only hides the pop-up.
 * The explanatory text is assembled from a translation whose `@` marks are replaced by the
 * redeemable amount.
 */
import React, { useImperativeHandle, useState } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useZNContext } from '../app/context';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { MoneyInput, ZNButton } from '../app/widgets';
import { DimmedModal, given, usePopupAnswer } from '../app/widgets/popup';
import { getDecimalLength } from '../core/helpers/decimal';
import { localDayAfter } from '../core/helpers/time';
import { AMBER } from './palette';

/**
 * Visibility belongs to the pop-up, not to a prop, so this handle is the parent's way to open it.
 */
export interface RedeemPledgePopHandle {
  show(): void;
  hide(): void;
}

export interface RedeemPledgePopProps {
  title: string;
  /** What can be redeemed, a decimal text: it fixes the quantity's decimals. */
  amount: string;
  coin?: string;
  /** The quantity as typed, possibly empty; the pop-up has closed already. */
  onOk: (quantity: string) => void;
  /**
   * Runs for the cancel button only; a close request or a `hide` through the ref does not call it.
   */
  onCancel?: () => void;
  /**
   * Applied last to the explanatory text, so it can override the size and colour set here.
   */
  contentStyle?: StyleProp<TextStyle>;
  /**
   * Goes to both buttons, after their own background: a colour given here would make them look
   * alike.
   */
  btnStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<RedeemPledgePopHandle>;
}

/** Collects a quantity to redeem; the caller checks it and sends it. */
export function RedeemPledgePop({
  title,
  amount,
  coin,
  onOk,
  onCancel,
  contentStyle,
  btnStyle,
  ref,
}: RedeemPledgePopProps) {
  const { theme } = useZNContext();
  const popup = usePopupAnswer();
  // Kept across hide and show while the screen lives.
  const [quantity, setQuantity] = useState('');

  // With no dependency list the handle is rebuilt on each render and so carries the current `open`
  // and `hide`.
  useImperativeHandle(ref, () => ({ show: popup.open, hide: popup.hide }));

  // The spaces at both sides of the amount are needed because it is set between two pieces of
  // running text. An amount that is not given shows as 0.
  const shown = ` ${given(amount) ? amount : '0'} ${coin ?? ''}`;
  // The amount goes before each part except the first: "a@b" splits into "a" and "b" and reads "a
  // 12 X b" for 12 of a coin X. A translation without `@` stays one part and shows no amount.
  const parts = $t('FIN_RADEEM_ALTER').split('@');

  // The index works as a key since the parts keep their order and hold no state. The transfer time
  // is midnight of the next local day, worked out at render and not taken from the server.
  return (
    <DimmedModal visible={popup.visible} onRequestClose={popup.hide} style={styles.cover}>
      <View style={[styles.card, { backgroundColor: theme.bgColor }]}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{title}</AppText>
        <MoneyInput
          testID="redeem-quantity"
          autoFocus
          keyboardType="numeric"
          style={[styles.input, { color: theme.textColor, borderColor: theme.setborderColor }]}
          value={quantity}
          decimals={getDecimalLength(amount)}
          onChangeText={setQuantity}
          placeholder={$t('ENTER_REDEEM_QUANTITY')}
          placeholderTextColor={theme.placeholderTextColor}
        />
        <AppText
          testID="redeem-text"
          style={[styles.text, { color: theme.remarkColor }, contentStyle]}
        >
          {parts.map((part, n) => (
            <React.Fragment key={n}>
              {n > 0 ? (
                <AppText style={[styles.bold, { color: theme.textColor }]}>{shown}</AppText>
              ) : null}
              {part}
            </React.Fragment>
          ))}
          {'\n'}
          {`${$t('ASSET_RECORDS_16_TRANSFERRED_TIME')}:`}
          <AppText style={{ color: theme.textColor }}>{`${localDayAfter(1)} 00:00:00`}</AppText>
        </AppText>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <ZNButton
              title={$t('ASSET_RECORDS_10_CANCEL')}
              buttonStyle={[{ backgroundColor: theme.cancelBtn }, btnStyle]}
              onPress={() => popup.answer(() => onCancel?.())}
            />
          </View>
          <View style={styles.button}>
            <ZNButton
              title={$t('MINE_6_SURE')}
              buttonStyle={[{ backgroundColor: AMBER }, btnStyle]}
              onPress={() => popup.answer(() => onOk(quantity))}
            />
          </View>
        </View>
      </View>
    </DimmedModal>
  );
}

/**
 * `flex: 1` on the wrappers, not on the buttons, splits the row into two equal halves.
 */
const styles = ScaledStyleSheet.create({
  cover: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  card: { borderRadius: 10, padding: 20 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  input: { borderWidth: 1, borderRadius: 5, height: 42, paddingHorizontal: 10, marginTop: 16 },
  text: { fontSize: 13, lineHeight: 20, marginTop: 12 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, marginHorizontal: 5 },
});
