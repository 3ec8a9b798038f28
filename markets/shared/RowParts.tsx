/* Pieces the market and token rows of several lists draw alike. */
import React, { memo } from 'react';
import { Image, View, type StyleProp, type TextStyle } from 'react-native';
import { getColor } from '../../core/helpers/decimal';
import { notNull } from '../../core/helpers/validate';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { BaseImage } from '../../app/widgets';

const CHAIN_DEFAULT = require('../../res/image/icon_chain_default.png');

/** Fixed-pitch rows, so a list places them without measuring. */
export const fixedRowLayout = (pitch: number) => (_: unknown, index: number) => ({
  length: pitch,
  offset: pitch * index,
  index,
});

/**
 * FlatList's own switch (missing from its types) that keeps the cell renderer between list
 * renders: without it every mounted cell draws again whenever the list does.
 */
export const STABLE_CELLS = { strictMode: true } as object;

interface PairNameProps {
  item: { stock?: string; money?: string };
  theme: ThemePalette;
  /** The quotes lists' bigger base coin. */
  large?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * "BTC /USDT": the base coin bold, the quote coin small and dim. A live row draws again with
 * every price; the name stays as it is.
 */
export const PairName = memo(
  function PairNameView({ item, theme, large, style }: PairNameProps) {
    return (
      <AppText numberOfLines={1} style={style}>
        <AppText style={[large ? styles.stockLarge : styles.stock, { color: theme.textColor }]}>
          {item.stock}
        </AppText>
        <AppText style={[styles.money, { color: theme.textColor2 }]}>{` /${
          item.money ?? ''
        }`}</AppText>
      </AppText>
    );
  },
  (a: PairNameProps, b: PairNameProps) =>
    a.item.stock === b.item.stock &&
    a.item.money === b.item.money &&
    a.theme === b.theme &&
    a.large === b.large &&
    a.style === b.style,
);

/** The pickers' right column: the price over the change in the rise/fall colour. */
export function PriceOverChange({
  price,
  change,
  changeText = `${change}%`,
  theme,
  ktheme,
}: {
  price: string;
  change: number | string;
  changeText?: string;
  theme: ThemePalette;
  ktheme: string;
}) {
  return (
    <View style={styles.right}>
      <AppText style={[styles.price, { color: theme.textColor }]}>{price}</AppText>
      <AppText style={[styles.change, { color: getColor(change, ktheme) }]}>{changeText}</AppText>
    </View>
  );
}

/** The quotes lists' change: white text on a box in the rise/fall colour. */
export function ChangeBox({
  change,
  text,
  fontSize,
  ktheme,
}: {
  change: number | string;
  text: string;
  fontSize: number;
  ktheme: string;
}) {
  return (
    <View style={[styles.box, { backgroundColor: getColor(change, ktheme) }]}>
      <AppText style={[styles.boxText, { fontSize: px2dp(fontSize) }]}>{text}</AppText>
    </View>
  );
}

/** A token's logo with its chain's icon on the lower right corner; `small` in the drawer. */
export function TokenLogo({
  logo,
  chainIcon,
  small,
}: {
  logo?: string;
  chainIcon?: string;
  small?: boolean;
}) {
  return (
    <View style={small ? styles.logoBoxSmall : styles.logoBox}>
      <BaseImage source={{ uri: logo }} style={small ? styles.logoSmall : styles.logo} />
      {notNull(chainIcon) ? (
        <BaseImage source={{ uri: chainIcon }} style={styles.badge} />
      ) : (
        <Image source={CHAIN_DEFAULT} style={styles.badge} resizeMode="contain" />
      )}
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  stock: { fontSize: 15, fontWeight: '700' },
  stockLarge: { fontSize: 16, fontWeight: '700' },
  money: { fontSize: 12 },
  right: { alignItems: 'flex-end' },
  price: { fontSize: 15, fontWeight: '500' },
  change: { fontSize: 12, marginTop: 2 },
  box: {
    width: 80,
    height: 32,
    marginLeft: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { color: '#FFFFFF', fontWeight: '500' },
  logoBox: { width: 32, height: 32, marginRight: 8 },
  logo: { width: 32, height: 32, borderRadius: 16 },
  logoBoxSmall: { width: 30, height: 30, marginRight: 8 },
  logoSmall: { width: 30, height: 30, borderRadius: 15 },
  badge: { position: 'absolute', right: -2, bottom: -2, width: 12, height: 12, borderRadius: 6 },
});
