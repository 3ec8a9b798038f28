import React, { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { ThemePalette } from '../../app/themes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { BaseImage } from '../../app/widgets';
import { channelKeys } from '../payments';
import type { OtcAd, PaymentChannel } from '../types';

export const BUY_COLOR = '#FFBC2A';
export const SELL_COLOR = '#DF1A3A';

/** An ad's price, quantity left and order limits, as the market and the user's own ads show them. */
export function adFigures(ad: OtcAd) {
  const symbol = ad.symbol ?? '';
  return {
    price: `${symbol}${ad.price}`,
    quantity: `${$t('ASSET_RECORDS_12_QUANITY')} ${ad.leftAmount}`,
    limits: `${$t('C2C_2_ADS_LIMIT')} ${symbol} ${ad.minNum} - ${symbol} ${ad.maxNum}`,
  };
}

/** Counts each row drawing, for the list benchmark. */
export const adRowDraws: { count?: (id: string) => void } = {};

export interface AdRowProps {
  ad: OtcAd;
  /** 0 the Buy list, 1 the Sell list. */
  list: 0 | 1;
  channels: readonly PaymentChannel[];
  theme: ThemePalette;
  onTake: (ad: OtcAd, list: 0 | 1) => void;
}

/** One ad of the market; it redraws only when its own ad, the channel list or the theme change. */
export const AdRow = memo(function AdRowView({ ad, list, channels, theme, onTake }: AdRowProps) {
  adRowDraws.count?.(String(ad.id));
  const figures = adFigures(ad);
  const shown = channelKeys(ad.paymentChannel)
    .map(key => channels.find(c => c.key === key))
    .filter((c): c is PaymentChannel => !!c);
  return (
    <View style={[styles.row, { borderColor: theme.setborderColor }]}>
      <View style={styles.left}>
        <View style={styles.line}>
          <BaseImage source={{ uri: ad.head }} style={styles.avatar} />
          <AppText style={[styles.nick, { color: theme.textColor }]} numberOfLines={1}>
            {ad.nickName ?? ''}
          </AppText>
        </View>
        <AppText style={[styles.small, { color: theme.textColor2 }]}>
          {`${ad.orderCount ?? 0} ${$t('C2C_2_ORDERS')} 丨 ${$t('SUCCESS_RATE').replace('%@', String(ad.dealRate ?? 0))}`}
        </AppText>
        <AppText style={[styles.price, { color: theme.textColor }]}>{figures.price}</AppText>
        <AppText style={[styles.small, { color: theme.textColor2 }]}>{figures.quantity}</AppText>
        <AppText style={[styles.small, { color: theme.textColor2 }]}>{figures.limits}</AppText>
      </View>
      <View style={styles.right}>
        {shown.map(c => (
          <View key={c.key} style={styles.channel}>
            <BaseImage source={{ uri: c.icon }} style={styles.channelIcon} />
            <AppText style={[styles.small, { color: theme.textColor }]}>{c.name || c.key}</AppText>
          </View>
        ))}
        <TouchableOpacity
          testID={`take-${ad.id}`}
          activeOpacity={0.8}
          style={[styles.button, { backgroundColor: list === 0 ? BUY_COLOR : SELL_COLOR }]}
          onPress={() => onTake(ad, list)}
        >
          <AppText style={[styles.buttonText, list === 0 ? { color: theme.textColor } : styles.sellText]}>
            {$t(list === 0 ? 'C2C_1_BUTTON_BUY' : 'K_LINE_CHART_2_SELL')}
          </AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
});

const styles = ScaledStyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: 1 },
  left: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 22, height: 22, borderRadius: 11, marginRight: 8 },
  nick: { flexShrink: 1, fontSize: 14, fontWeight: '600' },
  small: { fontSize: 12, marginTop: 5 },
  price: { fontSize: 20, fontWeight: '700', marginTop: 8 },
  right: { alignItems: 'flex-end', justifyContent: 'flex-end', marginLeft: 10 },
  channel: { flexDirection: 'row', alignItems: 'center' },
  channelIcon: { width: 14, height: 14, borderRadius: 7, marginRight: 5, marginTop: 5 },
  button: { marginTop: 10, minWidth: 72, paddingHorizontal: 12, height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600' },
  sellText: { color: '#FFFFFF' },
});
