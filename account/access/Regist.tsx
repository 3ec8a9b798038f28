/*
 * Starts a registration: it collects the email, an optional invitation code and consent to the
 * terms, then has a code mailed and moves on to VerifyByEmail. Each focus fetches a scene, which
 * says whether a captcha is required and carries its picture and uuid. next needs that uuid before
 * it sends anything, and a successful send uses the scene up. The email and invitation code travel
 * on as route params, since the account is created only later, in SetRegistPassWord.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { isEmail } from '../../core/helpers/validate';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons, ZNButton } from '../../app/widgets';
import {
  checkScene,
  sendCode,
  type SceneCaptcha,
  type SendCodeParams,
} from '../../net/catalogue/main';
import { EmailField, Field } from './fields';
import { replyPassed } from './flows';
import { staticPage } from '../../app/sitePages';
import { toastFailure } from '../../app/failure';
import { useLatest } from '../../app/hooks/useLatest';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { AccessPage, PageTitle } from './layout';
import type { ScreenProps } from '../../app/routes';

const ACCENT = '#FFBC2A';

export function Regist({ navigation }: ScreenProps<'Regist'>) {
  const { theme, lang } = useZNContext();
  const [email, setEmail] = useState('');
  const [captcha, setCaptcha] = useState('');
  const [invite, setInvite] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [scene, setScene] = useState<SceneCaptcha>({});
  const [busy, run] = useSingleFlight();
  const sceneLatest = useLatest();
  // The empty starting scene gives false, so the captcha field stays hidden until a reply asks for
  // it.
  const showCaptcha = !!scene.is_captcha;

  // A refused reply leaves the current scene untouched, and a failed request goes to toastFailure.
  // The function is memoised because the focus effect below depends on it: a new identity on each
  // render would fetch again and again.
  const refreshScene = useCallback(
    () =>
      sceneLatest.run(
        () => checkScene({ Scene: 'register' }),
        reply => replyPassed(reply) && setScene(reply.data ?? {}),
        { failed: toastFailure },
      ),
    [sceneLatest],
  );

  // Runs on every focus and not just on mount, so coming back from VerifyByEmail, where the old
  // scene is already gone, brings a new one. The braces keep the promise from being returned, as a
  // returned value would be taken for a cleanup function.
  useFocusEffect(
    useCallback(() => {
      refreshScene();
    }, [refreshScene]),
  );

  const next = () =>
    run(async () => {
      // Covers a press made before the scene has arrived or after its request failed. This press
      // only fetches the scene; the user may now see a captcha to fill in and has to press again.
      if (!scene.uuid) {
        await refreshScene();
        return;
      }
      const body: SendCodeParams = { username: email, type: 1 };
      // The captcha fields are added only when asked for. Otherwise the body stays at { username,
      // type: 1 }, even though the scene has a uuid.
      if (showCaptcha) {
        Object.assign(body, { captcha, captcha_id: scene.uuid, scene: 'register' });
      }
      const reply = await sendCode(body);
      if (!replyPassed(reply)) {
        // A refused send asks for a new scene, so the next try has a new picture and uuid. It
        // isn't awaited, so the button doesn't wait for it.
        refreshScene();
        return;
      }
      navigation.navigate('VerifyByEmail', {
        Username: email,
        InvitationCode: invite,
        from: 'Regist',
      });
      // A fresh scene, and picture, comes with the next focus.
      sceneLatest.drop();
      // With the uuid gone, next can't send a second code on the same scene, and the captcha field
      // disappears until a new scene arrives.
      setScene({});
    });

  // The links lie inside the consent row, but a press on one is taken by the inner text, so it
  // opens the page without toggling the checkbox.
  const openPage = (page: number) =>
    navigation.navigate('ZNWebView', { url: staticPage(page, lang), title: '' });

  // The captcha counts only while it is shown. A valid email with consent is enough when
  // showCaptcha is false; when it is true, the same input stays blocked until some captcha text is
  // typed.
  const ready = isEmail(email) && agreed && (!showCaptcha || captcha !== '');

  return (
    <AccessPage
      footer={
        <ZNButton title={$t('MINE_22_NEXT_STEP')} disabled={!ready} loading={busy} onPress={next} />
      }
    >
      <PageTitle text={$t('CREATE_ACCOUNT')} />
      <EmailField value={email} onChangeText={setEmail} autoFocus />
      {showCaptcha ? (
        <Field
          name="captcha"
          value={captcha}
          onChangeText={setCaptcha}
          maxLength={6}
          right={
            <TouchableOpacity accessibilityLabel="captcha-image" onPress={refreshScene}>
              <Image
                source={{ uri: scene.image || undefined }}
                style={local.captcha}
                resizeMode="contain"
              />
            </TouchableOpacity>
          }
        />
      ) : null}
      <Field
        label={$t('RECOMMEND_CODE')}
        value={invite}
        onChangeText={setInvite}
        placeholder={$t('PLEASE_INPUT_INVITE_CODE')}
      />
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        onPress={() => setAgreed(a => !a)}
        style={local.agree}
      >
        <Icons
          name={agreed ? 'selected' : 'unselected'}
          size={14}
          color={agreed ? ACCENT : theme.textColor2}
        />
        <View style={local.agreeText}>
          <AppText style={[local.small, { color: theme.textColor2 }]}>
            {$t('MINE_51_READ_AND_AGREE')}
            <AppText style={local.accent} onPress={() => openPage(1)}>
              {` ${$t('LOG_IN_7_USER_AGREEMENT_QUOTATION')} `}
            </AppText>
            {$t('AND')}
            <AppText style={local.accent} onPress={() => openPage(3)}>
              {` ${$t('MINE_31_PRIVACY_POLICY')} `}
            </AppText>
          </AppText>
        </View>
      </TouchableOpacity>
    </AccessPage>
  );
}

const local = ScaledStyleSheet.create({
  captcha: { width: 100, height: 40 },
  agree: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  agreeText: { flex: 1, marginLeft: 6 },
  small: { fontSize: 12, lineHeight: 17 },
  accent: { color: ACCENT },
});
