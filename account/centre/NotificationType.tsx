import React, { useLayoutEffect } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { dateFormat } from '../../core/helpers/time';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { PushTypeEnum, type PushType } from './push';
import { SettingsPage } from './settingsRows';

/** One category row; `image` names its picture. */
export interface NotificationCategory {
  image: string;
  title: string;
  type: PushType;
}

const PICTURES = {
  icon_notify_notice: require('../../res/image/icon_notify_notice.png'),
  icon_notify_activity: require('../../res/image/icon_notify_activity.png'),
  icon_notify_warning: require('../../res/image/icon_notify_warning.png'),
  icon_notify_new: require('../../res/image/icon_notify_new.png'),
  icon_notify_gift: require('../../res/image/icon_notify_gift.png'),
  icon_notify_system: require('../../res/image/icon_notify_system.png'),
  icon_notify_c2c: require('../../res/image/icon_notify_c2c.png'),
  icon_notify_early: require('../../res/image/icon_notify_early.png'),
  icon_notify_dex: require('../../res/image/icon_notify_dex.png'),
  icon_notify_assets: require('../../res/image/icon_notify_assets.png'),
} as const;

const CATEGORIES: readonly [keyof typeof PICTURES, string, PushType][] = [
  ['icon_notify_notice', 'HOME_1_NOTICE', PushTypeEnum.Notice],
  ['icon_notify_activity', 'ACTIVITY', PushTypeEnum.Activity],
  ['icon_notify_warning', 'MARKET_ALERT', PushTypeEnum.MarketAlert],
  ['icon_notify_new', 'HOME_FILTTER_5', PushTypeEnum.NewCoin],
  ['icon_notify_gift', 'BENEFITS_AND_REWARDS', PushTypeEnum.Welfare],
  ['icon_notify_system', 'MINE_32_SYSTEM_INFORMATION', PushTypeEnum.System],
  ['icon_notify_c2c', 'C2C_NOTIFICATION', PushTypeEnum.C2C],
  ['icon_notify_early', 'EARLY_TRADING_NOTIFICATION', PushTypeEnum.Early],
  ['icon_notify_dex', 'DEX_NOTIFICATION', PushTypeEnum.Dex],
  ['icon_notify_assets', 'ASSET_NOTIFICATION', PushTypeEnum.Asset],
];

// Placeholder preview: there is no request that lists notifications by type.
const FILLER = ' - ';

export function NotificationType({ navigation }: { navigation: { setOptions(o: object): void } }) {
  const { theme } = useZNContext();

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('MESSAGE') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const today = dateFormat(Date.now(), 'YYYY-MM-DD');
  return (
    <SettingsPage>
      {CATEGORIES.map(([image, key, type]) => {
        const row: NotificationCategory = { image, title: $t(key), type };
        return (
          <TouchableOpacity
            key={type}
            activeOpacity={0.8}
            style={styles.row}
            onPress={() => navigateTo('NotificationList', row)}
          >
            <View style={[styles.picture, { backgroundColor: theme.marginColor }]}>
              <Image source={PICTURES[image]} style={styles.pictureImage} />
            </View>
            <View style={styles.text}>
              <View style={styles.line}>
                <AppText style={[styles.title, { color: theme.textColor }]}>{row.title}</AppText>
                <View style={styles.badge}>
                  <AppText style={styles.badgeText}>99+</AppText>
                </View>
              </View>
              <View style={styles.line}>
                <AppText numberOfLines={1} style={[styles.preview, { color: theme.textColor2 }]}>
                  {`${row.title}${FILLER}`}
                </AppText>
                <AppText style={[styles.date, { color: theme.textColor2 }]}>{today}</AppText>
              </View>
            </View>
          </TouchableOpacity>
        );
      })}
    </SettingsPage>
  );
}

const styles = ScaledStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  picture: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureImage: { width: 22, height: 22 },
  text: { flex: 1, marginLeft: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 14, fontWeight: '500' },
  badge: {
    height: 15,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#FF3A5A',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  preview: { flex: 1, fontSize: 12, marginTop: 4 },
  date: { fontSize: 11, marginLeft: 8 },
});
