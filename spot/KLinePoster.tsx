/*
 * Lays out a shareable card inside a PosterSheet: the pair name, a picture captured elsewhere, and
 * a foot with logo, texts and a QR code of the download address. The card's native view is handed
 * to the sheet through a ref, while the sheet's visibility and closing belong to the caller. Sizes
 * that depend on the window are computed during render, the rest come from the scaled styles.
 */
import React, { useRef } from 'react';
import { Image, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import QRCode from 'react-native-qrcode-svg';
import { useZNContext } from '../app/context';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { PosterSheet } from '../app/widgets/PosterSheet';
import type { SpotMarket } from '../markets';
import { DOWNLOAD_URL, WEB_SITE_ADDRESS } from '../net/config';

const MAIN_LOGO = require('../res/image/icon_main_logo.png');

/** The chart poster: the pair, the captured header and chart, and where to get the app. */
export function KLinePoster({
  visible,
  picture,
  market,
  onClose,
}: {
  visible: boolean;
  /** The captured header and chart; nothing is shown while there is none. */
  picture: string;
  /**
   * Only stock and money are used, for the title line; a missing one is drawn as an empty string.
   */
  market: SpotMarket;
  onClose: () => void;
}) {
  const { theme } = useZNContext();
  // The window width and the right inset are already in layout units, so only the fixed margins
  // pass through px2dp. The foot gives up 85 against the picture's 75 and so ends up slightly
  // narrower.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Empty until the card has mounted, which is why the sheet gets a function that reads it on
  // demand and not the value at render time. The card also sets collapsable to false: Android may
  // otherwise flatten a plain layout view away, leaving no native view behind the ref.
  const card = useRef<View>(null);
  const remark = { color: theme.remarkColor };
  return (
    <PosterSheet visible={visible} posterOf={() => card.current} onClose={onClose}>
      <View style={styles.center}>
        <View
          ref={card}
          collapsable={false}
          testID="kline-poster"
          style={[styles.card, { backgroundColor: theme.bgColor }]}
        >
          <AppText style={[styles.pair, { color: theme.textColor }]}>
            {`${market.stock ?? ''}/${market.money ?? ''}`}
          </AppText>
          {picture ? (
            <Image
              testID="kline-poster-picture"
              source={{ uri: picture }}
              resizeMode="stretch"
              style={[styles.picture, { width: width - insets.right - px2dp(75) }]}
            />
          ) : null}
          <View style={[styles.foot, { width: width - insets.right - px2dp(85) }]}>
            <Image source={MAIN_LOGO} style={styles.logo} />
            <View style={styles.texts}>
              <AppText style={[styles.line, { color: theme.textColor }]}>
                {$t('K_LINE_CHART_2_SHARE_MIDDLE_TEXT')}
              </AppText>
              <AppText style={[styles.small, remark]}>{$t('MINE_34_SHARE_MIDDLE_TEXT_2')}</AppText>
              <AppText style={[styles.small, remark]}>{WEB_SITE_ADDRESS}</AppText>
            </View>
            <QRCode
              value={DOWNLOAD_URL}
              size={px2dp(60)}
              color={theme.textColor}
              backgroundColor={theme.bgColor}
            />
          </View>
        </View>
      </View>
    </PosterSheet>
  );
}

/**
 * The picture's height is fixed here while its width follows the window, and the image is drawn
 * with 'stretch'. A capture of other proportions is therefore distorted to fill the frame, not
 * cropped.
 */
const styles = ScaledStyleSheet.create({
  center: { alignItems: 'center', marginBottom: 16 },
  card: { borderRadius: 12, paddingHorizontal: 15, paddingVertical: 20, alignItems: 'center' },
  pair: { fontSize: 16, fontWeight: '600', alignSelf: 'flex-start' },
  picture: { height: 424, marginTop: 24 },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 10 },
  logo: { width: 60, height: 60 },
  texts: { flex: 1, gap: 4 },
  line: { fontSize: 12 },
  small: { fontSize: 10 },
});
