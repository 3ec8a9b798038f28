import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Modal, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText, AppTextInput } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { setInviteRatio } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { replyPassed, toastFailure } from '../../app/failure';
import { clampRate, DEFAULT_MAX_RATE, otherRate, toFraction } from './rates';

export interface EditCommissionRatePopHandle {
  show(): void;
  hide(): void;
}

export interface EditCommissionRatePopProps {
  /** The bound in whole percent; 0 or not a number means 40. */
  maxRate?: number;
  defaultMyRate?: string;
  defaultInviteRate?: string;
  /** The two fractions sent, after the server accepted them. */
  onOk?: (selfRatio: string, directRatio: string) => void;
  ref?: React.Ref<EditCommissionRatePopHandle>;
}

/** The bottom sheet that splits the rebate between the user and the invitee. */
export function EditCommissionRatePop({ maxRate, defaultMyRate, defaultInviteRate, onOk, ref }: EditCommissionRatePopProps) {
  const { theme } = useZNContext();
  const [visible, setVisible] = useState(false);
  const [max, setMax] = useState(DEFAULT_MAX_RATE);
  const [mine, setMine] = useState('');
  const [theirs, setTheirs] = useState('');
  const [busy, setBusy] = useState(false);
  const [keyboard, setKeyboard] = useState(0);
  const sending = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', e => setKeyboard(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      live.current = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  const hide = () => {
    setMine('');
    setTheirs('');
    setVisible(false);
  };

  useImperativeHandle(ref, () => ({
    show() {
      const m = typeof maxRate === 'number' && Number.isFinite(maxRate) && maxRate !== 0 ? maxRate : DEFAULT_MAX_RATE;
      setMax(m);
      if (defaultMyRate !== undefined) {
        setMine(clampRate(defaultMyRate, m));
      }
      if (defaultInviteRate !== undefined) {
        setTheirs(clampRate(defaultInviteRate, m));
      }
      setVisible(true);
    },
    hide,
  }));

  const type = (text: string, set: (v: string) => void, setOther: (v: string) => void) => {
    const kept = clampRate(text, max);
    set(kept);
    setOther(otherRate(kept, max));
  };

  const save = async () => {
    if (sending.current || mine === '' || theirs === '') {
      return;
    }
    sending.current = true;
    setBusy(true);
    const self = toFraction(mine);
    const direct = toFraction(theirs);
    try {
      const reply = await setInviteRatio({ self_ratio: self, direct_ratio: direct });
      if (replyOk(reply)) {
        onOk?.(self, direct);
      } else {
        replyPassed(reply);
      }
    } catch (e) {
      // The sheet closes like after a refusal, saying why.
      toastFailure(e);
    } finally {
      sending.current = false;
      if (live.current) {
        setBusy(false);
        hide();
      }
    }
  };

  const field = (value: string, onChange: (t: string) => void, label: string) => (
    <View style={[styles.field, { borderColor: theme.marginColor }]}>
      <AppTextInput
        accessibilityLabel={label}
        value={value}
        keyboardType="number-pad"
        onChangeText={onChange}
        style={[styles.input, { color: theme.textColor }]}
      />
      <AppText style={{ color: theme.textColor }}>%</AppText>
    </View>
  );

  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={hide}>
      <View style={[styles.cover, { backgroundColor: theme.modalColor }]}>
        <View style={[styles.sheet, { backgroundColor: theme.bgColor, marginBottom: keyboard }]}>
          <View style={styles.titleRow}>
            <AppText style={[styles.title, { color: theme.textColor }]}>{$t('EDIT_COMMISSION_RATIO')}</AppText>
            <TouchableOpacity style={styles.cancel} onPress={hide}>
              <AppText style={[styles.cancelText, { color: theme.textColor }]}>{$t('ASSET_RECORDS_10_CANCEL')}</AppText>
            </TouchableOpacity>
          </View>
          <AppText style={[styles.label, { color: theme.textColor }]}>{$t('YOUR_REBATE_RATIO')}</AppText>
          {field(mine, t => type(t, setMine, setTheirs), 'my-rate')}
          <AppText style={[styles.hint, { color: theme.tagColor }]}>{$t('MAX_COMMISSION_RATE', { num: max })}</AppText>
          <AppText style={[styles.label, { color: theme.textColor }]}>{$t('INVITED_USER_REBATE_RATIO')}</AppText>
          {field(theirs, t => type(t, setTheirs, setMine), 'invite-rate')}
          <ZNButton
            title={$t('ASSET_RECORDS_2_SAVE')}
            disabled={mine === '' || theirs === ''}
            loading={busy}
            onPress={save}
            buttonStyle={[styles.save, { backgroundColor: theme.tagColor }]}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = ScaledStyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20, paddingBottom: 30 },
  titleRow: { alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  title: { fontSize: 16, fontWeight: '600' },
  cancel: { position: 'absolute', right: 0 },
  cancelText: { fontSize: 14, textDecorationLine: 'underline' },
  label: { marginTop: 16, fontSize: 14 },
  field: { marginTop: 8, height: 45, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
  hint: { marginTop: 6, fontSize: 12 },
  save: { marginTop: 24 },
});
