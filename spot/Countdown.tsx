import React from 'react';
import { View } from 'react-native';
import { useZNContext } from '../app/context';
import { formatTime } from '../core/helpers/time';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';

const LABELS = ['DAY', 'HOUR', 'MINUTE', 'SECOND'];

/** Days, hours, minutes and seconds until a market opens, a card per digit. */
export function Countdown({ seconds }: { seconds: number }) {
  const { theme } = useZNContext();
  const groups = formatTime(seconds, true, true).split(':');
  return (
    <View testID="countdown" style={styles.body}>
      <AppText style={[styles.title, { color: theme.textColor }]}>{$t('COUNTDOWN')}</AppText>
      <View style={styles.groups}>
        {groups.map((g, i) => (
          <View key={i} style={styles.group}>
            <View style={styles.digits}>
              {g.split('').map((d, j) => (
                <View key={j} style={styles.card}>
                  <AppText style={styles.digit}>{d}</AppText>
                </View>
              ))}
            </View>
            <AppText numberOfLines={1} style={[styles.label, { color: theme.remarkColor }]}>
              {$t(LABELS[i])}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  body: { paddingTop: 20, alignItems: 'center' },
  title: { fontSize: 14, fontWeight: '600', marginBottom: 12 },
  groups: { flexDirection: 'row', justifyContent: 'center' },
  group: { alignItems: 'center', marginHorizontal: 3 },
  digits: { flexDirection: 'row' },
  card: {
    width: 14,
    height: 22,
    marginHorizontal: 1,
    borderRadius: 3,
    backgroundColor: '#FF3A5A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  label: { fontSize: 10, marginTop: 4, maxWidth: 36 },
});
