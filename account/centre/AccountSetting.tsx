import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { useMMKV, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  ActionSheetModal,
  AlertViewPop,
  headerSlot,
  Icons,
  ZNButton,
  ZNImageViewer,
  type ActionSheetModalHandle,
  type AlertViewPopHandle,
  type ZNImageViewerHandle,
} from '../../app/widgets';
import { refreshUserInfo, useUserInfo } from '../user';
import { Avatar } from './Avatar';
import { uploadAvatar } from './avatarUpload';
import { getImagePicker } from './imagePicker';
import { signOut } from './logout';
import { kycColor, kycLabel } from './records';
import { FramedBox, NavRow } from './settingsRows';

const ICON_EDIT = require('../../res/image/icon_edit.png');

interface Nav {
  setOptions(o: object): void;
  navigate(name: string, params?: object): void;
  popTo(name: string): void;
}

const PICK_DELAY_MS = 1000;

/** The identity screen for a stored status; nothing for a status the app does not know. */
export function authRoute(status: string): [string, object?] | undefined {
  switch (status) {
    case '0':
      return ['VerifyInformation'];
    case '1':
      return ['VerifyStatus', { status: 0 }];
    case '2':
      return ['VerifyStatus', { status: 2 }];
    case '3':
      return ['VerifyStatus', { status: 1 }];
    default:
      return undefined;
  }
}

function BackButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID="header-back" style={styles.back} onPress={onPress}>
      <Icons name="left" size={px2dp(20)} color={color} />
    </TouchableOpacity>
  );
}

export function AccountSetting({ navigation }: { navigation: Nav }) {
  const { theme } = useZNContext();
  const [user] = useUserInfo();
  const [kycStatus] = useMMKV(STORE_KEYS.kycStatus, '0');
  const [storeRelease] = useMMKV(STORE_KEYS.STORE_RELEASE, true);
  const [loggingOut, setLoggingOut] = useState(false);
  const [uploading, setUploading] = useState(false);
  const avatarSheet = useRef<ActionSheetModalHandle>(null);
  const signOutPop = useRef<AlertViewPopHandle>(null);
  const viewer = useRef<ZNImageViewerHandle>(null);
  const pickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const busy = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerLeft: headerSlot(BackButton, {
        color: theme.textColor,
        onPress: () => navigation.popTo('Me'),
      }),
    });
  }, [navigation, theme.textColor]);

  useFocusEffect(
    useCallback(() => {
      refreshUserInfo();
    }, []),
  );

  useEffect(() => () => clearTimeout(pickTimer.current), []);

  const goAuthByStatus = () => {
    const route = authRoute(kycStatus);
    if (route) {
      navigation.navigate(route[0], route[1]);
    }
  };

  const pickAndUpload = async (code: number) => {
    if (busy.current) {
      return;
    }
    const picker = getImagePicker();
    if (code === 0 && !(await picker.cameraPermission().catch(() => false))) {
      Toast($t('CAMERA_PERMISSION_REQUIRED'));
      return;
    }
    const picked = await (code === 0 ? picker.openCamera() : picker.openLibrary()).catch(
      () => undefined,
    );
    if (!picked?.path || busy.current) {
      return;
    }
    busy.current = true;
    setUploading(true);
    try {
      await uploadAvatar(picked.path);
    } finally {
      busy.current = false;
      setUploading(false);
    }
  };

  const openCameraOrLibrary = (row: { code: number }) => {
    clearTimeout(pickTimer.current);
    pickTimer.current = setTimeout(() => pickAndUpload(row.code), PICK_DELAY_MS);
  };

  const confirmSignOut = () => {
    if (loggingOut) {
      return;
    }
    setLoggingOut(true);
    signOut(() => {
      setLoggingOut(false);
      navigateTo('Login', {}, false);
    });
  };

  const edit = (title: string, type: number, defaultValue?: string) => () =>
    navigation.navigate('EditInfo', { title, type, defaultValue });

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <TouchableOpacity
            testID="avatar-view"
            activeOpacity={0.8}
            // The default picture has nothing to enlarge.
            disabled={!user.avatar}
            onPress={() => viewer.current?.show([{ uri: user.avatar ?? '' }])}
          >
            <Avatar uri={user.avatar} size={72} />
          </TouchableOpacity>
          <TouchableOpacity
            testID="avatar-edit"
            disabled={uploading}
            hitSlop={px2dp(10)}
            style={styles.edit}
            onPress={() => avatarSheet.current?.show()}
          >
            <Image source={ICON_EDIT} style={styles.editPicture} />
          </TouchableOpacity>
          <AppText style={[styles.email, { color: theme.textColor }]}>
            {user.userEmail ?? ''}
          </AppText>
        </View>

        <FramedBox>
          <NavRow
            label={$t('MINE_47_AUTHENTICATION')}
            value={$t(kycLabel(kycStatus))}
            valueColor={kycColor(kycStatus)}
            onPress={goAuthByStatus}
          />
        </FramedBox>
        <FramedBox>
          <NavRow
            label={$t('MINE_40_NICK_NAME')}
            value={user.userNickname ?? ''}
            onPress={edit($t('MINE_40_NICK_NAME'), 0, user.userNickname)}
          />
          <NavRow
            label={$t('UID')}
            value={user.id === undefined ? '' : String(user.id)}
            chevron={false}
            onPress={() => copyText(user.id === undefined ? '' : String(user.id))}
          />
        </FramedBox>
        <FramedBox>
          <NavRow
            label={$t('ASSETS_6_PHONE_NUMBER')}
            value={user.mobile ?? ''}
            onPress={edit($t('ASSETS_6_PHONE_NUMBER'), 3, user.mobile)}
          />
          <NavRow
            label={$t('WhatsApp')}
            value={user.whatsapp ?? ''}
            onPress={edit($t('WhatsApp'), 1, user.whatsapp)}
          />
          <NavRow
            label={$t('WeChat')}
            value={user.wechat ?? ''}
            onPress={edit($t('WeChat'), 2, user.wechat)}
          />
        </FramedBox>
        {storeRelease && (
          <FramedBox>
            <NavRow label={$t('DELETE_ACCOUNT')} onPress={() => navigateTo('DeleteAccount')} />
          </FramedBox>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <ZNButton
          title={$t('MINE_1_SIGN_OUT')}
          loading={loggingOut}
          onPress={() => signOutPop.current?.show()}
        />
      </View>

      <ActionSheetModal
        ref={avatarSheet}
        title={$t('MINE_40_AVATAR')}
        data={[
          { name: $t('TAKEPHOTOS'), code: 0 },
          { name: $t('FORM_ALBUM'), code: 1 },
        ]}
        onSelect={openCameraOrLibrary}
      />
      <AlertViewPop ref={signOutPop} title={`${$t('MINE_1_SIGN_OUT')}?`} onOk={confirmSignOut} />
      <ZNImageViewer ref={viewer} />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 20 },
  back: { width: 44, paddingLeft: 15 },
  head: { alignItems: 'center', paddingTop: 20 },
  edit: { marginTop: -20, marginLeft: 52 },
  editPicture: { width: 20, height: 20 },
  email: { fontSize: 15, fontWeight: '600', marginTop: 10 },
  footer: { padding: 15 },
});
