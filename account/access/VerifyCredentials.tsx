/*
 * Collects one-time codes for a scene and trades them for a credential, which goes to the callback
 * named in the route. The route's type and method list decide which code fields appear. Sending a
 * code first checks the scene, and that check tells whether a captcha must be filled in before the
 * code can go out. Verify posts the filled codes, hands over the credential and then goes back;
 * unmounting releases the caller's step in either case.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, TouchableOpacity, View, type TextInput } from 'react-native';
import { useHeldCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { ActionSheetModal, ZNButton, type ActionSheetModalHandle } from '../../app/widgets';
import {
  checkScene,
  getOperateCredentials,
  sendCode,
  type OperateCredentialsParams,
  type SendCodeParams,
} from '../../net/catalogue/main';
import type { SceneCaptcha, VerifyMethod } from '../types';
import { readUserInfo } from '../user';
import { credentialOf, releaseVerification } from '../../app/credentials';
import { Field, SendCodeButton } from './fields';
import { replyPassed } from './flows';
import { useCountdown } from '../../app/hooks/useCountdown';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { AccessPage, PageTitle } from './layout';
import { METHOD_NAMES } from './Login';
import type { ScreenProps } from '../../app/routes';

/**
 * Fixes the display order for type 'all', whatever order the route lists its methods in.
 */
const ALL_ORDER: readonly VerifyMethod[] = ['email', 'google', 'mobile'];

type Codes = Record<VerifyMethod, string>;
/**
 * Shared starting value for every reset. It stays blank because setCode builds a new object and
 * never writes into this one.
 */
const NO_CODES: Codes = { email: '', google: '', mobile: '' };

export function VerifyCredentials({ navigation, route }: ScreenProps<'VerifyCredentials'>) {
  const { theme } = useZNContext();
  const { scene = '', type } = route.params ?? {};
  const callBack = useHeldCallback<(credential: string) => void>(route.params?.callBack);
  // Anything but an array counts as no methods, so the loops and lookups below need no further
  // check.
  const verifyMeths = Array.isArray(route.params?.verifyMeths) ? route.params.verifyMeths : [];
  const [codes, setCodes] = useState<Codes>(NO_CODES);
  // Google is preferred when offered, otherwise the first method listed; an empty list gives
  // undefined. The initializer runs on mount only, so later changes come from pick.
  const [selected, setSelected] = useState<VerifyMethod | undefined>(() =>
    verifyMeths.includes('google') ? 'google' : verifyMeths[0],
  );
  // Null until a scene check passes. After that the same challenge serves each later send, and the
  // scene is not checked again while the page is mounted.
  const [challenge, setChallenge] = useState<SceneCaptcha | null>(null);
  const [captcha, setCaptcha] = useState('');
  const [seconds, startCountdown] = useCountdown();
  // Sending and verifying have separate guards, so a code request still under way does not keep
  // Verify from being pressed.
  const [sending, runSend] = useSingleFlight();
  const [verifying, runVerify] = useSingleFlight();
  const sheet = useRef<ActionSheetModalHandle>(null);
  const inputs = useRef<Partial<Record<VerifyMethod, TextInput | null>>>({});
  const captchaInput = useRef<TextInput>(null);
  const showCaptcha = !!challenge?.IsCaptcha;

  // Leaving without a credential ends the caller's step, so it may start a new one.
  useEffect(() => () => releaseVerification(callBack), [callBack]);

  // With 'or' just the selected method shows; with 'all' the offered ones show in fixed order, so
  // ['mobile', 'email'] becomes ['email', 'mobile']. Any other type shows no code field.
  const shownMethods: VerifyMethod[] =
    type === 'or'
      ? selected
        ? [selected]
        : []
      : type === 'all'
      ? ALL_ORDER.filter(m => verifyMeths.includes(m))
      : [];

  // Takes the challenge as an argument because send calls it right after setChallenge, when the
  // state variable in this closure still holds the old null.
  const postCode = async (held: SceneCaptcha) => {
    const body: SendCodeParams = {
      Username: readUserInfo().userEmail,
      Type: 1,
      Scene: scene,
    };
    if (held.IsCaptcha) {
      Object.assign(body, { Captcha: captcha, CaptchaId: held.uuid });
    }
    const reply = await sendCode(body);
    // A refused send leaves the countdown alone, so the user can ask again without waiting out 90
    // seconds.
    if (replyPassed(reply)) {
      startCountdown(90);
    }
  };
  const requestCode = (held: SceneCaptcha) => runSend(() => postCode(held));

  const send = () => {
    if (challenge) {
      requestCode(challenge);
      return;
    }
    runSend(async () => {
      const reply = await checkScene({ Username: readUserInfo().userEmail, Scene: scene });
      if (!replyPassed(reply)) {
        return;
      }
      // A passed check without data becomes an empty challenge, which reads as "no captcha" yet is
      // not null, so the next press goes straight to sending.
      const held = reply.data ?? {};
      setChallenge(held);
      // When a captcha is needed nothing is mailed yet; the send waits for a blur with text or
      // another press.
      if (held.IsCaptcha) {
        // The captcha field mounts with the render that setChallenge causes, so its ref is filled
        // only later; the zero timeout lets that render happen first.
        setTimeout(() => captchaInput.current?.focus(), 0);
      } else {
        // Calls postCode directly, since this callback already runs inside runSend and requestCode
        // would enter the guard a second time.
        await postCode(held);
      }
    });
  };

  const onCaptchaBlur = () => {
    // Leaving the captcha field doubles as a send, so it is held back while the text is empty, a
    // request runs or the countdown has not reached 0.
    if (challenge && seconds === 0 && !sending && captcha !== '') {
      requestCode(challenge);
    }
  };

  const verify = () =>
    runVerify(async () => {
      const params: OperateCredentialsParams = { scene };
      // Blank codes are left out. With '123456' for email and nothing for google, the request
      // holds scene and email_code alone.
      for (const m of verifyMeths) {
        if (codes[m]) {
          params[`${m}_code`] = codes[m];
        }
      }
      const reply = await getOperateCredentials(params);
      if (!replyPassed(reply)) {
        return;
      }
      const credential = credentialOf(reply.data);
      if (!credential || typeof callBack !== 'function') {
        Toast($t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY'));
        return;
      }
      // The credential goes out before goBack, because going back unmounts the page and the
      // cleanup then releases this same callback.
      callBack(credential);
      navigation.goBack();
    });

  // Clears the codes of all methods, so digits typed for the previous method are not posted with
  // the new one. Focus waits for the render that mounts the chosen field.
  const pick = (row: { code: VerifyMethod }) => {
    setCodes(NO_CODES);
    setSelected(row.code);
    setTimeout(() => inputs.current[row.code]?.focus(), 0);
  };

  const setCode = (m: VerifyMethod) => (text: string) => setCodes(c => ({ ...c, [m]: text }));
  const field = (m: VerifyMethod) => {
    const common = {
      value: codes[m],
      onChangeText: setCode(m),
      keyboardType: 'number-pad' as const,
      maxLength: 6,
      // React passes null when the input unmounts, which is why the map allows null and pick
      // focuses through optional chaining.
      inputRef: (node: TextInput | null) => {
        inputs.current[m] = node;
      },
    };
    // Gives up autofocus when the mobile field is shown too, since that one claims it and two
    // fields would compete.
    if (m === 'email') {
      return (
        <Field
          key={m}
          {...common}
          label={$t('ASSETS_4_E-MAIL_VERIFICATION_CODE')}
          placeholder={$t('MINE_51_INPUT_PLACEHOLER_1')}
          autoFocus={!shownMethods.includes('mobile')}
          right={<SendCodeButton seconds={seconds} disabled={sending} onPress={send} />}
        />
      );
    }
    if (m === 'google') {
      return (
        <Field
          key={m}
          {...common}
          label={$t('MINE_7_GOOGLE_VERIFICATION')}
          placeholder={$t('MINE_51_INPUT_PLACEHOLER_3')}
        />
      );
    }
    return (
      <Field
        key={m}
        {...common}
        label={$t('MINE_24_PHONE_NUMBER_VERIFICATION')}
        placeholder={$t('LOG_IN_4_ENTER_PHONE_VERIFICATION_CODE')}
        autoFocus
      />
    );
  };

  // One filled field is enough to enable Verify, even when type 'all' shows several.
  const anyCode = codes.email !== '' || codes.google !== '' || codes.mobile !== '';

  return (
    <AccessPage
      footer={
        <ZNButton
          title={$t('MINE_21_VERIFY')}
          disabled={!anyCode}
          loading={verifying}
          onPress={verify}
        />
      }
    >
      <PageTitle text={$t('MINE_51_AUTHENTICATION')} />
      {showCaptcha ? (
        <Field
          name="captcha"
          value={captcha}
          onChangeText={setCaptcha}
          inputRef={captchaInput}
          onBlur={onCaptchaBlur}
          right={<Image source={{ uri: challenge?.Image || undefined }} style={local.captcha} />}
        />
      ) : null}
      {shownMethods.map(field)}
      {type === 'or' && verifyMeths.length > 1 ? (
        <TouchableOpacity onPress={() => sheet.current?.show()} style={local.link}>
          <AppText style={[local.linkText, { color: theme.textColor2 }]}>
            {$t('DIALOG_SELECT_VERIFY_METHOD')}
          </AppText>
        </TouchableOpacity>
      ) : null}
      <View>
        <ActionSheetModal
          ref={sheet}
          title={$t('DIALOG_SELECT_VERIFY_METHOD')}
          data={verifyMeths.map(code => ({
            code,
            name: METHOD_NAMES[code] ? $t(METHOD_NAMES[code]) : code,
          }))}
          selected={selected}
          onSelect={pick}
        />
      </View>
    </AccessPage>
  );
}

/**
 * The captcha image needs a fixed size, as a remote image brings no layout size of its own.
 */
const local = ScaledStyleSheet.create({
  captcha: { width: 100, height: 50 },
  link: { alignSelf: 'flex-start', paddingVertical: 6 },
  linkText: { fontSize: 12, textDecorationLine: 'underline' },
});
