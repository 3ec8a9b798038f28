import React, { useLayoutEffect } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { dateFormat } from '../../core/helpers/time';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { PushTypeEnum, type PushType } from './push';
import { SettingsPage } from './settingsRows';

/** One category row; `image` names the glyph of its picture. */
export interface NotificationCategory {
  image: string;
  title: string;
  type: PushType;
}

const CATEGORIES: readonly [string, string, PushType][] = [
  ['message', 'HOME_1_NOTICE', PushTypeEnum.Notice],
  ['star-full', 'ACTIVITY', PushTypeEnum.Activity],
  ['kline', 'MARKET_ALERT', PushTypeEnum.MarketAlert],
  ['add', 'HOME_FILTTER_5', PushTypeEnum.NewCoin],
  ['star-empty', 'BENEFITS_AND_REWARDS', PushTypeEnum.Welfare],
  ['setting', 'MINE_32_SYSTEM_INFORMATION', PushTypeEnum.System],
  ['switch', 'C2C_NOTIFICATION', PushTypeEnum.C2C],
  ['history', 'EARLY_TRADING_NOTIFICATION', PushTypeEnum.Early],
  ['earth', 'DEX_NOTIFICATION', PushTypeEnum.Dex],
  ['manager', 'ASSET_NOTIFICATION', PushTypeEnum.Asset],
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
              <Icons name={image} size={px2dp(20)} color={theme.tagColor} />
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
