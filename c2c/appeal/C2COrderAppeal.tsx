import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { cloudKeyFor, safeFileName } from '../../net/cloudKeys';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet, useSafeScreen } from '../../app/scaling';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import { ActionSheetModal, ZNButton, type ActionSheetModalHandle } from '../../app/widgets';
import { EvidenceTiles } from '../../app/widgets/EvidenceTiles';
import { applyOtcOrder } from '../../net/catalogue/otc';
import type { WireId } from '../../core/records/main';
import { PICTURE_SOURCES, usePictureTiles } from '../../app/pictureUploads';
import type { UserInfo } from '../../account';

export const APPEAL_REASON_LIMIT = 160;
export const APPEAL_PICTURES = 9;
const NO_USER: UserInfo = {};

/** The key of one picture: the entry's own id keeps two files of one name apart. */
export const appealKey = (userId: unknown, id: number, uri: string) =>
  cloudKeyFor('appeal', userId, `${id}_${safeFileName(uri)}`);

/** A complaint about an order: the reason and up to nine pictures, each uploaded when picked. */
export function C2COrderAppeal({ navigation, route }: ScreenProps<'C2COrderAppeal'>) {
  const { theme } = useZNContext();
  const { width } = useSafeScreen();
  const orderId = route.params?.info?.id as WireId | undefined;
  const idText = orderId === undefined || orderId === null ? '' : String(orderId);
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const [reason, setReason] = useState('');
  const { pictures, choose, remove, addresses, ready: uploaded } = usePictureTiles({
    max: APPEAL_PICTURES,
    keyOf: p => appealKey(user.id, p.id, p.uri),
  });
  const sheet = useRef<ActionSheetModalHandle>(null);
  const [busy, once] = useSingleFlight();

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('C2C_2_ORDERS_APPEAL') });
  }, [navigation]);

  const type = (next: string) => {
    if (next.length <= APPEAL_REASON_LIMIT) {
      setReason(next);
    }
  };

  const ready = idText !== '' && reason !== '' && uploaded;

  const submit = () =>
    once(async () => {
      const reply = await applyOtcOrder({
        order_id: orderId!,
        reson: reason,
        images: addresses().join('|'),
      });
      if (replyPassed(reply)) {
        navigation.navigate('C2COrderAppealSubimtSuccess');
      }
    });

  const side = (width - px2dp(68)) / 3;
  const star = <AppText style={styles.star}>*</AppText>;

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.title, { color: theme.textColor }]}>{$t('FILL_IN_INFO_AND_SUBMIT_COMPLAINT')}</AppText>
        <AppText style={[styles.hint, { color: theme.textColor2 }]}>
          {$t('FILL_CAREFULLY_FOR_PLATFORM_REVIEW_AND_ASSET_SECURITY')}
        </AppText>
        <AppText style={[styles.label, { color: theme.textColor }]}>
          {star}
          {$t('ASSET_RECORDS_7_ORDER_ID')}
        </AppText>
        <AppTextInput
          testID="appeal-order-id"
          editable={false}
          value={idText}
          placeholder={$t('ENTER_YOUR_ORDER_NUMBER')}
          placeholderTextColor={theme.placeholderTextColor}
          style={[styles.field, { color: theme.textColor, borderColor: theme.setborderColor }]}
        />
        <AppText style={[styles.label, { color: theme.textColor }]}>
          {star}
          {$t('C2C_2_ORDERS_APPEAL_REASON')}
        </AppText>
        <View style={[styles.reasonBox, { borderColor: theme.setborderColor }]}>
          <AppTextInput
            testID="appeal-reason"
            autoFocus
            multiline
            textAlignVertical="top"
            value={reason}
            onChangeText={type}
            placeholder={$t('C2C_2_ORDERS_APPEAL_REASON_DESC')}
            placeholderTextColor={theme.placeholderTextColor}
            style={[styles.reason, { color: theme.textColor }]}
          />
          <AppText style={[styles.counter, { color: theme.textColor2 }]}>
            {`${reason.length}/${APPEAL_REASON_LIMIT}`}
          </AppText>
        </View>
        <AppText style={[styles.label, { color: theme.textColor }]}>
          {star}
          {$t('IMAGE_PROOF')}
        </AppText>
        <AppText style={[styles.small, { color: theme.textColor2 }]}>{$t('UPLOAD_EVIDENCE')}</AppText>
        <EvidenceTiles
          tiles={pictures}
          max={APPEAL_PICTURES}
          side={side}
          onAdd={() => sheet.current?.show()}
          onRemove={remove}
          remove={{ name: 'round-delete', size: px2dp(20), color: '#DF1A3A' }}
          busySize={px2dp(40)}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <ZNButton
          testID="appeal-submit"
          title={$t('SUBMIT_COMPLAINT')}
          disabled={!ready}
          loading={busy}
          buttonStyle={styles.submit}
          disabledStyle={styles.submitOff}
          disabledTitleStyle={styles.submitOffTitle}
          onPress={submit}
        />
      </View>
      <ActionSheetModal
        ref={sheet}
        title={$t('IMAGE_PROOF')}
        data={PICTURE_SOURCES.map(s => ({ name: $t(s.label), code: s.code }))}
        keyName="name"
        codeName="code"
        onSelect={choose}
      />
    </AppSafeAreaView>
  );
}

const ICON_SUCCESS = require('../../res/image/icon_success.png');

/** After a complaint went out: back to the order list of the hub. */
export function C2COrderAppealSubimtSuccess() {
  const { theme } = useZNContext();
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.done}>
        <Image source={ICON_SUCCESS} style={styles.picture} />
        <AppText style={[styles.doneText, { color: theme.textColor }]}>{$t('COMPLAINT_SUBMITTED_SUCCESSFULLY')}</AppText>
        <ZNButton
          testID="appeal-complete"
          title={$t('WITHDRAWAL_7_COMPLETE')}
          buttonStyle={[styles.outline, { borderColor: theme.tagColor }]}
          titleStyle={{ color: theme.tagColor }}
          onPress={() => navigateTo('C2COrderList')}
        />
      </View>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  title: { fontSize: 16, fontWeight: '700' },
  hint: { fontSize: 12, lineHeight: 18, marginTop: 6 },
  label: { fontSize: 14, fontWeight: '500', marginTop: 18, marginBottom: 8 },
  star: { color: '#DF1A3A' },
  field: { height: 44, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, fontSize: 14 },
  reasonBox: { borderWidth: 1, borderRadius: 5, padding: 10 },
  reason: { height: 100, fontSize: 14, padding: 0 },
  counter: { fontSize: 12, alignSelf: 'flex-end' },
  small: { fontSize: 12, lineHeight: 17, marginBottom: 10 },
  bottom: { padding: 15 },
  submit: { backgroundColor: '#FFBC2A' },
  submitOff: { backgroundColor: '#EFEFEF' },
  submitOffTitle: { color: '#FFFFFF' },
  done: { alignItems: 'center', padding: 30 },
  picture: { width: 90, height: 90, marginTop: 30 },
  doneText: { fontSize: 16, fontWeight: '600', marginTop: 20 },
  outline: { alignSelf: 'stretch', marginTop: 40, backgroundColor: 'transparent', borderWidth: 1 },
});
