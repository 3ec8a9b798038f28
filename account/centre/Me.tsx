import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { RouteName } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { setPushLanguage } from '../../app/session';
import { MMK, useMMKV, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ActionSheetModal, Icons, type ActionSheetModalHandle } from '../../app/widgets';
import { publishLangChange } from '../../i18n';
import { Language } from '../../net/codes';
import type { FiatCurrency } from '../types';
import { useUserInfo } from '../user';
import { Avatar } from './Avatar';
import {
  kycColor,
  kycLabel,
  refreshAccountRecords,
  refreshCurrencyList,
  unreadBadge,
  type CurrencyListData,
} from './records';
import { FramedBox, NavRow } from './settingsRows';

interface BeforeRemoveEvent {
  preventDefault(): void;
  data: { action: { type: string } };
}

export interface MeProps {
  navigation: {
    setOptions(o: object): void;
    addListener(name: 'beforeRemove', fn: (e: BeforeRemoveEvent) => void): () => void;
  };
}

// Going back from the account centre lands on Home; other removals (the return to Main
// that opening Home makes) must pass, or the two would cancel each other forever.
const BACK_ACTIONS = ['GO_BACK', 'POP', 'POP_TO_TOP'];

const EMPTY_LIST: CurrencyListData = { List: [] };
const NO_CURRENCY: Partial<FiatCurrency> = {};

export function Me({ navigation }: MeProps) {
  const { theme, lang, setLang } = useZNContext();
  const [user] = useUserInfo();
  const [kycStatus] = useMMKV(STORE_KEYS.kycStatus, '0');
  const [unread] = useMMKV(STORE_KEYS.unreadCount, '0');
  const [currency, setCurrency] = useMMKV(STORE_KEYS.currency, NO_CURRENCY);
  const [currencyList] = useMMKV(STORE_KEYS.currencyList, EMPTY_LIST);
  const langSheet = useRef<ActionSheetModalHandle>(null);
  const currencySheet = useRef<ActionSheetModalHandle>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', e => {
        if (BACK_ACTIONS.includes(e.data.action.type)) {
          e.preventDefault();
          navigateTo('Home');
        }
      }),
    [navigation],
  );

  useFocusEffect(useCallback(() => refreshAccountRecords(), []));

  const changeLang = (row: { code: string }) => {
    setLang(row.code);
    MMK.setString(STORE_KEYS.lang, row.code);
    setPushLanguage();
    refreshCurrencyList();
    publishLangChange(row.code);
  };

  const changeCurrency = (row: FiatCurrency) => setCurrency(row);

  const go = (name: RouteName) => () => navigateTo(name);
  const unreadCount = Number(unread) || 0;
  const status = Number(kycStatus) || 0;
  const langName = Language.find(l => l.code === lang)?.name ?? '';
  const currencyText =
    typeof currency.currency === 'string' ? `${currency.name ?? ''} ${currency.symbol ?? ''}` : '';

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView>
        <TouchableOpacity
          testID="me-profile"
          activeOpacity={0.8}
          style={styles.profile}
          onPress={go('AccountSetting')}
        >
          <Avatar uri={user.avatar} size={56} />
          <View style={styles.profileText}>
            <View style={styles.line}>
              <AppText
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.email, { color: theme.textColor }]}
              >
                {user.userEmail ?? ''}
              </AppText>
              <View style={[styles.badge, { borderColor: kycColor(status) }]}>
                <AppText style={[styles.badgeText, { color: kycColor(status) }]}>
                  {$t(kycLabel(status))}
                </AppText>
              </View>
            </View>
            <AppText style={[styles.small, { color: theme.textColor2 }]}>
              {`${$t('MINE_40_NICK_NAME')}:${user.userNickname ?? ''}`}
            </AppText>
            <AppText style={[styles.small, { color: theme.textColor2 }]}>
              {`UID:${user.id ?? ''}`}
            </AppText>
          </View>
          <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
        </TouchableOpacity>

        <FramedBox>
          <NavRow label={$t('MINE_1_SECURITY_SETTINGS')} onPress={go('SecuritySetting')} />
          <NavRow label={$t('MINE_1_API_MANAGEMENT')} onPress={go('APIManager')} />
          <NavRow
            label={$t('MINE_31_DENOMINATION_CURRENCY')}
            value={currencyText}
            onPress={() => currencySheet.current?.show()}
          />
          <NavRow label={$t('PREFERENCES')} onPress={go('PreferencesSetting')} />
          <NavRow
            label={$t('SYSTEM_NOTICE')}
            value={
              unreadCount > 0 ? (
                <View testID="unread-badge" style={styles.unread}>
                  <AppText style={styles.unreadText}>{unreadBadge(unreadCount)}</AppText>
                </View>
              ) : undefined
            }
            onPress={go('Message')}
          />
          <NavRow label={$t('ASSETS_9_ADDRESS_BOOK')} onPress={go('AddressManager')} />
          <NavRow
            label={$t('MINE_35_LANGUAGE_SETTINGS')}
            value={langName}
            onPress={() => langSheet.current?.show()}
          />
          <NavRow label={$t('MINE_30_ABOUT_US')} onPress={go('AboutUS')} />
        </FramedBox>
      </ScrollView>

      <ActionSheetModal
        ref={langSheet}
        title={$t('MINE_35_LANGUAGE_SETTINGS')}
        data={Language as unknown as Record<string, unknown>[]}
        keyName="name"
        codeName="code"
        selected={lang}
        onSelect={changeLang}
      />
      <ActionSheetModal
        ref={currencySheet}
        title={$t('MINE_31_DENOMINATION_CURRENCY')}
        data={currencyList.List ?? []}
        keyName="showName"
        codeName="currency"
        selected={currency.currency}
        onSelect={changeCurrency}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 15,
  },
  profileText: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  email: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  badge: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 5, marginLeft: 6 },
  badgeText: { fontSize: 10 },
  small: { fontSize: 12, marginTop: 4 },
  unread: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: '#FF3A5A',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  unreadText: { color: '#FFFFFF', fontSize: 10 },
});
