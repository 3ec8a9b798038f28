/*
 * Checks a code sent by email, for either of two flows told apart by the from param. Coming from
 * Login, it sends the code itself on opening, and a correct one completes the login. Otherwise it
 * serves a registration, whose code Regist has already sent, and passes the credentials it earns
 * to SetRegistPassWord.
 */
import React, { useEffect, useState } from 'react';
import {
  checkEmailCode,
  checkScene,
  secondLogin,
  sendCode,
  TMP_TOKEN_KEY,
} from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { Lead, UnreceivedCode, withEmail } from './codePage';
import { EmailCodeField } from './fields';
import { finishLogin, replyPassed } from './flows';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { AccessPage, PageTitle } from './layout';
import { ZNButton } from '../../app/widgets';
import type { ScreenProps } from '../../app/routes';

export function VerifyByEmail({ navigation, route }: ScreenProps<'VerifyByEmail'>) {
  const { from, Username, token, InvitationCode } = route.params ?? {};
  const [code, setCode] = useState('');
  const [busy, run] = useSingleFlight();

  useEffect(() => {
    // Sending here during a registration would mail a second code on top of the one from Regist.
    if (from !== 'Login') {
      return;
    }
    // The second factor's code goes out once per opening; neither reply is shown.
    const scene = { Username, Type: 1 as const, Scene: 'temp_token_code' as const };
    // The scene check must pass before the code is requested. The final catch swallows a failed
    // request, which would otherwise surface as an unhandled rejection.
    checkScene(scene)
      .then(reply => (replyOk(reply) ? sendCode(scene) : undefined))
      .catch(() => undefined);
  }, [from, Username]);

  const next = () =>
    run(async () => {
      if (from === 'Login') {
        // The temporary token from the password step goes under the key TMP_TOKEN_KEY holds, tying
        // this code to that login.
        const reply = await secondLogin({ [TMP_TOKEN_KEY]: token, code, type: 'email' });
        if (replyPassed(reply)) {
          finishLogin(reply.data?.token);
        }
        return;
      }
      const reply = await checkEmailCode({ username: Username, code, scene: 'register' });
      if (replyPassed(reply)) {
        // The credentials stand for the checked code, so the next page can register without asking
        // for it again.
        navigation.navigate('SetRegistPassWord', {
          Username,
          InvitationCode,
          credentials: reply.data?.credentials,
        });
      }
    });

  return (
    <AccessPage
      footer={
        <ZNButton
          title={$t('MINE_22_NEXT_STEP')}
          disabled={code === ''}
          loading={busy}
          onPress={next}
        />
      }
    >
      <PageTitle text={$t('MINE_51_MAIL_VERFICATION')} />
      <Lead text={withEmail('INPUT_EMAIL_CODE_AND_VERIFY', Username)} />
      <EmailCodeField value={code} onChangeText={setCode} returnKeyType="done" autoFocus />
      <UnreceivedCode email={Username} />
    </AccessPage>
  );
}
