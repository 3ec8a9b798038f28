import React, { useState } from 'react';
import { addPayPassword } from '../../net/catalogue/main';
import { sendVerified } from './flows';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import { PasswordForm } from './passwordForm';
import type { ScreenProps } from '../../app/routes';

export function EditPayPassWord({ navigation }: ScreenProps<'EditPayPassWord'>) {
  const [oldPass, setOldPass] = useState('');
  const [payPass, setPayPass] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, run] = useSingleFlight();

  const submit = () => {
    const body = { PayPass: payPass, old_pay_pass: oldPass };
    run(async () => {
      if (
        await sendVerified('add_pay_pass', navigation, c =>
          addPayPassword({ Credentials: c, ...body }),
        )
      ) {
        Toast($t('LOG_IN_1_PASSWORD_CHANGE_SUCCESS'));
        navigation.goBack();
      }
    });
  };

  const six = { maxLength: 6, keyboardType: 'number-pad' as const };
  return (
    <PasswordForm
      heading={$t('EXTRA_PAGE_MODIFY_TRADE_PASSWORD')}
      description={$t('MINE_28_MIDDLE_DESCRIPTION')}
      fields={[
        {
          label: $t('EXTRA_PAGE_ORIGINAL_TRADE_PASSWORD'),
          value: oldPass,
          onChangeText: setOldPass,
          ...six,
        },
        {
          label: $t('MINE_7_TRANSACTION_PASSWORD'),
          value: payPass,
          onChangeText: setPayPass,
          hint: $t('MINE_28_TRANSACTION_PASSWORD_TAG'),
          ...six,
        },
        {
          label: $t('EXTRA_PAGE_REPEAT_NEW_TRADE_PASSWORD'),
          value: repeat,
          onChangeText: setRepeat,
          ...six,
        },
      ]}
      ready={oldPass !== '' && payPass !== '' && repeat === payPass}
      busy={busy}
      onConfirm={submit}
    />
  );
}
