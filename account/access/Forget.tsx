import React, { useRef, useState } from 'react';
import { Image, type TextInput } from 'react-native';
import { APP_EVENTS, publish } from '../../core/events';
import { isEmail, isPassword } from '../../core/helpers/validate';
import { ScaledStyleSheet } from '../../app/scaling';
import { ZNButton } from '../../app/widgets';
import {
  checkScene,
  resetPassword,
  sendCode,
  type SceneCaptcha,
  type SendCodeParams,
} from '../../net/catalogue/main';
import { EmailCodeField, EmailField, Field, NewPasswordField, SendCodeButton } from './fields';
import { replyPassed } from './flows';
import { useCountdown } from '../../app/hooks/useCountdown';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { AccessPage, PageTitle } from './layout';
import type { ScreenProps } from '../../app/routes';

export function Forget({ navigation, route }: ScreenProps<'Forget'>) {
  const [email, setEmail] = useState(route.params?.username ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [captcha, setCaptcha] = useState('');
  const [scene, setScene] = useState<SceneCaptcha | null>(null);
  const [seconds, startCountdown] = useCountdown();
  const [sending, runSend] = useSingleFlight();
  const [saving, runSave] = useSingleFlight();
  const captchaInput = useRef<TextInput>(null);
  const showCaptcha = !!scene?.IsCaptcha;

  const send = () =>
    runSend(async () => {
      if (email === '') {
        return;
      }
      if (!isEmail(email)) {
        Toast($t('TIPS_EMAIL_INCONFORMITY'));
        return;
      }
      let held = scene;
      if (!held) {
        const reply = await checkScene({ Username: email, Scene: 'password_reset' });
        if (!replyPassed(reply)) {
          return;
        }
        held = reply.data ?? {};
        setScene(held);
        if (held.IsCaptcha) {
          setTimeout(() => captchaInput.current?.focus(), 0);
          return;
        }
      }
      const body: SendCodeParams = { Username: email, Type: 1, Scene: 'password_reset' };
      if (held.IsCaptcha) {
        Object.assign(body, { Captcha: captcha, CaptchaId: held.Uuid });
      }
      const reply = await sendCode(body);
      if (replyPassed(reply)) {
        startCountdown(90);
      }
    });

  const next = () => {
    if (password !== confirm) {
      Toast($t('TIPS_PASSWORD_1'));
      return;
    }
    if (!isPassword(password)) {
      Toast($t('LOG_IN_7_PASSWORD_REQUIREMENT'));
      return;
    }
    runSave(async () => {
      const reply = await resetPassword({
        VerificationCode: code,
        Username: email,
        Password: password,
      });
      if (replyPassed(reply)) {
        Toast($t('LOG_IN_1_PASSWORD_CHANGE_SUCCESS'));
        publish(APP_EVENTS.cleanPWD);
        navigation.goBack();
      }
    });
  };

  const filled = email !== '' && code !== '' && password !== '' && confirm !== '';

  return (
    <AccessPage
      footer={
        <ZNButton title={$t('MINE_22_NEXT_STEP')} disabled={!filled || saving} onPress={next} />
      }
    >
      <PageTitle text={$t('FORGET_BY_RMAIL')} />
      <EmailField value={email} onChangeText={setEmail} />
      {showCaptcha ? (
        <Field
          name="captcha"
          value={captcha}
          onChangeText={setCaptcha}
          inputRef={captchaInput}
          right={
            <Image
              source={{ uri: scene?.Image || undefined }}
              style={local.captcha}
              resizeMode="contain"
            />
          }
        />
      ) : null}
      <EmailCodeField
        value={code}
        onChangeText={setCode}
        right={
          <SendCodeButton seconds={seconds} disabled={email === '' || sending} onPress={send} />
        }
      />
      <NewPasswordField
        label={$t('MINE_25_NEW_PASSWORD')}
        value={password}
        onChangeText={setPassword}
      />
      <Field
        label={$t('MINE_25_CONFIRM_THE_NEW_PASSWORD')}
        value={confirm}
        onChangeText={setConfirm}
        placeholder={$t('MAIN_25_VERIFY_NEW_PARSSWORD')}
        secret
      />
    </AccessPage>
  );
}

const local = ScaledStyleSheet.create({ captcha: { width: 100, height: 40 } });
