/*
 * Holds the sections Home stacks between its header and its market lists, along with the tables
 * that define their entries. The sections load nothing themselves: rows, selection and counts
 * arrive as props, and a press either navigates or calls the parent's onPick, whose new value
 * comes back as a prop. Prices, changes and badge texts go through the helpers in format, so the
 * layout here deals only with ready strings. Colours come from the current theme, except that
 * price colours also depend on the ktheme setting.
 */
import React, { memo } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { getColor } from '../../core/helpers/decimal';
import type { RouteName } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { ZNButton } from '../../app/widgets';
import { MENU_PICTURES, type MenuPicture } from '../shared';
import { CountBadge } from './CountBadge';
import { badgeText, rowChange, rowFiat, rowPrice } from './format';
import {
  HOME_CHIPS,
  type ChipIndex,
  type HomeCurrency,
  type HomeMarket,
  type MarketKind,
} from './types';

/**
 * The card has no condition of its own; Home mounts it only while the user's status is 0.
 */
export function KycCard() {
  const { theme } = useZNContext();
  return (
    <View style={[styles.kyc, { backgroundColor: theme.searchColor }]}>
      <Image source={MENU_PICTURES.icon_idcard} style={styles.kycIcon} />
      <AppText style={[styles.kycText, { color: theme.textColor }]}>
        {$t('AUTHENTICATION_REQUIRED')}
      </AppText>
      <ZNButton
        title={$t('GO_TO_AUTHENTICATION')}
        onPress={() => navigateTo('VerifyInformation')}
        buttonStyle={styles.kycButton}
        titleStyle={styles.kycButtonText}
      />
    </View>
  );
}

/**
 * Labels are translation keys. The target is both the route to open and the React key, so it has
 * to be unique. At a quarter of the width each, the eight entries fill two rows of four.
 */
const QUICK_ENTRIES: readonly { label: string; picture: MenuPicture; target: RouteName }[] = [
  { label: 'ASSETS_8_CHARGE_MONEY', picture: 'icon_recharge', target: 'RechargeSelectCoin' },
  { label: 'C2C', picture: 'icon_c2c', target: 'C2CMain' },
  { label: 'FIN_AIRDROP', picture: 'icon_kon', target: 'Airdrop' },
  { label: 'HOME_V2_Search_Wealth', picture: 'icon_mining', target: 'Mining' },
  { label: 'REWARDS_CENTER', picture: 'icon_welfare', target: 'RewardsCenter' },
  { label: 'HOME_V2_Earn_Coin', picture: 'icon_coin', target: 'EarnCrypto' },
  { label: 'HOME_V2_New', picture: 'icon_stagging', target: 'ApplyForIPO' },
  { label: 'MINE_34_MORE', picture: 'icon_more', target: 'MoreServices' },
];

// The sections that no ticker moves are memoised: Home redraws on every batch while it is mounted.
export const QuickEntries = memo(function QuickEntriesView({ pendingC2C }: { pendingC2C: number }) {
  const { theme } = useZNContext();
  // Only the C2C entry uses this text, and an empty one draws no badge.
  const c2cBadge = badgeText(pendingC2C);
  return (
    <View style={[styles.grid, { borderBottomColor: theme.marginColor }]}>
      {QUICK_ENTRIES.map(e => (
        <Pressable key={e.target} style={styles.entry} onPress={() => navigateTo(e.target)}>
          <View style={[styles.entryIcon, { backgroundColor: theme.searchColor }]}>
            <Image source={MENU_PICTURES[e.picture]} style={styles.entryPicture} />
            {e.target === 'C2CMain' && c2cBadge ? (
              <CountBadge text={c2cBadge} style={styles.badge} />
            ) : null}
          </View>
          <AppText numberOfLines={1} style={[styles.entryText, { color: theme.textColor }]}>
            {$t(e.label)}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Memoised per coin: a batch redraws this card only if its item, or one of the shared props, is a
 * different value. Changing an item in place would therefore not show.
 */
const TopCoin = memo(function TopCoinView({
  item,
  theme,
  ktheme,
  currency,
}: {
  item: HomeMarket;
  theme: ThemePalette;
  ktheme: string;
  currency: HomeCurrency | undefined;
}) {
  // Computed once and used for the percentage and for the colour of both it and the price, so the
  // two lines cannot disagree.
  const chg = rowChange(item);
  return (
    <Pressable
      style={styles.topCoin}
      onPress={() => navigateTo('KLine', { info: item }, false)}
    >
      <View style={styles.topLine}>
        <AppText
          style={[styles.topPair, { color: theme.textColor }]}
        >{`${item.stock}/${item.money}`}</AppText>
        <AppText style={[styles.topChg, { color: getColor(chg, ktheme) }]}>{`${chg}%`}</AppText>
      </View>
      <AppText style={[styles.topPrice, { color: getColor(chg, ktheme) }]}>
        {rowPrice(item)}
      </AppText>
      <AppText style={[styles.topFiat, { color: theme.textColor2 }]}>
        {rowFiat(item, currency)}
      </AppText>
    </Pressable>
  );
});

/**
 * Left without memo, as its list changes with the tickers; the cards inside do the skipping. The
 * theme is read once here and handed to each of them.
 */
export function TopStrip(props: {
  list: HomeMarket[];
  ktheme: string;
  currency: HomeCurrency | undefined;
}) {
  const { theme } = useZNContext();
  // Returning null avoids an empty band, which the strip's vertical padding would otherwise leave
  // before the coins arrive.
  if (props.list.length === 0) {
    return null;
  }
  return (
    <View style={styles.topStrip}>
      {props.list.map(item => (
        <TopCoin
          key={item.market}
          item={item}
          theme={theme}
          ktheme={props.ktheme}
          currency={props.currency}
        />
      ))}
    </View>
  );
}

/**
 * The array order is the order on screen. The code is what Home stores and compares, so renaming
 * one would leave a stored choice that matches no tab.
 */
const KINDS: readonly { code: MarketKind; label: string }[] = [
  { code: 'spot', label: 'ASSET_1_TOP2' },
  { code: 'stock', label: 'STOCK' },
  { code: 'dex', label: 'INNOVATION_ZONE' },
];

/**
 * Memo helps here only as long as onPick keeps its identity between renders.
 */
export const KindTabs = memo(function KindTabsView({
  kind,
  onPick,
}: {
  /**
   * A plain string because it comes from the store. A value outside the table lights no tab.
   */
  kind: string;
  onPick: (k: MarketKind) => void;
}) {
  const { theme } = useZNContext();
  return (
    <View style={styles.kinds}>
      {KINDS.map(k => {
        const on = kind === k.code;
        return (
          <Pressable
            key={k.code}
            onPress={() => onPick(k.code)}
            style={styles.kind}
            accessibilityState={{ selected: on }}
          >
            <AppText style={[styles.kindText, { color: on ? theme.textColor : theme.textColor2 }]}>
              {$t(k.label)}
            </AppText>
            <View style={[styles.underline, on ? { backgroundColor: theme.tagColor } : null]} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * A chip is identified by its position in HOME_CHIPS and not by its label, so reordering that
 * table changes what a given index selects.
 */
export const ChipBar = memo(function ChipBarView({
  selected,
  onPick,
}: {
  selected: ChipIndex;
  onPick: (c: ChipIndex) => void;
}) {
  const { theme } = useZNContext();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {HOME_CHIPS.map((c, i) => {
        // Positions start at 0, so pressing the third chip calls onPick(2), and that chip lights
        // up once 2 comes back as `selected`. The cast below is needed because map types its index
        // as a plain number.
        const on = i === selected;
        return (
          <Pressable
            key={c.label}
            onPress={() => onPick(i as ChipIndex)}
            accessibilityState={{ selected: on }}
            style={[styles.chip, on ? { backgroundColor: theme.setborderColor } : null]}
          >
            <AppText style={[styles.chipText, { color: on ? theme.textColor : theme.textColor2 }]}>
              {$t(c.label)}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The tab underline is laid out for every tab and is transparent until selected, so switching
 * moves nothing. Top coins share the width equally: with three of them, each gets a third. The
 * badge offsets are negative so that it overhangs the round icon.
 */
const styles = ScaledStyleSheet.create({
  kyc: { margin: 15, padding: 12, borderRadius: 8, flexDirection: 'row', alignItems: 'center' },
  kycIcon: { width: 24, height: 24 },
  kycText: { flex: 1, fontSize: 12, marginHorizontal: 10 },
  kycButton: { height: 30, paddingHorizontal: 10, borderRadius: 15 },
  kycButtonText: { fontSize: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8, borderBottomWidth: 8 },
  entry: { width: '25%', alignItems: 'center', paddingVertical: 8 },
  entryIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryPicture: { width: 24, height: 24 },
  entryText: { fontSize: 12, marginTop: 6 },
  badge: { top: -4, right: -8 },
  topStrip: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 12 },
  topCoin: { flex: 1, paddingHorizontal: 5 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  topPair: { fontSize: 12, fontWeight: '500' },
  topChg: { fontSize: 11, marginLeft: 4 },
  topPrice: { fontSize: 16, fontWeight: '600', marginTop: 6 },
  topFiat: { fontSize: 11, marginTop: 2 },
  kinds: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 6 },
  kind: { marginRight: 22, alignItems: 'center' },
  kindText: { fontSize: 16, fontWeight: '600', paddingVertical: 6 },
  underline: { height: 3, width: 18, borderRadius: 2, backgroundColor: 'transparent' },
  chips: { paddingHorizontal: 15, paddingVertical: 10 },
  chip: {
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 4,
    justifyContent: 'center',
    marginRight: 8,
  },
  chipText: { fontSize: 13 },
});
