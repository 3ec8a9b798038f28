import React, { useLayoutEffect, useRef } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { dateFormat } from '../../core/helpers/time';
import { notNull } from '../../core/helpers/validate';
import { useAppealThread } from '../../app/hooks/useAppealThread';
import { replyPassed, sendUnsure } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { isWebAddress } from '../../app/links';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { chatPageUrl } from '../../app/sitePages';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  AlertViewPop,
  BaseImage,
  ZNButton,
  ZNImageViewer,
  type AlertViewPopHandle,
  type ZNImageViewerHandle,
} from '../../app/widgets';
import {
  cancelOtcAppeal,
  getOtcAppealInfo,
  getOtcOrderDetail,
  type OtcAppeal,
  type OtcAppealEntry,
} from '../../net/catalogue/otc';
import type { WireId } from '../../core/records/main';
import { replyOk } from '../../net/request';
import type { UserInfo } from '../../account';

const NO_USER: UserInfo = {};
const DEFAULT_AVATAR = require('../../res/image/default_avatar.png');
const SUPPORT = require('../../res/image/icon_round_kf.png');

/** The pictures of an entry: non-empty web addresses only. */
export const picturesOf = (image: unknown): string[] =>
  String(image ?? '')
    .split('|')
    .map(s => s.trim())
    .filter(isWebAddress);

/** The appeal status of an order whose appeal is open. */
const APPEALING = 2;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** The complaint thread of an order: withdraw it, continue it, or ask the support chat. */
export function C2COrderAppealRecord({ navigation, route }: ScreenProps<'C2COrderAppealRecord'>) {
  const { theme, lang } = useZNContext();
  const order = route.params?.info as { id?: WireId } | undefined;
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const { thread: record, party } = useAppealThread<OtcAppeal>(order?.id, getOtcAppealInfo, user.id);
  const ask = useRef<AlertViewPopHandle>(null);
  const viewer = useRef<ZNImageViewerHandle>(null);
  const [busy, once] = useSingleFlight();
  const title = record.Title ?? {};
  const thread = Array.isArray(record.Appeal) ? record.Appeal : [];
  const complainant = sameId(title.uid, user.id);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('COMPLAINT_RECORD'),
      headerRight: party
        ? () => (
            <TouchableOpacity
              testID="appeal-support"
              style={styles.headerRight}
              onPress={() =>
                navigation.navigate('ZNWebView', { url: chatPageUrl(user, lang), title: $t('HOME_1_SERVICE') })
              }
            >
              <Image source={SUPPORT} style={styles.support} />
            </TouchableOpacity>
          )
        : undefined,
    });
  }, [navigation, party, user, lang]);

  const withdraw = () =>
    once(async () => {
      const id = title.orderId ?? order?.id ?? '';
      let withdrawn = false;
      const reply = await sendUnsure(
        () => cancelOtcAppeal({ order_id: id }),
        async () => {
          const detail = await getOtcOrderDetail({ order_id: id });
          withdrawn = replyOk(detail) && Number(detail.data?.order?.appealStatus) !== APPEALING;
        },
      );
      // Without a reply the order's own state says whether the appeal is still open.
      if (reply === undefined ? !withdrawn : !replyPassed(reply)) {
        return;
      }
      Toast($t('ASSETS_7_SUCCESS'));
      // The status page below shows the appeal it no longer has: close it too.
      const routes = navigation.getState()?.routes ?? [];
      const below = routes[routes.length - 2]?.name;
      navigation.pop(below === 'C2COrderStatus' ? 2 : 1);
    });

  const avatar = (head: unknown) =>
    isWebAddress(head) ? (
      <BaseImage source={{ uri: head }} style={styles.avatar} />
    ) : (
      <Image source={DEFAULT_AVATAR} style={styles.avatar} />
    );
  const thumbs = (image: unknown, testID: string) =>
    picturesOf(image).map((uri, n) => (
      <TouchableOpacity key={`${uri}-${n}`} testID={testID} onPress={() => viewer.current?.show([{ uri }])}>
        <BaseImage source={{ uri }} style={styles.thumb} />
      </TouchableOpacity>
    ));

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.line}>
          {avatar(title.head)}
          <AppText style={[styles.name, { color: theme.textColor }]}>{String(title.name ?? '')}</AppText>
          <AppText style={[styles.time, { color: theme.textColor2 }]}>{dateFormat(timeMs(title.createTime))}</AppText>
        </View>
        <AppText style={[styles.reason, { color: theme.textColor }]}>
          {`${$t('REASON')} : ${String(title.reason ?? '')}`}
        </AppText>
        {notNull(title.image) ? (
          <View style={styles.pictures}>
            <AppText style={[styles.small, { color: theme.textColor }]}>{`${$t('IMAGE')} :`}</AppText>
            {thumbs(title.image, 'appeal-thumb')}
          </View>
        ) : null}
        <View style={styles.thread}>
          {thread.map((entry: OtcAppealEntry, n) => (
            <View key={n} testID="appeal-entry" style={styles.entry}>
              <View style={styles.line}>
                {avatar(entry.head)}
                <AppText style={[styles.name, { color: theme.textColor2 }]}>{String(entry.name ?? '')}</AppText>
                <AppText style={[styles.time, { color: theme.textColor2 }]}>{dateFormat(timeMs(entry.createTime))}</AppText>
              </View>
              <View style={[styles.entryBody, { backgroundColor: theme.bgColor }]}>
                <AppText style={[styles.small, { color: theme.textColor }]}>{String(entry.reason ?? '')}</AppText>
                <View style={styles.pictures}>
                  <AppText style={[styles.small, { color: theme.textColor }]}>{`${$t('IMAGE')} :`}</AppText>
                  {thumbs(entry.image, 'appeal-entry-thumb')}
                </View>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        {complainant ? (
          <ZNButton
            testID="appeal-withdraw"
            title={$t('WITHDRAW_APPEAL')}
            loading={busy}
            buttonStyle={[styles.button, styles.withdraw]}
            titleStyle={styles.withdrawTitle}
            onPress={() => ask.current?.show($t('CONFIRM_CANCEL_APPEAL'), undefined, withdraw)}
          />
        ) : null}
        <ZNButton
          testID="appeal-continue"
          title={$t('CONTINUE_APPEAL')}
          buttonStyle={[styles.button, styles.continue]}
          onPress={() => navigation.navigate('C2COrderAppeal', { info: order ?? {} })}
        />
      </View>
      <AlertViewPop ref={ask} onOkText={$t('MINE_6_SURE')} onCancelText={$t('ASSET_RECORDS_10_CANCEL')} />
      <ZNImageViewer ref={viewer} />
    </AppSafeAreaView>
  );
}

/** Server seconds; a missing time leaves dateFormat to show now. */
const timeMs = (seconds: unknown) => (seconds === undefined || seconds === null || seconds === '' ? undefined : Number(seconds) * 1000);

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  body: { padding: 15 },
  headerRight: { paddingHorizontal: 15 },
  support: { width: 20, height: 20 },
  line: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  name: { fontSize: 14, marginLeft: 8, flex: 1 },
  time: { fontSize: 12 },
  reason: { fontSize: 14, lineHeight: 20, marginTop: 10 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', marginTop: 8 },
  small: { fontSize: 12, lineHeight: 18, marginRight: 6 },
  thumb: { width: 60, height: 60, borderRadius: 4, backgroundColor: '#EFEFEF', marginRight: 8, marginBottom: 8 },
  thread: { backgroundColor: '#F9F9F9', borderRadius: 8, padding: 10, marginTop: 16 },
  entry: { marginBottom: 10 },
  entryBody: { borderRadius: 6, padding: 8, marginTop: 6 },
  bottom: { flexDirection: 'row', padding: 15 },
  button: { flex: 1, marginHorizontal: 5 },
  withdraw: { backgroundColor: '#FFF8EA' },
  withdrawTitle: { color: '#FFBC2A' },
  continue: { backgroundColor: '#FFBC2A' },
});
