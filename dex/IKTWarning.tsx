/*
 * Shows a risk notice in a dimmed modal that its parent opens and closes through a ref instead of
 * a visible prop. The popup hook holds whether it is open, while the tick box is local state of
 * the component. Pressing the button hands popup.answer a callback that passes the tick's current
 * value to onOk; a close request from the system goes to popup.hide instead and reports no answer.
 */
import React, { useImperativeHandle, useState } from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useZNContext } from '../app/context';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { DimmedModal, usePopupAnswer } from '../app/widgets/popup';

export interface IKTWarningHandle {
  show(): void;
  hide(): void;
}

export interface IKTWarningProps {
  /** Called with the tick box's state when the button is pressed. */
  onOk?: (dontShowAgain: boolean) => void;
  /**
   * An empty string falls back to the default label just as an absent one does, since the test is
   * || and not ??.
   */
  okText?: string;
  /**
   * Applied last to both paragraphs, so it overrides their size and colour but leaves the title
   * and the tick label alone.
   */
  contentStyle?: StyleProp<TextStyle>;
  btnStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<IKTWarningHandle>;
}

/** The DEX risk warning; its tick box keeps its state from one opening to the next. */
export function IKTWarning({ onOk, okText, contentStyle, btnStyle, ref }: IKTWarningProps) {
  const { theme } = useZNContext();
  const popup = usePopupAnswer();
  // Not written to storage here: a parent that wants the choice to outlive this component has to
  // save what onOk receives.
  const [ticked, setTicked] = useState(false);

  // Without a dependency list the handle is rebuilt after each render, so show and hide stay those
  // of the latest popup object.
  useImperativeHandle(ref, () => ({ show: popup.open, hide: popup.hide }));

  return (
    <DimmedModal visible={popup.visible} onRequestClose={popup.hide} style={styles.cover}>
      <View style={[styles.card, { backgroundColor: theme.bgColor }]}>
        <AppText style={[styles.title, { color: theme.textColor }]}>{` ${$t(
          'RISK_WARNING',
        )}`}</AppText>
        <AppText style={[styles.text, { color: theme.textColor }, contentStyle]}>
          {$t('INNOVATION_ZONE_SWAP_RISK_WARNING')}
        </AppText>
        <AppText style={[styles.text, { color: theme.tagColor }, contentStyle]}>
          {$t('GAS_FEE_NOTICE')}
        </AppText>
        <TouchableOpacity
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          style={styles.tickRow}
          onPress={() => setTicked(!ticked)}
        >
          <View
            style={[
              styles.box,
              { borderColor: theme.remarkColor },
              ticked ? { backgroundColor: theme.tagColor, borderColor: theme.tagColor } : null,
            ]}
          />
          <AppText style={[styles.tick, { color: theme.remarkColor }]}>
            {$t('DO_NOT_SHOW_AGAIN')}
          </AppText>
        </TouchableOpacity>
        <TouchableOpacity
          testID="dex-warning-ok"
          style={[styles.button, btnStyle]}
          onPress={() => popup.answer(() => onOk?.(ticked))}
        >
          <AppText style={[styles.buttonText, { color: theme.textColor }]}>
            {okText || $t('MINE_6_SURE')}
          </AppText>
        </TouchableOpacity>
      </View>
    </DimmedModal>
  );
}

const styles = ScaledStyleSheet.create({
  cover: { flex: 1, justifyContent: 'center' },
  card: { marginHorizontal: 36, borderRadius: 10, padding: 22 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginBottom: 14 },
  text: { fontSize: 13, lineHeight: 20, marginBottom: 10 },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  box: { width: 14, height: 14, borderWidth: 1, borderRadius: 3, marginRight: 6 },
  tick: { fontSize: 13, flexShrink: 1 },
  button: {
    marginTop: 18,
    height: 38,
    borderRadius: 5,
    backgroundColor: '#FFBC2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
