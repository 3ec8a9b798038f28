/*
 * Writes the pair title and the share and star buttons into the navigation bar from the values its
 * caller holds. The hook sets the options in a layout effect, so they are in place before the
 * screen paints, and again when a listed dependency changes. A tap on the title publishes an app
 * event instead of calling the drawer, which keeps this code free of any reference to it.
 */
import React, { useLayoutEffect } from 'react';
import { TouchableOpacity } from 'react-native';
import { useZNContext } from '../app/context';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { headerSlot, Icons, ShareStar } from '../app/widgets';
import { APP_EVENTS, publish } from '../core/events';
import type { SpotMarket } from '../markets';

function PairTitle({ pair, color }: { pair: string; color: string }) {
  return (
    <TouchableOpacity
      testID="kline-title"
      style={styles.title}
      onPress={() => publish(APP_EVENTS.openDrawer, { status: true })}
    >
      <Icons name="switch" size={px2dp(20)} color={color} />
      <AppText style={[styles.pair, { color }]}>{pair}</AppText>
    </TouchableOpacity>
  );
}

/** The navigation bar of the K-line screen: the pair (a tap opens the market drawer), share and the star. */
export function useKlineHeader(
  navigation: ScreenProps<'KLine'>['navigation'],
  {
    market,
    favourite,
    shareable,
    onShare,
    onFavourite,
  }: {
    /**
     * Only stock and money are read; a missing one leaves its side of the slash blank.
     */
    market: SpotMarket;
    favourite: boolean;
    shareable: boolean;
    onShare: () => void;
    onFavourite: () => void;
  },
) {
  const { theme } = useZNContext();
  // Both callbacks are dependencies, so a caller that creates them anew on each render makes the
  // header options be set on each render too. Of the market only the two names are listed: a new
  // market object with the same pair changes nothing here.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: headerSlot(PairTitle, {
        pair: `${market.stock ?? ''}/${market.money ?? ''}`,
        color: theme.textColor,
      }),
      headerRight: headerSlot(ShareStar, {
        shareable,
        favourite,
        color: theme.textColor,
        onShare,
        onFavourite,
        idPrefix: 'kline',
        size: 20,
        starStyle: styles.star,
      }),
    });
  }, [
    navigation,
    market.stock,
    market.money,
    favourite,
    shareable,
    theme.textColor,
    onFavourite,
    onShare,
  ]);
}

const styles = ScaledStyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pair: { fontSize: 16, fontWeight: '600' },
  star: { paddingLeft: 15, paddingRight: 15 },
});
