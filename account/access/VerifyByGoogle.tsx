/*
 * Takes a six-digit authenticator code and uses it in one of two ways. When from is 'Login' it
 * completes a login with the temporary token; without that param it confirms the Google binding
 * begun in SecuritySetting.
 */
import React, { useState } from 'react';
import { ZNButton } from '../../app/widgets';
import { confirmOpenGoogleAuth, secondLogin, TMP_TOKEN_KEY } from '../../net/catalogue/main';
import { Field } from './fields';
import { finishLogin, replyPassed } from './flows';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { AccessPage, PageTitle } from './layout';
import type { ScreenProps } from '../../app/routes';

export function VerifyByGoogle({ navigation, route }: ScreenProps<'VerifyByGoogle'>) {
  const { from, token } = route.params ?? {};
  const [code, setCode] = useState('');
  const [busy, run] = useSingleFlight();

  const confirm = () =>
    run(async () => {
      if (from === 'Login') {
        // The type tells the server which factor the code belongs to; VerifyByEmail makes the same
        // call with 'email'.
        const reply = await secondLogin({ [TMP_TOKEN_KEY]: token, code, type: 'google' });
        if (replyPassed(reply)) {
          finishLogin(reply.data?.token);
        }
        return;
      }
      const reply = await confirmOpenGoogleAuth({ code });
      if (replyPassed(reply)) {
        // Going back to Main also takes the page with the key off the stack, so the back button
        // can't return to it.
        navigation.popTo('Main');
      }
    });

  return (
    <AccessPage footer={<ZNButton title={$t('MINE_25_CONFIRM')} loading={busy} onPress={confirm} />}>
      <PageTitle text={$t('MINE_51_TITLE_4')} />
      <Field
        value={code}
        onChangeText={setCode}
        placeholder={$t('MINE_51_INPUT_PLACEHOLER_3')}
        keyboardType="number-pad"
        maxLength={6}
        autoFocus
      />
    </AccessPage>
  );
}
