import React, { useLayoutEffect, useRef } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import type { UserInfo } from '../../account';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { useAlive } from '../../app/hooks/useAlive';
import { useAppealThread } from '../../app/hooks/useAppealThread';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { isWebAddress, openOutside } from '../../app/links';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { chatPageUrl } from '../../app/sitePages';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  AlertViewPop,
  BaseImage,
  ZNButton,
  ZNImageViewer,
  type AlertViewPopHandle,
  type ZNImageViewerHandle,
} from '../../app/widgets';
import { isVideo } from '../../core/helpers/files';
import { dateFormat } from '../../core/helpers/time';
import type { MMAppeal, MMAppealEntry } from '../../core/records/early';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { picturesOf } from '../../c2c';
import { getMMAppealInfo, mmCancelAppeal } from '../catalogue';
import { video_placeholder } from '../images';

const NO_USER: UserInfo = {};
const DEFAULT_AVATAR = require('../../res/image/default_avatar.png');
const SUPPORT = require('../../res/image/icon_round_kf.png');

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The appeal thread of an early-trade order: withdraw it, continue it, or ask the support chat. */
export function MMOrderAppealRecord({ navigation, route }: ScreenProps<'MMOrderAppealRecord'>) {
  const { theme, lang } = useZNContext();
  const info = route.params?.info;
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const { thread, party } = useAppealThread<MMAppeal>(info?.id, getMMAppealInfo, user.id);
  const ask = useRef<AlertViewPopHandle>(null);
  const viewer = useRef<ZNImageViewerHandle>(null);
  const alive = useAlive();
  // A request that got no reply says so, as every press does.
  const [busy, once] = useSingleFlight();
  const title: MMAppealEntry = thread.Title ?? {};
  const entries = Array.isArray(thread.Appeal) ? thread.Appeal : [];
  const opener = sameId(title.uid, user.id);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('COMPLAINT_RECORD'),
      headerRight: party
        ? () => (
            <TouchableOpacity
              testID="appeal-support"
              style={styles.headerRight}
              onPress={() => navigation.navigate('ZNWebView', { url: chatPageUrl(user, lang), title: $t('HOME_1_SERVICE') })}
            >
              <Image source={SUPPORT} style={styles.support} />
            </TouchableOpacity>
          )
        : undefined,
    });
  }, [navigation, party, user, lang]);

  const withdraw = () =>
    once(async () => {
      const reply = await mmCancelAppeal({ order_id: title.orderId ?? '' });
      if (!replyPassed(reply) || !alive.current) {
        return;
      }
      Toast($t('ASSETS_7_SUCCESS'));
      // The status page below still shows the appeal: it goes too, but nothing further down.
      const routes = navigation.getState()?.routes ?? [];
      navigation.pop(routes[routes.length - 2]?.name === 'MMOrderStatus' ? 2 : 1);
    });

  const avatar = (head: unknown) =>
    isWebAddress(head) ? (
      <BaseImage source={{ uri: head }} style={styles.avatar} />
    ) : (
      <Image source={DEFAULT_AVATAR} style={styles.avatar} />
    );
  const thumbs = (images: unknown, testID: string) =>
    picturesOf(images).map((uri, n) =>
      isVideo(uri) ? (
        <TouchableOpacity key={`${uri}-${n}`} testID={`${testID}-video`} onPress={() => openOutside(uri)}>
          <Image source={video_placeholder} style={styles.thumb} />
        </TouchableOpacity>
      ) : (
        <TouchableOpacity key={`${uri}-${n}`} testID={testID} onPress={() => viewer.current?.show([{ uri }])}>
          <BaseImage source={{ uri }} style={styles.thumb} />
        </TouchableOpacity>
      ),
    );
  const ink = { color: theme.textColor };
  const remark = { color: theme.remarkColor };

  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.line}>
          {avatar(title.head)}
          <AppText style={[styles.name, ink]}>{text(title.name)}</AppText>
          <AppText style={[styles.time, { color: theme.textColor2 }]}>{dateFormat(title.createdAt)}</AppText>
        </View>
        <AppText style={[styles.reason, ink]}>{`${$t('REASON')} : ${text(title.reson)}`}</AppText>
        {text(title.images) !== '' ? (
          <View style={styles.pictures}>
            <AppText style={[styles.small, ink]}>{`${$t('IMAGE')} :`}</AppText>
            {thumbs(title.images, 'appeal-thumb')}
          </View>
        ) : null}
        {entries.length > 0 ? (
          <View testID="appeal-thread" style={[styles.thread, { backgroundColor: theme.marginColor }]}>
            {entries.map((entry, n) => (
              <View key={n} testID="appeal-entry" style={styles.entry}>
                <View style={styles.line}>
                  {avatar(entry?.head)}
                  <AppText style={[styles.name, remark]}>{text(entry?.name)}</AppText>
                  <AppText style={[styles.time, remark]}>{dateFormat(entry?.createdAt)}</AppText>
                </View>
                <View style={[styles.entryBody, { backgroundColor: theme.bgColor }]}>
                  <AppText style={[styles.tiny, ink]}>{text(entry?.reson)}</AppText>
                  <View style={styles.pictures}>
                    <AppText style={[styles.small, ink]}>{`${$t('IMAGE')} :`}</AppText>
                    {thumbs(entry?.images, 'appeal-entry-thumb')}
                  </View>
                </View>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        {opener ? (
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
          onPress={() => navigation.navigate('MMOrderAppeal', { info: info ?? {} })}
        />
      </View>
      <AlertViewPop ref={ask} onOkText={$t('MINE_6_SURE')} onCancelText={$t('ASSET_RECORDS_10_CANCEL')} />
      <ZNImageViewer ref={viewer} />
    </AppSafeAreaView>
  );
}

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
  tiny: { fontSize: 10, lineHeight: 15 },
  thumb: { width: 60, height: 60, borderRadius: 4, marginRight: 8, marginBottom: 8 },
  thread: { borderRadius: 8, padding: 10, marginTop: 16 },
  entry: { marginBottom: 10 },
  entryBody: { borderRadius: 6, padding: 8, marginTop: 6 },
  bottom: { flexDirection: 'row', padding: 15 },
  button: { flex: 1, marginHorizontal: 5 },
  withdraw: { backgroundColor: '#FFF8EA' },
  withdrawTitle: { color: '#FFBC2A' },
  continue: { backgroundColor: '#FFBC2A' },
});
