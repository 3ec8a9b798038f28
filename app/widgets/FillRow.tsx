import React, { memo } from 'react';
import { View } from 'react-native';
import { getBuySellColor } from '../../core/helpers/decimal';
import { dateFormat } from '../../core/helpers/time';
import { ScaledStyleSheet } from '../scaling';
import { AppText } from '../text';
import type { ThemePalette } from '../themes';
import type { SpotFill } from '../../core/records';

/** The base coin of "BTC/USDT"; empty without a "/". */
const baseOf = (symbol: unknown): string =>
  typeof symbol === 'string' && symbol.includes('/') ? symbol.slice(0, symbol.indexOf('/')) : '';

/** The unscaled row styles, for lists that draw their own rows beside these. */
export const ROW_STYLES = {
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 0.5 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  big: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  label: { fontSize: 12, flexShrink: 1, marginRight: 10 },
  value: { fontSize: 12, textAlign: 'right', flexShrink: 1 },
} as const;

const styles = ScaledStyleSheet.create(ROW_STYLES);

export function Line({
  label,
  value,
  colour,
  theme,
  big,
}: {
  label: string;
  value: string;
  colour?: string;
  theme: ThemePalette;
  big?: boolean;
}) {
  return (
    <View style={styles.line}>
      <AppText
        style={[
          big ? styles.big : styles.label,
          { color: big ? theme.textColor : colour ?? theme.remarkColor },
        ]}
      >
        {label}
      </AppText>
      <AppText style={[styles.value, { color: colour ?? theme.textColor }]}>{value}</AppText>
    </View>
  );
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * One spot fill. The order list names the volume in the base coin and leaves an absent worth
 * blank; the asset records name it in the fee coin and always show "≈".
 */
export const FillRow = memo(function FillRowView({
  fill,
  theme,
  variant,
}: {
  fill: SpotFill;
  theme: ThemePalette;
  variant: 'orders' | 'records';
}) {
  const records = variant === 'records';
  const worth = records ? `≈${fill.value ?? ''}` : present(fill.value) ? `≈${fill.value}` : '';
  const unit = records ? fill.commissionAsset ?? '' : baseOf(fill.symbol);
  return (
    <View style={[styles.row, { borderBottomColor: theme.setborderColor }]}>
      <Line big label={fill.symbol ?? ''} value={dateFormat(fill.time)} theme={theme} />
      <View style={styles.line}>
        <AppText style={[styles.label, { color: getBuySellColor(fill.isBuyer ? 'buy' : 'sell') }]}>
          {$t(fill.isBuyer ? 'C2C_2_MERCHANT_BUY' : 'C2C_2_MERCHANT_SELL')}
        </AppText>
      </View>
      <Line label={`${$t('TRADE_4_PRICE')}(USDT)`} value={fill.price} theme={theme} />
      <Line
        label={`${$t('ASSET_RECORDS_9_NUMBER_OF_TRANSACTIONS')}(${unit})`}
        value={fill.qty}
        theme={theme}
      />
      <Line
        label={$t('ASSET_RECORDS_5_ROLE')}
        value={fill.isMaker ? 'Maker' : 'Taker'}
        theme={theme}
      />
      <Line
        label={`${$t('ASSET_RECORDS_5_SERVICE_FEE')}(${fill.commissionAsset || 'USDT'})`}
        value={fill.commission}
        theme={theme}
      />
      <Line
        label={`${$t('C2C_2_ORDERS_TOTAL_PRICE')}(USDT)`}
        value={fill.quoteQty ?? ''}
        theme={theme}
      />
      <Line label={`${$t('WORTH')}(USDT)`} value={worth} theme={theme} />
    </View>
  );
});
