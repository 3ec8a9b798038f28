/*
 * Draws a shareable card for one token and hands PosterSheet a getter for the card's view. The
 * token's and chain's figures arrive as props, while the theme, screen width, colour setting and
 * user record come from hooks. The price goes through posterPrice, which cuts it to its decimals
 * before formatting it. The captured picture and the QR code are drawn only when their text is not
 * empty, so the card also renders without them.
 */
import React, { useRef } from 'react';
import { Image, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useZNContext } from '../../app/context';
import { formatChg, formatDecimal, getColor, keepDecimal } from '../../core/helpers/decimal';
import { px2dp, ScaledStyleSheet, useSafeScreen } from '../../app/scaling';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppText } from '../../app/text';
import { BaseImage, Icons } from '../../app/widgets';
import { PosterSheet } from '../../app/widgets/PosterSheet';
import type { DexChain, DexToken } from '../types';
import { ic_logo, icon_chain_default } from './images';

/**
 * Kept outside the component so that each render passes useMMKV the same default object; a literal
 * in the call would be a new reference every time.
 */
const NO_USER = {};
// Without decimals a price keeps this many places: a whole number would hide a small price.
const PRICE_PLACES_WITHOUT_DECIMALS = 8;

/** The token's own price on the poster, rounded away from zero to its decimals. */
export const posterPrice = (token: Partial<DexToken>): string =>
  formatDecimal(
    keepDecimal(
      token.price,
      token.decimals === undefined || token.decimals === null
        ? PRICE_PLACES_WITHOUT_DECIMALS
        : token.decimals,
    ),
  );

/** The share poster of the token page: the token's own figures around a captured picture. */
export function TokenPoster({
  visible,
  picture,
  token,
  chain,
  onClose,
}: {
  visible: boolean;
  /**
   * An empty string leaves the image out and the card gets shorter. Otherwise the picture is
   * stretched to a fixed box, so a capture of other proportions is distorted.
   */
  picture: string;
  /**
   * Fields may be missing: no symbol prints as nothing before the slash, and no decimals gives the
   * price 8 places. Decimals of 0 count as present and give a whole number.
   */
  token: Partial<DexToken>;
  chain: Partial<DexChain>;
  /**
   * Only passed on to PosterSheet; the parent owns `visible` and has to change it to hide the
   * poster.
   */
  onClose: () => void;
}) {
  const { theme } = useZNContext();
  const safe = useSafeScreen();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  // Null until the card mounts, so PosterSheet gets a function that reads it when called, not its
  // value at render. The card's `collapsable={false}` stops Android from flattening away the
  // native view behind this ref.
  const card = useRef<View>(null);
  // With `||` a first field of 0 also falls through: 0 and 2.5 give 2.5, while two missing fields
  // give 0.
  const change = token.price24hChangePercent || token.priceChange24hPercent || 0;
  // Either field may be undefined: the code then prints as empty text, and the link is replaced by
  // a blank square.
  const { invitationCode, invitationUrl } = user as { invitationCode?: string; invitationUrl?: string };
  return (
    <PosterSheet visible={visible} posterOf={() => card.current} onClose={onClose}>
      <View
        ref={card}
        testID="token-poster"
        collapsable={false}
        style={[styles.card, { backgroundColor: theme.bgColor }]}
      >
        <View style={styles.row}>
          <Image source={ic_logo} style={styles.logo} />
          <Icons name="zanu" size={px2dp(18)} color={theme.textColor} />
        </View>
        <View style={[styles.row, styles.token]}>
          <View>
            <BaseImage source={{ uri: token.logoURI }} style={styles.tokenLogo} />
            <BaseImage
              source={{ uri: chain.icon }}
              defaultSource={icon_chain_default}
              style={styles.chainIcon}
            />
          </View>
          <AppText style={[styles.pair, { color: theme.textColor }]}>
            {`${token.symbol ?? ''}/${chain.symbol ?? ''}`}
          </AppText>
        </View>
        <AppText style={[styles.change, { color: getColor(change, ktheme) }]}>
          {`${formatChg(change)}%`}
        </AppText>
        <AppText style={[styles.price, { color: theme.textColor }]}>
          {/* The price is in USD, as the header above the chart shows it, not in the chain's coin. */}
          {`$${posterPrice(token)}`}
        </AppText>
        {picture ? (
          <Image
            testID="poster-picture"
            source={{ uri: picture }}
            resizeMode="stretch"
            style={{ width: safe.width - px2dp(75), height: px2dp(360) }}
          />
        ) : null}
        <View style={[styles.band, { backgroundColor: theme.tagColor }]}>
          <View style={styles.flex}>
            <AppText style={styles.bandText}>
              {`${$t('LOG_IN_3_INVITATIONCODE')}:`}
              <AppText style={styles.bold}>{invitationCode ?? ''}</AppText>
            </AppText>
            <AppText style={styles.bandSmall}>{$t('SCAN_TO_TRADE')}</AppText>
          </View>
          <View style={styles.qrFrame}>
            {/* The encoder cannot draw an empty text; without a link the frame stays empty. */}
            {invitationUrl ? (
              <QRCode
                value={invitationUrl}
                size={px2dp(40)}
                color={theme.textColor}
                backgroundColor={theme.bgColor}
              />
            ) : (
              <View style={[styles.qrEmpty, { backgroundColor: theme.bgColor }]} />
            )}
          </View>
        </View>
      </View>
    </PosterSheet>
  );
}

/**
 * The card's side margins and padding take 2 × 22 + 2 × 15 = 74, which the picture's width allows
 * for by subtracting 75, so change them together. `qrEmpty` matches the QR code's size of 40,
 * which keeps the band's height the same with or without a link.
 */
const styles = ScaledStyleSheet.create({
  card: { marginHorizontal: 22, borderRadius: 10, padding: 15, marginBottom: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  logo: { width: 18, height: 18, marginRight: 4 },
  token: { marginTop: 12 },
  tokenLogo: { width: 30, height: 30, borderRadius: 15 },
  chainIcon: { width: 12, height: 12, borderRadius: 6, position: 'absolute', right: -2, bottom: -2 },
  pair: { fontSize: 15, fontWeight: '600', marginLeft: 8 },
  change: { fontSize: 28, fontWeight: '700', marginTop: 10 },
  price: { fontSize: 14, marginTop: 4, marginBottom: 10 },
  band: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, padding: 10, marginTop: 10 },
  bandText: { fontSize: 12, color: '#000000' },
  bold: { fontWeight: '700' },
  bandSmall: { fontSize: 10, color: '#000000', marginTop: 4 },
  qrFrame: { backgroundColor: '#FFFFFF', padding: 3, borderRadius: 3, marginLeft: 8 },
  qrEmpty: { width: 40, height: 40 },
});
