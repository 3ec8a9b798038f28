import React from 'react';
import type { ScreenProps } from '../../app/routes';
import { ResultPage } from '../ResultPage';

/** After an ad went out: back to the market. */
export function MMPublishSuccess({ navigation, route }: ScreenProps<'MMPublishSuccess'>) {
  return (
    <ResultPage
      title={$t(route.params?.type === 0 ? 'ORDER_PUBLISH_SUCCESS' : 'SELL_ORDER_PUBLISH_SUCCESS')}
      button={$t('WITHDRAWAL_7_COMPLETE')}
      testID="mm-publish-complete"
      // Plain navigation: a new market screen on top, without the login check.
      onPress={() => navigation.navigate('MorningMarket')}
    />
  );
}
