/*
 * Sets the account's transaction password from two matching entries. PasswordForm draws the fields
 * and calls submit, which goes through sendVerified to get credentials for the add_pay_pass scene
 * before the request is made.
 */
import React, { useState } from 'react';
import { addPayPassword } from '../../net/catalogue/main';
import { refreshUserInfo } from '../user';
import { sendVerified } from './flows';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { PasswordForm } from './passwordForm';
import type { ScreenProps } from '../../app/routes';

export function SetPayPassWord({ navigation }: ScreenProps<'SetPayPassWord'>) {
  const [payPass, setPayPass] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, run] = useSingleFlight();

  const submit = () => {
    // Taken from the values at the press, so an edit made while verification is under way doesn't
    // change what is sent.
    const body = { PayPass: payPass, RePayPass: repeat };
    run(async () => {
      // sendVerified supplies the credentials as c. If its result is falsy, the page stays open
      // with both entries kept.
      if (
        await sendVerified('add_pay_pass', navigation, c =>
          addPayPassword({ Credentials: c, ...body }),
        )
      ) {
        Toast($t('EXTRA_PAGE_SET_SUCCESS'));
        navigation.goBack();
        // Not awaited, so the page closes without waiting for the reload.
        refreshUserInfo();
      }
    });
  };

  return (
    <PasswordForm
      heading={$t('MINE_7_TRANSACTION_PASSWORD')}
      description={$t('MINE_28_MIDDLE_DESCRIPTION')}
      onBack={() => navigation.goBack()}
      fields={[
        {
          label: $t('MINE_7_TRANSACTION_PASSWORD'),
          value: payPass,
          onChangeText: setPayPass,
          maxLength: 6,
          keyboardType: 'number-pad',
          hint: $t('MINE_28_TRANSACTION_PASSWORD_TAG'),
        },
        {
          label: $t('MINE_28_REPEAT_TRANSACTION_PASSWORD'),
          value: repeat,
          onChangeText: setRepeat,
          maxLength: 6,
          keyboardType: 'number-pad',
        },
      ]}
      ready={payPass !== '' && payPass === repeat}
      busy={busy}
      onConfirm={submit}
    />
  );
}
