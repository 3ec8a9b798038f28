// What both savings holding screens share: the holding's load and its rows of figures.
import React, { useCallback, useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { useLatest } from '../app/hooks/useLatest';
import { Icons } from '../app/Icons';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { getFinancialTakeInfo } from '../net/catalogue';
import { replyOk } from '../net/request';
import { GREEN } from './palette';
import type { SavingsHolding } from './types';

/**
 * The holding as last loaded (undefined before the first reply), and its reload. Every load asks
 * with the ids of the holding the screen was opened with; a refused or failed one keeps what shows.
 */
export function useHolding(
  info: SavingsHolding | undefined,
): [SavingsHolding | undefined, () => Promise<void>] {
  const latest = useLatest();
  const [holding, setHolding] = useState<SavingsHolding>();
  const id = info?.id;
  const rateId = info?.rateInfo?.id;
  const planId = info?.planId;
  const reload = useCallback(async () => {
    // Opened without a holding (a bare route), there is nothing to ask for.
    if (id === undefined || planId === undefined) {
      return;
    }
    await latest.run(
      () => getFinancialTakeInfo({ OrderId: id, rateId, planId }),
      reply => {
        if (replyOk(reply) && reply.data?.Order) {
          setHolding(reply.data.Order);
        }
      },
    );
  }, [latest, id, rateId, planId]);
  useEffect(() => {
    reload();
  }, [reload]);
  return [holding, reload];
}

/** A label at the left and its figure in bold at the right. */
export function FigureRow({
  label,
  value,
  color,
  muted,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  /** A second part of the figure in the label's colour. */
  muted?: string;
  testID?: string;
}) {
  const { theme } = useZNContext();
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { color: theme.textColor2 }]}>{label}</AppText>
      <AppText testID={testID} style={[styles.value, { color: color ?? theme.textColor }]}>
        {value}
        {muted !== undefined ? (
          <AppText style={[styles.muted, { color: theme.textColor2 }]}>{muted}</AppText>
        ) : null}
      </AppText>
    </View>
  );
}

/** "Total Profits" with its figure in green; a tap opens the holding's income. */
export function ProfitRow({ value, onPress }: { value: string; onPress: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity testID="holding-profits" style={styles.row} onPress={onPress}>
      <AppText style={[styles.label, { color: theme.textColor2 }]}>
        {$t('ASSETS_1_CUMULATIVE_INCOME')}
      </AppText>
      <View style={styles.end}>
        <AppText style={[styles.value, { color: GREEN }]}>{value}</AppText>
        <Icons name="right" size={px2dp(12)} color={theme.textColor2} />
      </View>
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 9,
  },
  label: { fontSize: 13 },
  value: { fontSize: 13, fontWeight: '700' },
  muted: { fontWeight: '400' },
  end: { flexDirection: 'row', alignItems: 'center' },
});
