/*
 * Shows the result of an accepted send from the route's params alone, without a request. Amount
 * '12.5' and coin 'USDT' give the headline "-12.5 USDT"; a missing or empty amount reads as 0, a
 * missing coin as nothing.
 */
import React from 'react';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { ResultPage } from '../ResultPage';

/** The server took a withdrawal or a transfer to another user. */
export function WithdrawalSuccess({ route, navigation }: ScreenProps<'WithdrawalSuccess'>) {
  const { theme } = useZNContext();
  const amount = route.params?.amount;
  return (
    <ResultPage navigation={navigation} headline={`-${amount || '0'} ${route.params?.coin ?? ''}`}>
      <AppText style={[styles.success, { color: theme.textColor }]}>
        {$t('ASSET_RECORDS_18_WITHDRAW_SUCCESS')}
      </AppText>
    </ResultPage>
  );
}

const styles = ScaledStyleSheet.create({
  success: { fontSize: 15, marginTop: 10 },
});
