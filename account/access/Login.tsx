/*
 * Signs a user in with email and password, then either finishes at once or hands a temporary token
 * to a second-factor page. The reply to login decides the path: a plain token goes to finishLogin,
 * a single method opens its page directly, and any other list fills a method sheet whose choice
 * goes through pickMethod. Between reply and choice the token waits in a ref, since nothing drawn
 * depends on it. A second sheet, opened from the header, changes the language.
 */
import { returnToMain } from '../../app/nav';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { addListener, APP_EVENTS, removeListener } from '../../core/events';
import { ScaledStyleSheet } from '../../app/scaling';
import { setPushLanguage } from '../../app/session';
import { MMK, STORE_KEYS } from '../../core/store';
import { AppText } from '../../app/text';
import {
  ActionSheetModal,
  headerSlot,
  Icons,
  ZNButton,
  type ActionSheetModalHandle,
} from '../../app/widgets';
import { loginByPwd } from '../../net/catalogue/main';
import { Language } from '../../net/codes';
import { EmailField, Field } from './fields';
import { finishLogin, replyPassed } from './flows';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { AccessPage, LinkText, PageTitle } from './layout';
import { styles as accessStyles } from './styles';
import type { ScreenProps } from '../../app/routes';

/** Names of the second-factor methods on the method sheet. */
export const METHOD_NAMES: Readonly<Record<string, string>> = {
  email: 'MINE_51_MAIL_VERFICATION',
  mobile: 'MINE_24_PHONE_NUMBER_VERIFICATION',
  google: 'MINE_7_GOOGLE_VERIFICATION',
};

/**
 * Doubles as the list of codes openFactor can serve. A code missing here looks up as undefined,
 * and then neither openFactor nor pickMethod does anything.
 */
const FACTOR_SCREENS: Readonly<Record<string, 'VerifyByEmail' | 'VerifyByGoogle'>> = {
  email: 'VerifyByEmail',
  google: 'VerifyByGoogle',
};

/**
 * The code is what pickMethod acts on. The name is optional because the server may send a method
 * that METHOD_NAMES has no label for.
 */
interface SheetRow {
  name?: string;
  code: string;
}

function HeaderBack({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={onPress}
      style={local.headerLeft}
    >
      <Icons name="left" size={18} color={color} />
    </TouchableOpacity>
  );
}

const ICON_LANGUAGE = require('../../res/image/icon_language.png');

function HeaderLang({
  name,
  color,
  onPress,
}: {
  name: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity onPress={onPress} style={local.headerRight}>
      <AppText style={[local.langName, { color }]}>{name}</AppText>
      <Image source={ICON_LANGUAGE} style={[local.langPicture, { tintColor: color }]} />
    </TouchableOpacity>
  );
}

export function Login({ navigation, route }: ScreenProps<'Login'>) {
  const { theme, lang, setLang } = useZNContext();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, run] = useSingleFlight();
  const [methods, setMethods] = useState<SheetRow[]>([]);
  // The temporary token only lives while the method sheet may still use it.
  const tmpToken = useRef('');
  const methodSheet = useRef<ActionSheetModalHandle>(null);
  const langSheet = useRef<ActionSheetModalHandle>(null);
  const params = route.params;

  // With lang among the dependencies, changing the language on an expired-session visit shows the
  // toast again.
  useEffect(() => {
    if (params?.from === 'expire') {
      Toast($t('EXTRA_PAGE_LOGIN_FAILED_LOGIN_AGAIN'));
    }
  }, [params, lang]);

  // The header is drawn by the navigator, outside this component's own output, so its label and
  // colours must be set again when lang or theme changes. A layout effect does this before the
  // screen is painted, which avoids a flash of the old header.
  useLayoutEffect(() => {
    const langName = Language.find(row => row.code === lang)?.name ?? '';
    navigation.setOptions({
      headerLeft: headerSlot(HeaderBack, { color: theme.textColor, onPress: () => returnToMain() }),
      headerRight: headerSlot(HeaderLang, {
        name: langName,
        color: theme.textColor,
        // The ref is read at the press, not when the options are set, so it finds the sheet that
        // is mounted by then.
        onPress: () => langSheet.current?.show(),
      }),
    });
  }, [navigation, lang, theme]);

  // Other parts of the app can empty the password field through this event while the page stays
  // mounted. The id must be kept for the cleanup, or the listener would outlive the page. Leaving
  // also clears any token that no choice has used.
  useEffect(() => {
    const id = addListener(APP_EVENTS.cleanPWD, () => setPassword(''));
    return () => {
      removeListener(id);
      tmpToken.current = '';
    };
  }, []);

  // Only the single-method path passes verifyMeths; a choice from the sheet leaves it undefined.
  // The from value of 'Login' is what makes the verify pages call secondLogin with the token.
  const openFactor = (code: string, token: string, verifyMeths?: string[]) => {
    const name = FACTOR_SCREENS[code];
    const factor = { Username: email, from: 'Login' as const, token, verifyMeths };
    // Both branches make the same call, but each narrows name to one route, so the params are
    // checked against that route's type.
    if (name === 'VerifyByEmail') {
      navigation.navigate(name, factor);
    } else if (name) {
      navigation.navigate(name, factor);
    }
  };

  const login = () =>
    run(async () => {
      const reply = await loginByPwd({ username: email, password, type: 1 });
      if (!replyPassed(reply)) {
        return;
      }
      const data = reply.data ?? {};
      // Without two_login the token is final and ends the login here. A passed reply that carries
      // no token is reported as a retry message instead of being stored.
      if (!data.two_login) {
        if (data.token) {
          finishLogin(data.token);
        } else {
          Toast($t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY'));
        }
        return;
      }
      // Anything but an array counts as no methods. With ['google'] the Google page opens without
      // a sheet, ['phone'] goes to the phone page, and another single code falls to the email
      // page.
      const list = Array.isArray(data.method) ? data.method.map(String) : [];
      if (list.length === 1) {
        const [only] = list;
        if (only === 'phone') {
          // That page finishes no login: it gets nothing of the login's token.
          navigation.navigate('VerifyByPhone');
        } else {
          openFactor(only === 'google' ? 'google' : 'email', String(data.token ?? ''), list);
        }
        return;
      }
      // Stored before the sheet is shown, because pickMethod reads the ref as soon as a row is
      // chosen.
      tmpToken.current = String(data.token ?? '');
      // Labels are translated now, at the time of the reply. For example, 'google' becomes a row
      // with its translated name, while an unknown code keeps its code and has no name.
      setMethods(
        list.map(code => ({ code, name: METHOD_NAMES[code] ? $t(METHOD_NAMES[code]) : undefined })),
      );
      methodSheet.current?.show();
    });

  const pickMethod = (row: SheetRow) => {
    // The token is cleared once it has been handed over. A row without a page leaves it in place,
    // so another row can still be chosen.
    if (FACTOR_SCREENS[row.code]) {
      openFactor(row.code, tmpToken.current);
      tmpToken.current = '';
    }
  };

  // The context update redraws the page in the new language, and the stored code keeps the choice
  // beyond this run. setPushLanguage receives no code and has to find the language itself, so keep
  // it after both writes.
  const pickLang = (row: { code: string }) => {
    setLang(row.code);
    MMK.setString(STORE_KEYS.lang, row.code);
    setPushLanguage();
  };

  return (
    <AccessPage
      footer={
        <ZNButton
          title={$t('LOG_IN_1_LOG_IN')}
          disabled={email === '' || password === ''}
          loading={busy}
          onPress={login}
        />
      }
    >
      <PageTitle text={$t('LOG_IN_1_LOG_IN')} />
      <EmailField value={email} onChangeText={setEmail} />
      <Field
        label={$t('YOUR_PASSWORD')}
        value={password}
        onChangeText={setPassword}
        placeholder={$t('LOG_IN_3_ENTER_PASSWORD')}
        secret
      />
      <View style={accessStyles.between}>
        <LinkText text={$t('CREATE_ACCOUNT')} onPress={() => navigation.navigate('Regist')} />
        <LinkText
          text={$t('LOG_IN_7_FORGOT_PASSWORD')}
          onPress={() => navigation.navigate('Forget', { username: email })}
        />
      </View>
      <ActionSheetModal
        ref={methodSheet}
        title={$t('DIALOG_SELECT_VERIFY_METHOD')}
        data={methods}
        onSelect={pickMethod}
      />
      <ActionSheetModal
        ref={langSheet}
        title={$t('MINE_35_LANGUAGE_SETTINGS')}
        data={Language as unknown as Record<string, unknown>[]}
        selected={lang}
        onSelect={pickLang}
      />
    </AccessPage>
  );
}

const local = ScaledStyleSheet.create({
  headerLeft: { paddingHorizontal: 15, paddingVertical: 8 },
  headerRight: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  langPicture: { width: 16, height: 16 },
  langName: { fontSize: 13, marginRight: 4 },
});
