/*
 * Draws the pieces the C2C order pages share: side tag, counterparty card, payment channels, terms
 * and buttons. The components keep no state of their own; data and callbacks come in as props, and
 * the theme is read from the context at each render. A merchant profile passes through the card to
 * its verified marks, and the same object goes to `callAction` when the phone icon is pressed.
 * Sizes sit in the static style sheets, while theme colours are added inline because they are
 * known only during a render.
 */
import React from 'react';
import { Image, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useZNContext } from '../../app/context';
import { notNull } from '../../core/helpers/validate';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { BaseImage, Icons, ZNButton } from '../../app/widgets';
import type { MerchantInfo, PaymentChannel } from '../types';
import { callAction } from './contacts';

/**
 * Both side colours are fixed and do not follow the theme; the tag's text on them is white.
 */
export const BUY_TAG = '#00C07B';
export const SELL_TAG = '#FF3A5A';

/**
 * The tag's colour is picked in order: `color` if given, else the sell colour when `sell` is true,
 * else the buy colour. A custom `color` changes only the background, and the wording still follows
 * `sell`. So `color` with `sell` left out gives the page's colour with the buy text.
 */
export function SideTag({
  sell,
  color,
  coin,
  icon,
  picture,
}: {
  /**
   * Left out, it counts as a buy.
   */
  sell?: boolean;
  /** A page's own colour in place of the buy or sell colour. */
  color?: string;
  coin?: string;
  /**
   * Address of the coin's logo, used only while `picture` is undefined.
   */
  icon?: string;
  /** A fixed picture in place of the coin's logo. */
  picture?: number;
}) {
  const { theme } = useZNContext();
  return (
    <View style={styles.line}>
      <View style={[styles.tag, { backgroundColor: color ?? (sell ? SELL_TAG : BUY_TAG) }]}>
        <AppText style={styles.tagText}>{$t(sell ? 'K_LINE_CHART_2_SELL' : 'ASSET_RECORDS_8_BUY')}</AppText>
      </View>
      {picture !== undefined ? (
        <Image source={picture} style={styles.coinIcon} />
      ) : (
        <BaseImage source={{ uri: icon }} style={styles.coinIcon} />
      )}
      <AppText style={[styles.coin, { color: theme.textColor }]}>{coin ?? ''}</AppText>
    </View>
  );
}

/** The verified marks of a profile, in their order. */
export const verifiedMarks = (m: MerchantInfo['merchant_info'] = {}): string[] => [
  ...(notNull(m.mobile) ? ['PHONE'] : []),
  ...(notNull(m.user_email) ? ['ASSETS_6_MAIL'] : []),
  ...(m.kyc_status === 1 ? ['MINE_44_ID_CARD'] : []),
];

/**
 * Each string from `verifiedMarks` serves as both the React key and the translation key, so the
 * strings must stay distinct. A profile with a mobile number and `kyc_status` 1 but no mail shows
 * two marks, phone first. With `info` undefined the list is empty and only the empty row is drawn.
 */
export function VerifiedMarks({ info }: { info?: MerchantInfo }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.marks}>
      {verifiedMarks(info?.merchant_info).map(key => (
        <View key={key} style={styles.mark}>
          <AppText style={[styles.markText, { color: theme.remarkColor }]}>{$t(key)}</AppText>
          <Icons name="selected" size={px2dp(12)} color={theme.tagColor} />
        </View>
      ))}
    </View>
  );
}

/** Avatar, nickname and verified marks, with the call action at the right end unless left out. */
export function CounterpartyCard({
  info,
  noCall,
  children,
}: {
  /**
   * May be undefined while the profile is loading; the card then keeps its frame with an empty
   * name.
   */
  info?: MerchantInfo;
  /**
   * Removes only the phone icon. Without this flag the icon shows even when no number is known.
   */
  noCall?: boolean;
  /**
   * Drawn inside the card's border, below the avatar line.
   */
  children?: React.ReactNode;
}) {
  const { theme } = useZNContext();
  const m = info?.merchant_info ?? {};
  return (
    <View style={[styles.card, { borderColor: theme.setborderColor }]}>
      <View style={styles.line}>
        <BaseImage source={{ uri: m.avatar }} style={styles.avatar} />
        <View style={styles.who}>
          <AppText testID="counterparty-name" style={[styles.nickname, { color: theme.textColor }]}>
            {m.user_nickname ?? ''}
          </AppText>
          <VerifiedMarks info={info} />
        </View>
        {!noCall && (
          <TouchableOpacity testID="call-counterparty" activeOpacity={0.7} onPress={() => callAction(info)}>
            <Icons name="round-phone" size={px2dp(24)} color={theme.tagColor} />
          </TouchableOpacity>
        )}
      </View>
      {children}
    </View>
  );
}

/** Channel chips: picture, name and a short bar, wrapping. */
export function ChannelChips({ channels, style }: { channels: readonly PaymentChannel[]; style?: StyleProp<ViewStyle> }) {
  // The caller's `style` comes after the own one and wins where both set a property. Channel keys
  // serve as React keys, so they must be unique within the list.
  const { theme } = useZNContext();
  return (
    <View style={[styles.chips, style]}>
      {channels.map(c => (
        <View key={c.key} style={styles.chip}>
          <BaseImage source={{ uri: c.icon }} style={styles.chipIcon} />
          <AppText style={[styles.chipText, { color: theme.textColor }]}>{c.name}</AppText>
          <View style={[styles.bar, { backgroundColor: theme.tagColor }]} />
        </View>
      ))}
    </View>
  );
}

/** "Terms" with the fund-safety note. */
export function FundSecurity() {
  const { theme } = useZNContext();
  return (
    <View style={styles.terms}>
      <AppText style={[styles.heading, { color: theme.textColor }]}>{$t('C2C_1_MARKET_NOTE')}</AppText>
      <AppText style={[styles.note, { color: theme.remarkColor }]}>{$t('FUND_SECURITY')}</AppText>
    </View>
  );
}

/**
 * For the pages themselves. `box` sets a border width but no colour, so the page adds one from its
 * theme. This `heading` has its own margins and is separate from the private one used by the
 * terms.
 */
export const orderStyles = ScaledStyleSheet.create({
  heading: { fontSize: 16, fontWeight: '600', marginTop: 20, marginBottom: 10 },
  box: { borderRadius: 8, borderWidth: 1, padding: 12, marginTop: 15 },
});

/**
 * A radius of half the side makes the pictures round, as with 40 and 20 for the avatar. `who`
 * takes the free width of its line, which pushes the phone icon to the right end, and `flexShrink`
 * with wrapping lets the chips break into rows when a label beside them needs space.
 */
const styles = ScaledStyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, marginRight: 8 },
  tagText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  coinIcon: { width: 18, height: 18, borderRadius: 9, marginRight: 6 },
  coin: { fontSize: 15, fontWeight: '600' },
  card: { borderRadius: 8, borderWidth: 1, padding: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  who: { flex: 1, marginHorizontal: 10 },
  nickname: { fontSize: 15, fontWeight: '600' },
  marks: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  mark: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  markText: { fontSize: 11, marginRight: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, marginVertical: 2 },
  chipIcon: { width: 16, height: 16, borderRadius: 8, marginRight: 4 },
  chipText: { fontSize: 12 },
  bar: { width: 2, height: 10, marginLeft: 6 },
  terms: { marginTop: 10 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  note: { fontSize: 12, lineHeight: 18 },
});

/** The buyer's bottom bar: a narrow "cancel order" and the page's own step beside it. */
export function CancelOrderBar({
  onCancel,
  title,
  busy,
  onPress,
  testID,
}: {
  /**
   * Runs directly on the press; the bar asks no question first, so a confirmation is up to the
   * page.
   */
  onCancel: () => void;
  title: string;
  /**
   * Shows the loading state on the page's own button only; the cancel button does not change with
   * it.
   */
  busy?: boolean;
  onPress: () => void;
  /**
   * Goes to the page's own button; the cancel button has the fixed id `pay-cancel`.
   */
  testID: string;
}) {
  const { theme } = useZNContext();
  return (
    <View style={[barStyles.bar, { borderColor: theme.setborderColor }]}>
      <ZNButton
        testID="pay-cancel"
        title={$t('C2C_2_ORDERS_CANCEL')}
        buttonStyle={[barStyles.cancel, { backgroundColor: theme.marginColor, borderColor: theme.setborderColor }]}
        titleStyle={{ color: theme.textColor }}
        onPress={onCancel}
      />
      <ZNButton testID={testID} title={title} loading={busy} buttonStyle={barStyles.go} onPress={onPress} />
    </View>
  );
}

/** An outlined button in the accent colour: the contact buttons of the step pages. */
export const OutlineButton = ({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) => {
  const { theme } = useZNContext();
  return (
    <ZNButton
      testID={testID}
      type="outline"
      title={title}
      buttonStyle={[barStyles.outline, { borderColor: theme.tagColor }]}
      titleStyle={{ color: theme.tagColor }}
      onPress={onPress}
    />
  );
};

/**
 * Cancel takes 32% of the row and `go` fills what is left after the 10 margin. `alignSelf` keeps
 * the outlined button as wide as its title and padding, where a column would otherwise stretch it.
 * The sheet may stand below its components because they read it only when they render.
 */
const barStyles = ScaledStyleSheet.create({
  bar: { flexDirection: 'row', padding: 15, borderTopWidth: 1 },
  cancel: { width: '32%', marginRight: 10 },
  go: { flex: 1 },
  outline: { borderWidth: 1, alignSelf: 'center', paddingHorizontal: 24, minHeight: 38 },
});
