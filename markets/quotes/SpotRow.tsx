import React, { memo } from 'react';
import { Pressable, type PressableStateCallbackType, View } from 'react-native';
import type { ThemePalette } from '../../app/themes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import {
  ChangeBox,
  PairName,
  type ShownCurrency,
  spotChange,
  spotFiatText,
  spotPriceText,
  spotRowPropsEqual,
  spotVolumeText,
} from '../shared';
import type { SpotMarket } from '../types';

/** Row pitch of the spot lists, so the list places rows without measuring them. */
export const SPOT_ROW_HEIGHT = px2dp(64);

export interface SpotRowProps {
  item: SpotMarket;
  theme: ThemePalette;
  ktheme: string;
  currency: ShownCurrency;
  onOpen: (item: SpotMarket) => void;
}

/** Draw counter for the list benchmark; stays undefined in the app. */
export const rowDraws: { count?: (market: string) => void } = {};

/** One spot market; redraws only when what it shows, the theme or the currency changes. */
export const SpotRow = memo(function SpotRowView({
  item,
  theme,
  ktheme,
  currency,
  onOpen,
}: SpotRowProps) {
  rowDraws.count?.(item.market);
  const change = spotChange(item);
  return (
    <Pressable testID={`row-${item.market}`} style={rowStyle} onPress={() => onOpen(item)}>
      <View style={styles.left}>
        <PairName item={item} theme={theme} large />
        <AppText style={[styles.sub, { color: theme.textColor2 }]}>{spotVolumeText(item)}</AppText>
      </View>
      <View style={styles.middle}>
        <AppText style={[styles.price, { color: theme.textColor }]}>{spotPriceText(item)}</AppText>
        <AppText style={[styles.sub, { color: theme.textColor2 }]}>
          {spotFiatText(item, currency)}
        </AppText>
      </View>
      <ChangeBox change={change} text={`${change}%`} fontSize={14} ktheme={ktheme} />
    </Pressable>
  );
},
spotRowPropsEqual);

// A pressed row dims as the other touchables do; a plain view, since a row that enters the list
// as prices move costs less to mount without an animated one.
const rowStyle = ({ pressed }: PressableStateCallbackType) =>
  pressed ? styles.rowPressed : styles.row;

const styles = ScaledStyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowPressed: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    opacity: 0.8,
  },
  left: { flex: 1.2 },
  middle: { flex: 1, alignItems: 'flex-end' },
  sub: { fontSize: 12, marginTop: 4 },
  price: { fontSize: 16, fontWeight: '500' },
});
