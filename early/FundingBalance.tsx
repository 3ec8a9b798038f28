import React from 'react';
import { TouchableOpacity, View, type DimensionValue } from 'react-native';
import { useZNContext } from '../app/context';
import { Icons } from '../app/Icons';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { removeTrailingZeros, toDec } from '../core/helpers/decimal';
import type { CoinBalance } from '../net/catalogue/main';

/**
 * The funding account's USDT with the way to a transfer: "Avbl" and the free amount, or, while
 * part of it is held by the T+1 rule, one line that says how much.
 */
export function FundingBalanceRow({
  balance,
  testID,
  transferID,
  onTransfer,
  maxWidth,
}: {
  balance: Partial<CoinBalance>;
  /** The free amount's text. */
  testID: string;
  /** The transfer picture of the restricted line. */
  transferID: string;
  onTransfer: () => void;
  /** How wide the restricted line may grow. */
  maxWidth?: DimensionValue;
}) {
  const { theme } = useZNContext();
  const free = removeTrailingZeros(balance.free) || '0';
  const transfer = (
    <TouchableOpacity testID={transferID} hitSlop={8} onPress={onTransfer}>
      <Icons name="switch2" size={px2dp(14)} color={theme.tagColor} />
    </TouchableOpacity>
  );
  return toDec(balance.otc_limit).gt(0) ? (
    <View style={styles.row}>
      <AppText testID={testID} style={[styles.small, styles.grow, { color: theme.textColor2 }, maxWidth ? { maxWidth } : null]}>
        {`${$t('TRADE_8_AVAILABLE')}:${free}USDT\u00a0${$t('T1_TRADING_RESTRICTION').replace(
          '%@',
          String(balance.otc_limit),
        )} ${balance.coin ?? ''}`}
      </AppText>
      {transfer}
    </View>
  ) : (
    <View style={styles.row}>
      <AppText style={[styles.small, styles.grow, { color: theme.textColor2 }]}>{$t('TRADE_8_AVAILABLE')}</AppText>
      <TouchableOpacity style={styles.line} onPress={onTransfer}>
        <AppText testID={testID} style={[styles.value, { color: theme.textColor }]}>
          {`${free} USDT`}
        </AppText>
        <Icons name="switch2" size={px2dp(14)} color={theme.tagColor} style={styles.glyph} />
      </TouchableOpacity>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  small: { fontSize: 12 },
  value: { flex: 1, fontSize: 13, textAlign: 'right' },
  glyph: { marginLeft: 6 },
});
