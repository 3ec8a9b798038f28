import React, { useLayoutEffect } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { AMBER } from './palette';

export const icon_success = require('../res/image/icon_success.png');

/** The centred column of a finished transfer or withdrawal, with "Complete" to the Assets tab. */
export function ResultPage({
  navigation,
  headline,
  children,
}: {
  navigation: { setOptions(o: object): void };
  headline: string;
  children?: React.ReactNode;
}) {
  const { theme } = useZNContext();
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('FIN_TRANSFER') });
    // The title is set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <Image source={icon_success} style={styles.picture} />
      <AppText testID="result-amount" style={[styles.headline, { color: theme.textColor }]}>
        {headline}
      </AppText>
      {children}
      <TouchableOpacity
        testID="result-complete"
        style={styles.complete}
        onPress={() => navigateTo('Assets')}
      >
        <AppText style={styles.completeText}>{$t('WITHDRAWAL_7_COMPLETE')}</AppText>
      </TouchableOpacity>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 50, paddingHorizontal: 20 },
  picture: { width: 80, height: 80 },
  headline: { fontSize: 24, fontWeight: '600', marginTop: 20, textAlign: 'center' },
  complete: {
    width: 155,
    height: 45,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 40,
  },
  completeText: { fontSize: 16, color: AMBER },
});
