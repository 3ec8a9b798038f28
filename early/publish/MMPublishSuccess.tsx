import React from 'react';
import { Image, View } from 'react-native';
import { useZNContext } from '../../app/context';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';

const ICON_SUCCESS = require('../../res/image/icon_success.png');

/** After an ad went out: back to the market. */
export function MMPublishSuccess({ route }: ScreenProps<'MMPublishSuccess'>) {
  const { theme } = useZNContext();
  const buy = route.params?.type === 0;
  return (
    <AppSafeAreaView style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <View style={styles.done}>
        <Image source={ICON_SUCCESS} style={styles.picture} />
        <AppText style={[styles.text, { color: theme.textColor }]}>
          {$t(buy ? 'ORDER_PUBLISH_SUCCESS' : 'SELL_ORDER_PUBLISH_SUCCESS')}
        </AppText>
        <ZNButton
          testID="mm-publish-complete"
          title={$t('WITHDRAWAL_7_COMPLETE')}
          buttonStyle={[styles.outline, { borderColor: theme.tagColor }]}
          titleStyle={{ color: theme.tagColor }}
          onPress={() => navigateTo('MorningMarket')}
        />
      </View>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  done: { alignItems: 'center', padding: 30 },
  picture: { width: 90, height: 90, marginTop: 30 },
  text: { fontSize: 16, fontWeight: '600', marginTop: 20 },
  outline: { alignSelf: 'stretch', marginTop: 40, backgroundColor: 'transparent', borderWidth: 1 },
});
