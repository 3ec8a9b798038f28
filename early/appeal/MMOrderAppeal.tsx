import React, { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { UserInfo } from '../../account';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { EVIDENCE_SOURCES, usePictureTiles, type PictureTile } from '../../app/pictureUploads';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet, useSafeScreen } from '../../app/scaling';
import { AppSafeAreaView, AppText, AppTextInput } from '../../app/text';
import { ActionSheetModal, ZNButton, type ActionSheetModalHandle } from '../../app/widgets';
import { EvidenceTiles } from '../../app/widgets/EvidenceTiles';
import { isVideo } from '../../core/helpers/files';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { CLOUD_UPLOAD_FAILED } from '../../net/upload';
import { APPEAL_PICTURES, APPEAL_REASON_LIMIT, appealKey } from '../../c2c';
import { mmAppealOrder } from '../catalogue';
import { ResultPage } from '../ResultPage';
import { video_placeholder } from '../images';

const NO_USER: UserInfo = {};
/** A failure's text is a key or a message; with neither the user still learns it failed. */
const appealFailure = (text: string) => $t(text) || CLOUD_UPLOAD_FAILED;

/** The tile's picture: the file itself, or the placeholder for a video. */
export const showsVideo = (tile: Pick<PictureTile, 'uri' | 'fileName'>) => isVideo(tile.uri) || isVideo(tile.fileName);

/** A complaint about an early-trade order: the reason and up to nine photos or videos, each uploaded when picked. */
export function MMOrderAppeal({ navigation, route }: ScreenProps<'MMOrderAppeal'>) {
  const { theme } = useZNContext();
  const { width } = useSafeScreen();
  const orderId = route.params?.info?.id;
  const idText = orderId === undefined || orderId === null ? '' : String(orderId);
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const [reason, setReason] = useState('');
  const { pictures, choose, remove, addresses, ready: uploaded } = usePictureTiles({
    max: APPEAL_PICTURES,
    keyOf: p => appealKey(user.id, p.id, p.uri),
    sources: EVIDENCE_SOURCES,
    failureText: appealFailure,
  });
  const sheet = useRef<ActionSheetModalHandle>(null);
  // A request that got no reply says so, as every press does.
  const [busy, once] = useSingleFlight();

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('C2C_2_ORDERS_APPEAL') });
  }, [navigation]);

  // A change past the limit is refused whole: a paste is not cut to fit.
  const type = (next: string) => {
    if (next.length <= APPEAL_REASON_LIMIT) {
      setReason(next);
    }
  };

  const ready = idText !== '' && reason !== '' && uploaded;

  const submit = () =>
    once(async () => {
      const reply = await mmAppealOrder({ order_id: orderId!, reson: reason, images: addresses().join('|') });
      if (replyPassed(reply)) {
        navigation.navigate('MMOrderAppealSubimtSuccess');
      }
    });

  const side = (width - px2dp(68)) / 3;
  const star = <AppText style={styles.star}>*</AppText>;
  const ink = { color: theme.textColor };

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.title, ink]}>{$t('FILL_IN_INFO_AND_SUBMIT_COMPLAINT')}</AppText>
        <AppText style={[styles.hint, { color: theme.remarkColor }]}>
          {$t('FILL_CAREFULLY_FOR_PLATFORM_REVIEW_AND_ASSET_SECURITY')}
        </AppText>
        <AppText style={[styles.label, ink]}>
          {star}
          {$t('ASSET_RECORDS_7_ORDER_ID')}
        </AppText>
        <AppTextInput
          testID="appeal-order-id"
          editable={false}
          value={idText}
          placeholder={$t('ENTER_YOUR_ORDER_NUMBER')}
          placeholderTextColor={theme.placeholderTextColor}
          style={[styles.field, ink, { borderColor: theme.setborderColor }]}
        />
        <AppText style={[styles.label, ink]}>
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
            style={[styles.reason, ink]}
          />
          <AppText style={[styles.counter, { color: theme.textColor2 }]}>{`${reason.length}/${APPEAL_REASON_LIMIT}`}</AppText>
        </View>
        <AppText style={[styles.label, ink]}>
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
          pictureOf={p => (showsVideo(p) ? video_placeholder : undefined)}
          remove={{ name: 'close', size: px2dp(16), color: theme.textColor }}
          busySize={px2dp(50)}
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
        data={EVIDENCE_SOURCES.map(s => ({ name: $t(s.label), code: s.code }))}
        keyName="name"
        codeName="code"
        onSelect={choose}
      />
    </AppSafeAreaView>
  );
}

/** After a complaint went out: on to the market. */
export function MMOrderAppealSubimtSuccess({ navigation }: ScreenProps<'MMOrderAppealSubimtSuccess'>) {
  return (
    <ResultPage
      title={$t('COMPLAINT_SUBMITTED_SUCCESSFULLY')}
      button={$t('WITHDRAWAL_7_COMPLETE')}
      testID="appeal-complete"
      onPress={() => navigation.navigate('MorningMarket')}
    />
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15, paddingBottom: 30 },
  title: { fontSize: 16, fontWeight: '600' },
  hint: { fontSize: 12, lineHeight: 18, marginTop: 6 },
  label: { fontSize: 14, fontWeight: '500', marginTop: 18, marginBottom: 8 },
  star: { color: '#DF1A3A' },
  field: { height: 44, borderWidth: 1, borderRadius: 5, paddingHorizontal: 12, fontSize: 14 },
  reasonBox: { borderWidth: 1, borderRadius: 5, padding: 10 },
  reason: { height: 100, fontSize: 14, padding: 0 },
  counter: { fontSize: 12, alignSelf: 'flex-end' },
  small: { fontSize: 10, lineHeight: 15, marginBottom: 10 },
  bottom: { padding: 15 },
  submit: { backgroundColor: '#FFBC2A' },
  submitOff: { backgroundColor: '#EFEFEF' },
  submitOffTitle: { color: '#FFFFFF' },
});
