import React, { useImperativeHandle, useRef } from 'react';
import { Image, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { DimmedModal, usePopupAnswer } from '../../app/widgets/popup';
import { ContactLine, contactsOf, type Contacts } from './contacts';

const tips_logo = require('../../res/image/tips_logo.png');
export const ACCENT = '#FFBC2A';

export interface BuyConfirmPopHandle {
  /** Holds `action` (or the `onOk` input) for OK, then opens. */
  show(action?: () => void): void;
  hide(): void;
}

export interface BuyConfirmPopProps {
  mobile?: unknown;
  whatsapp?: unknown;
  wechat?: unknown;
  /** Truthy: the user sells. */
  type?: unknown;
  onOk?: () => void;
  onCancel?: () => void;
  contentStyle?: StyleProp<TextStyle>;
  btnStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<BuyConfirmPopHandle>;
}

/** The wording of the go-ahead: selling or buying. */
export const continueText = (selling: unknown) =>
  $t(selling ? 'SELLER_CONTACTED_CONTINUE_SELL' : 'CONTACTED_CONTINUE_PURCHASE');

/** The risk text and the counterparty's copyable contacts, as the dialog and the reminder show them. */
export function ContactFirst({
  contacts,
  contentStyle,
}: {
  contacts: Contacts;
  contentStyle?: StyleProp<TextStyle>;
}) {
  const { theme } = useZNContext();
  return (
    <>
      <AppText style={[styles.risk, { color: theme.textColor }, contentStyle]}>
        {$t('AVOID_LOSS_AND_DELAY_CONFIRM_WITH_SELLER_BEFORE_ORDERING')}
      </AppText>
      <View style={styles.contacts}>
        {contactsOf(contacts).map(([kind, value, picture]) => (
          <ContactLine key={kind} kind={kind} value={value} picture={picture} />
        ))}
      </View>
    </>
  );
}

/** Asks the user to contact the counterparty before the order goes out; OK runs the held action. */
export function BuyConfirmPop(props: BuyConfirmPopProps) {
  const { theme } = useZNContext();
  const popup = usePopupAnswer();
  const held = useRef<(() => void) | undefined>(undefined);

  useImperativeHandle(props.ref, () => ({
    show(action) {
      held.current = action ?? props.onOk;
      popup.open();
    },
    hide: popup.hide,
  }));

  return (
    <DimmedModal visible={popup.visible} onRequestClose={popup.hide} style={styles.cover}>
      <View testID="buy-confirm" style={[styles.card, { backgroundColor: theme.bgColor }]}>
        <Image source={tips_logo} style={styles.logo} />
        <ContactFirst contacts={props} contentStyle={props.contentStyle} />
        <TouchableOpacity
          testID="buy-confirm-ok"
          activeOpacity={0.8}
          style={[styles.btn, { backgroundColor: ACCENT }, props.btnStyle]}
          onPress={() => popup.answer(() => held.current?.())}
        >
          <AppText style={styles.okText}>{continueText(props.type)}</AppText>
        </TouchableOpacity>
        <TouchableOpacity
          testID="buy-confirm-cancel"
          activeOpacity={0.8}
          style={[styles.btn, { backgroundColor: theme.marginColor }, props.btnStyle]}
          onPress={() => popup.answer(() => props.onCancel?.())}
        >
          <AppText style={[styles.cancelText, { color: theme.textColor }]}>{$t('ASSET_RECORDS_10_CANCEL')}</AppText>
        </TouchableOpacity>
      </View>
    </DimmedModal>
  );
}

const styles = ScaledStyleSheet.create({
  cover: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30 },
  card: { width: '100%', borderRadius: 10, padding: 20, alignItems: 'stretch' },
  logo: { width: 60, height: 60, alignSelf: 'center', marginBottom: 12 },
  risk: { fontSize: 14, lineHeight: 20, fontWeight: '600', textAlign: 'center' },
  contacts: { marginTop: 12, marginBottom: 6 },
  btn: { minHeight: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 10, paddingHorizontal: 10 },
  okText: { fontSize: 15, fontWeight: '600', color: '#1E1E1E', textAlign: 'center' },
  cancelText: { fontSize: 15, textAlign: 'center' },
});
