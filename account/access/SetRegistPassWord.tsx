/*
 * Last input step of a registration: it takes the new password and creates the account. The email,
 * invitation code and credentials arrive as route params from VerifyByEmail, and regist sends them
 * together with the password. A passed reply also logs the user in, through the token it carries.
 */
import React, { useState } from 'react';
import { isPassword } from '../../core/helpers/validate';
import { storeLogin } from '../../core/store';
import { ZNButton } from '../../app/widgets';
import { regist } from '../../net/catalogue/main';
import { Field, NewPasswordField } from './fields';
import { replyPassed } from './flows';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { AccessPage, PageTitle } from './layout';
import type { ScreenProps } from '../../app/routes';

export function SetRegistPassWord({ navigation, route }: ScreenProps<'SetRegistPassWord'>) {
  const { Username, InvitationCode, credentials } = route.params ?? {};
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, run] = useSingleFlight();

  const next = () => {
    // Checks the password's form before any request. That both entries match is ensured by the
    // button, which stays disabled while they differ.
    if (!isPassword(password)) {
      Toast($t('LOG_IN_7_PASSWORD_REQUIREMENT'));
      return;
    }
    run(async () => {
      const reply = await regist({
        username: Username,
        invitation_code: InvitationCode ?? '',
        password,
        credentials,
      });
      // A refused registration keeps the page and its entries, so the user can try again.
      if (!replyPassed(reply)) {
        return;
      }
      // Stored before the page changes, so CreateSuccess opens with the login already in place.
      storeLogin(String(reply.data?.token ?? ''));
      // Replaced, so the registration credential leaves the stack with this page.
      navigation.replace('CreateSuccess');
    });
  };

  return (
    <AccessPage
      footer={
        <ZNButton
          title={$t('MINE_22_NEXT_STEP')}
          disabled={password === '' || password !== confirm}
          loading={busy}
          onPress={next}
        />
      }
    >
      <PageTitle text={$t('SET_PASSWORD')} />
      <NewPasswordField
        label={$t('LOG_IN_3_PASSWORD')}
        value={password}
        onChangeText={setPassword}
      />
      <Field
        label={$t('LOG_IN_6_CONFIRM_PASSWORD')}
        value={confirm}
        onChangeText={setConfirm}
        placeholder={$t('MINE_25_PLEASE_ENTER_A_NEW_PASSWORD')}
        secret
      />
    </AccessPage>
  );
}
