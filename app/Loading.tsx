import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { Appearance, I18nManager, StatusBar, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getServerUrl } from '../net/catalogue/main';
import { isLangCode } from '../net/codes';
import { env, getDeviceId, initURL, type ServerDomainList } from '../net/config';
import { useZNContext } from './context';
import { preloadMarketTabs } from './registry/markets';
import { setPushLanguage } from './session';
import { StartPicture } from './StartPicture';
import { MMK, useMMKV, STORE_KEYS } from '../core/store';
import { AppText } from './text';
import { RootViewHud } from './widgets';

/** How long the start picture stays once the server addresses are settled. */
export const HAND_OVER_MS = 1500;

/** How long the server list may take before the built-in addresses are applied instead. */
export const SERVER_LIST_LIMIT_MS = 5000;

export interface DeviceLocale {
  languageTag: string;
  countryCode: string;
}

/**
 * The device's first preferred locale. Android reports it as a Java locale text
 * ("zh_TW_#Hant", "en_US"); the browser preview as a language tag.
 */
export function readDeviceLocale(): DeviceLocale | undefined {
  const id = (I18nManager.getConstants() as { localeIdentifier?: string }).localeIdentifier;
  if (id) {
    const [language = '', country = '', ...rest] = id.split('_');
    const script = rest.find(p => p.startsWith('#'))?.slice(1);
    return {
      languageTag: [language, script, country].filter(Boolean).join('-'),
      countryCode: country,
    };
  }
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
    .navigator;
  const tag = nav?.languages?.[0] ?? nav?.language;
  if (tag) {
    const region =
      tag
        .split('-')
        .slice(1)
        .find(p => /^([A-Z]{2}|\d{3})$/.test(p)) ?? '';
    return { languageTag: tag, countryCode: region };
  }
  return undefined;
}

/** The tag less its first "-" + country code, when that is one of the app's codes; else "en". */
export function langFromLocale(locale: DeviceLocale | undefined): string {
  if (!locale) {
    return 'en';
  }
  const { languageTag, countryCode } = locale;
  const rest = countryCode ? languageTag.replace(`-${countryCode}`, '') : languageTag;
  return isLangCode(rest) ? rest : 'en';
}

type Props = { navigation: Pick<StackNavigationProp<ParamListBase>, 'dispatch'> };

/** The start-up screen: sets up theme, language and server addresses, then hands over to Main. */
export function Loading({ navigation }: Props) {
  const { changeTheme, setLang } = useZNContext();
  const insets = useSafeAreaInsets();
  const [storeRelease, setStoreRelease] = useMMKV(STORE_KEYS.STORE_RELEASE, true);
  const [appTheme] = useMMKV(STORE_KEYS.appTheme, '');

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopLimit = () => {};

    setStoreRelease(false);
    getDeviceId();
    RootViewHud.hide();
    MMK.setBool(STORE_KEYS.isFirstBuy, true);

    const mode = appTheme || Appearance.getColorScheme();
    changeTheme(mode);
    StatusBar.setBarStyle(mode === 'dark' ? 'light-content' : 'dark-content');

    let lang = MMK.getString(STORE_KEYS.lang);
    if (!lang) {
      lang = langFromLocale(readDeviceLocale());
      MMK.setString(STORE_KEYS.lang, lang);
    }
    setLang(lang);

    MMK.setBool(STORE_KEYS.InHideTips, false);

    // The hold is idle time: Home and Quotes load in it, so Main draws them without a wait.
    const preload = setTimeout(preloadMarketTabs, 0);

    const handOver = () => {
      if (!live) {
        return;
      }
      timer = setTimeout(() => {
        setPushLanguage();
        // Main takes this screen's own place. A plain replace takes the top one: a screen opened
        // meanwhile (the login gate, a push tap) would be closed under the user.
        navigation.dispatch(state => ({ ...StackActions.replace('Main'), target: state.key }));
      }, HAND_OVER_MS);
    };
    if (env === 'release') {
      // The first of reply, failure or time limit settles the list; a late reply is dropped so
      // the addresses never change under streams that have already started.
      let settled = false;
      const settle = (doc: ServerDomainList | null) => {
        if (settled) {
          return;
        }
        settled = true;
        clearTimeout(limit);
        initURL(doc);
        handOver();
      };
      const limit = setTimeout(() => settle(null), SERVER_LIST_LIMIT_MS);
      getServerUrl().then(
        (doc: ServerDomainList) => settle(doc),
        () => settle(null),
      );
      stopLimit = () => clearTimeout(limit);
    } else {
      initURL(null);
      handOver();
    }
    return () => {
      live = false;
      stopLimit();
      clearTimeout(preload);
      clearTimeout(timer);
    };
    // Runs once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <StartPicture marginRight={insets.right}>
      {storeRelease === false ? (
        <AppText style={styles.slogan}>{$t('SCAN_TO_TRADE')}</AppText>
      ) : null}
    </StartPicture>
  );
}

// Plain units on purpose, like the start picture's.
const styles = StyleSheet.create({
  slogan: {
    color: '#000000',
    fontSize: 15,
    fontWeight: '500',
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});
