/*
 * Shows a code entry page for a second factor, with a back button above a scrolling form and its
 * footer button. The typed code stays in local state, where its one effect is to enable the footer
 * button; pressing that button runs an empty handler. The way out that the page itself draws is
 * the back button, which pops the route.
 */
import React, { useState } from 'react';
import { TouchableOpacity } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView } from '../../app/text';
import { Icons, ZNButton } from '../../app/widgets';
import { Lead, UnreceivedCode, withEmail } from './codePage';
import { EmailCodeField } from './fields';
import { AccessPage, PageTitle } from './layout';
import type { ScreenProps } from '../../app/routes';

/** A phone second factor is not offered yet: the page sends nothing and leads nowhere. */
export function VerifyByPhone({ navigation }: ScreenProps<'VerifyByPhone'>) {
  const { theme } = useZNContext();
  // Starts empty, so the footer button starts disabled. The test is for the empty string alone: a
  // single character already enables it.
  const [code, setCode] = useState('');
  return (
    <AppSafeAreaView edges={['top']} style={[local.page, { backgroundColor: theme.bgColor }]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={() => navigation.goBack()}
        style={local.back}
      >
        <Icons name="left" size={18} color={theme.textColor} />
      </TouchableOpacity>
      <AccessPage
        footer={
          <ZNButton
            title={$t('MINE_22_NEXT_STEP')}
            disabled={code === ''}
            onPress={() => undefined}
          />
        }
      >
        <PageTitle text={$t('MINE_51_MAIL_VERFICATION')} />
        <Lead text={withEmail('INPUT_EMAIL_CODE_AND_VERIFY', 'username')} />
        <EmailCodeField
          value={code}
          onChangeText={setCode}
          placeholder={$t('MINE_25_PLEASE_ENTER_A_NEW_PASSWORD')}
        />
        <UnreceivedCode email="username" split={false} />
      </AccessPage>
    </AppSafeAreaView>
  );
}

/**
 * Without alignSelf the back button would stretch across the column, and a tap far right of the
 * icon would leave the page.
 */
const local = ScaledStyleSheet.create({
  page: { flex: 1 },
  back: { padding: 15, alignSelf: 'flex-start' },
});
