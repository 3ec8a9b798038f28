/*
 * Draws the pieces the assets pages share: the balance heading with its eye, the total, a smaller
 * line, a row of buttons and a coin row. Whether balances are shown and which asset type is
 * selected live in the store, so the heading and the total follow the same setting without passing
 * it between them. The coin row takes `show` as a prop instead, so whoever renders it has to read
 * the setting.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { removeTrailingZeros } from '../core/helpers/decimal';
import { desensitizeBalance } from '../core/helpers/mask';
import { STORE_KEYS, useMMKV } from '../core/store';
import { AppText } from '../app/text';
import { BaseImage, Icons } from '../app/widgets';
import { ScaledStyleSheet } from '../app/scaling';
import { currencySign, DEFAULT_ASSET_TYPE, isZero } from './lookups';
import type { CoinBalance } from './types';
import { AMBER, INK } from './palette';

/** Whether balances are shown, and its flip. */
export function useShowBalance(): [boolean, () => void] {
  // Anything but a stored false counts as shown. The flip starts from that reading and not from
  // the raw value: with nothing stored the balances are shown, and the first tap writes false.
  const [show, setShow] = useMMKV(STORE_KEYS.showBalance, true);
  return [show !== false, () => setShow(!(show !== false))];
}

export function useAssetType(): string {
  // `||` rather than `??`, so that an empty stored type falls back to the default as well; the
  // total line needs a type for both its sign and its chip.
  const [type] = useMMKV(STORE_KEYS.selectAssetType, DEFAULT_ASSET_TYPE);
  return type || DEFAULT_ASSET_TYPE;
}

/** "Total Balance", the eye, and at the right end the records glyph when given. */
export function BalanceLabel({ onHistory }: { onHistory?: () => void }) {
  const { theme } = useZNContext();
  const [show, flip] = useShowBalance();
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { color: theme.remarkColor }]}>
        {$t('ASSETS_8_TOTAL_ASSETS')}
      </AppText>
      <TouchableOpacity
        testID="eye"
        accessibilityLabel={show ? 'hide balances' : 'show balances'}
        hitSlop={12}
        onPress={flip}
        style={styles.eye}
      >
        <Icons
          name={show ? 'eye-open2' : 'eye-close2'}
          size={show ? 15 : 8}
          color={theme.remarkColor}
        />
      </TouchableOpacity>
      <View style={styles.grow} />
      {onHistory ? (
        <TouchableOpacity testID="history" hitSlop={12} onPress={onHistory}>
          <Icons name="history-search" size={20} color={theme.textColor} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The total in the selected type: sign, figure, and while shown the type chip. */
export function TotalLine({ value, onPickType }: { value: string; onPickType?: () => void }) {
  const { theme } = useZNContext();
  const [show] = useShowBalance();
  const type = useAssetType();
  // While hidden, the currency sign and the chip go along with the figure, so the selected type
  // isn't shown either. `value` is printed as it comes, so the caller has to convert it to the
  // selected type and format it.
  return (
    <View style={styles.totalRow}>
      <AppText testID="total" style={[styles.total, { color: theme.textColor }]}>
        {show ? `${currencySign(type)}${value}` : desensitizeBalance(value, false)}
      </AppText>
      {show && onPickType ? (
        <TouchableOpacity testID="asset-type" style={styles.chip} onPress={onPickType}>
          <AppText style={[styles.chipText, { color: theme.textColor }]}>{type}</AppText>
          <Icons name="down" size={10} color={theme.textColor} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export function SubLine({ text, testID }: { text: string; testID?: string }) {
  const { theme } = useZNContext();
  return (
    <AppText testID={testID} style={[styles.sub, { color: theme.remarkColor }]}>
      {text}
    </AppText>
  );
}

export interface ActionButton {
  /**
   * Also the React key of the button, so the labels within one row have to differ.
   */
  label: string;
  onPress: () => void;
  /**
   * Set, the button gets the fixed amber with ink text in every theme; otherwise it has only a
   * themed border and the theme's text colour.
   */
  filled?: boolean;
}

export function ActionButtons({ buttons }: { buttons: ActionButton[] }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.buttons}>
      {buttons.map(b => (
        <TouchableOpacity
          key={b.label}
          accessibilityRole="button"
          onPress={b.onPress}
          style={[
            styles.button,
            b.filled
              ? { backgroundColor: AMBER, borderColor: AMBER }
              : { borderColor: theme.setborderColor },
          ]}
        >
          <AppText
            numberOfLines={2}
            style={[styles.buttonText, { color: b.filled ? INK : theme.textColor }]}
          >
            {b.label}
          </AppText>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** "0.00" for a zero amount, else the amount without trailing zeros. */
export const amountOf = (v: unknown) => (isZero(v) ? '0.00' : removeTrailingZeros(v as string));

/** A funding or earn coin: total, available and frozen; a tap opens its account page. */
export function BalanceRow({
  row,
  from,
  show,
  total,
}: {
  row: CoinBalance;
  from: 'c2c' | 'earn';
  show: boolean;
  /**
   * Masked by `show` but not passed through `amountOf`, so the caller formats it.
   */
  total: string;
}) {
  const { theme } = useZNContext();
  // Formats first and masks second, so the mask works on the finished text. A zero amount becomes
  // '0.00' and '1.500' becomes '1.5' before `show` decides what is seen.
  const part = (label: string, v: unknown) => (
    <AppText style={[styles.part, { color: theme.remarkColor }]}>
      {`${$t(label)} ${desensitizeBalance(amountOf(v), show)}`}
    </AppText>
  );
  // A tap hands over the whole row as `info`, not just the symbol, and `from` says which account
  // the row belongs to.
  return (
    <TouchableOpacity
      testID={`coin-${row.coin}`}
      style={[styles.balance, { borderColor: theme.setborderColor }]}
      onPress={() => navigateTo('AccountDetail', { info: row, from })}
    >
      <View style={styles.row}>
        <BaseImage source={{ uri: row.icon }} style={styles.logo} />
        <AppText style={[styles.coin, { color: theme.textColor }]}>{row.coin}</AppText>
        <View style={styles.grow} />
        <AppText style={[styles.coin, { color: theme.textColor }]}>
          {desensitizeBalance(total, show)}
        </AppText>
      </View>
      <View style={styles.parts}>
        {part('FIN_AVALIBLE_BALANCE', row.free)}
        {part('ASSETS_1_FREEZE', row.frozen)}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Theme colours are known only while rendering, so each component adds them after the sheet's
 * style, where the later entry wins. The -15 side margins of `divider` undo the 15 of padding in
 * `page`, so the bar reaches both edges.
 */
export const styles = ScaledStyleSheet.create({
  balance: { paddingVertical: 12, borderBottomWidth: 1 },
  logo: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  coin: { fontSize: 15, fontWeight: '600' },
  parts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
    flexWrap: 'wrap',
    gap: 6,
  },
  part: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  label: { fontSize: 13 },
  eye: { marginLeft: 8, minWidth: 18, alignItems: 'center' },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, flexWrap: 'wrap' },
  total: { fontSize: 26, fontWeight: '600' },
  chip: { flexDirection: 'row', alignItems: 'center', marginLeft: 6, gap: 3 },
  chipText: { fontSize: 13 },
  sub: { fontSize: 12, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: {
    flex: 1,
    minHeight: 35,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  buttonText: { fontSize: 13, fontWeight: '500', textAlign: 'center' },
  page: { paddingHorizontal: 15, paddingTop: 15 },
  divider: { height: 8, marginHorizontal: -15, marginTop: 20 },
});
