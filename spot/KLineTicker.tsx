/*
 * Shows the head of the K-line screen: price, fiat worth and day change at the left, four day
 * figures at the right. headFigures turns the market, the latest bar and the stored currency into
 * display values on each render, and this code adds labels and colours. The colour setting and the
 * currency are read through useMMKV, not passed as props.
 */
import React from 'react';
import { View } from 'react-native';
import { useZNContext } from '../app/context';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { getColor } from '../core/helpers/decimal';
import type { FiatCurrency } from '../core/records/main';
import { useMMKV } from '../core/store';
import { STORE_KEYS } from '../core/storeSchema';
import type { KlineBar } from '../app/widgets/chart';
import type { SpotMarket } from '../markets';
import { headFigures } from './klineHead';

/**
 * One shared object gives the hook the same reference on each render, which a literal inside the
 * component would not. Freezing it keeps a consumer from altering what the others see.
 */
const NO_CURRENCY: Partial<FiatCurrency> = Object.freeze({});

/** The price, its fiat worth and the day's change, beside the day's high, low and volumes. */
export function KLineTicker({
  market,
  lastBar,
  direction,
}: {
  market: SpotMarket;
  /**
   * While this is null the price is coloured for 0, whatever direction says.
   */
  lastBar: KlineBar | null;
  /** Up (1) or down (-1) against the bar drawn before; the price is flat-coloured until a bar came. */
  direction: number;
}) {
  const { theme } = useZNContext();
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  const [currency] = useMMKV(STORE_KEYS.currency, NO_CURRENCY);
  // The rate serves twice: it is printed with a percent sign, and its value picks the colour of
  // that line.
  const head = headFigures(market, lastBar, currency);
  return (
    <View style={styles.head}>
      <View style={styles.headLeft}>
        <AppText
          testID="kline-price"
          style={[styles.price, { color: getColor(lastBar ? direction : 0, ktheme) }]}
        >
          {head.price}
        </AppText>
        <AppText style={[styles.small, { color: theme.textColor }]}>{head.fiat}</AppText>
        <AppText
          style={[styles.small, { color: getColor(head.rate, ktheme) }]}
        >{`${head.rate}%`}</AppText>
      </View>
      <View style={styles.headRight}>
        <Figure label={$t('DAY_MAX_PRICE')} value={head.high} />
        <Figure label={$t('DAY_MIN_PRICE')} value={head.low} />
        <Figure label={`${$t('DAY_VOL')}(${market.stock ?? ''})`} value={head.volume} />
        <Figure label={`${$t('DAY_VOL')}(USDT)`} value={head.quoteVolume} />
      </View>
    </View>
  );
}

/**
 * Each figure takes half of a wrapping row, so the four of them form two lines of two.
 */
function Figure({ label, value }: { label: string; value: string }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.figure}>
      <AppText style={[styles.tiny, { color: theme.remarkColor }]}>{label}</AppText>
      <AppText style={[styles.tiny, { color: theme.textColor }]}>{value}</AppText>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  head: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  headLeft: { flex: 1 },
  headRight: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  figure: { width: '50%', marginBottom: 6 },
  price: { fontSize: 24, fontWeight: '600' },
  small: { fontSize: 12, marginTop: 4 },
  tiny: { fontSize: 10 },
});
