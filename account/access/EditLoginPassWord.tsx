import React, { useState } from 'react';
import { isPassword } from '../../core/helpers/validate';
import { changePassword } from '../../net/catalogue/main';
import { readUserInfo } from '../user';
import { sendVerified } from './flows';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { PasswordForm } from './passwordForm';
import type { ScreenProps } from '../../app/routes';

export function EditLoginPassWord({ navigation, route }: ScreenProps<'EditLoginPassWord'>) {
  const [oldPassword, setOld] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, run] = useSingleFlight();

  const submit = () => {
    if (!isPassword(password)) {
      Toast($t('LOG_IN_7_PASSWORD_REQUIREMENT'));
      return;
    }
    if (route.params?.from !== 'accountSetting') {
      return;
    }
    // The texts as they were at the press; the step runs once, an empty result changes nothing.
    const body = { OldPassword: oldPassword, Password: password, ConfirmPassword: confirm };
    run(async () => {
      const send = (c: string) =>
        changePassword({ Credentials: c, ...body, UserName: readUserInfo().userEmail });
      if (await sendVerified('change_password', navigation, send)) {
        navigation.goBack();
        Toast($t('LOG_IN_1_PASSWORD_CHANGE_SUCCESS'));
      }
    });
  };

  return (
    <PasswordForm
      heading={$t('MINE_24_CHANGE_PASSWORD')}
      fields={[
        { label: $t('MINE_25_OLD_PASSWORD'), value: oldPassword, onChangeText: setOld },
        {
          label: $t('MINE_25_NEW_PASSWORD'),
          value: password,
          onChangeText: setPassword,
          hint: $t('LOG_IN_7_PASSWORD_REQUIREMENT'),
        },
        { label: $t('MINE_25_CONFIRM_THE_NEW_PASSWORD'), value: confirm, onChangeText: setConfirm },
      ]}
      ready={oldPassword !== '' && password !== '' && confirm === password}
      busy={busy}
      onConfirm={submit}
    />
  );
}
