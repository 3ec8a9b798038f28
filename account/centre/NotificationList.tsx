import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { useZNContext } from '../../app/context';
import { dateFormat } from '../../core/helpers/time';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { SettingsPage } from './settingsRows';
import type { ScreenProps } from '../../app/routes';

/** The notifications of one category: a placeholder row until the server lists them by type. */
export function NotificationList({ navigation, route }: ScreenProps<'NotificationList'>) {
  const { theme } = useZNContext();
  const title = route.params?.title ?? '';

  useLayoutEffect(() => {
    navigation.setOptions({ title });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SettingsPage>
      <View style={styles.row}>
        <View style={[styles.icon, { borderColor: theme.textColor2 }]} />
        <View style={styles.text}>
          <AppText style={[styles.title, { color: theme.textColor }]}>{title}</AppText>
          <AppText style={[styles.content, { color: theme.textColor2 }]}>-</AppText>
          <AppText style={[styles.content, { color: theme.textColor2 }]}>
            {dateFormat(Date.now())}
          </AppText>
        </View>
      </View>
    </SettingsPage>
  );
}

const styles = ScaledStyleSheet.create({
  row: { flexDirection: 'row', padding: 15 },
  icon: { width: 20, height: 20, borderRadius: 10, borderWidth: 1 },
  text: { flex: 1, marginLeft: 10 },
  title: { fontSize: 14, fontWeight: '500' },
  content: { fontSize: 12, marginTop: 6 },
});
