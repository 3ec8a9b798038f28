/*
 * Lists the income entries of one savings holding with their signed amounts and times. The holding
 * comes in the route's info: its two ids select the entries and its logo is repeated on the rows.
 * RecordList calls fetch with a start and a size, takes the entries from the reply through rowsOf
 * and hands each to renderRow.
 */
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { useZNContext } from '../app/context';
import type { ScreenProps } from '../app/routes';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { BaseImage } from '../app/widgets';
import { getFinancialProfitList } from '../net/catalogue';
import { GREEN, LOGO_GREEN, RED } from './palette';
import { RecordList, recordStyles } from './recordList';
import { isPositive, timeText } from './savings';
import type { SavingsIncome } from './types';

/** The income settled to one savings holding. */
export function EarnCryptoProfit({ navigation, route }: ScreenProps<'EarnCryptoProfit'>) {
  const { theme } = useZNContext();
  // May be undefined; the list is then idle, and the optional reads below keep the render from
  // throwing.
  const info = route.params?.info;

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('INCOME_DETAILS') });
  }, [navigation]);

  // The start goes to limit_begin and the size to limit_num. The request names both the order, by
  // the holding's id, and its plan.
  return (
    <RecordList<SavingsIncome, { list?: SavingsIncome[] }>
      testID="earn-income"
      idle={!info}
      fetch={(begin, size) =>
        getFinancialProfitList({
          limit_begin: begin,
          limit_num: size,
          order_id: info?.id ?? '',
          plan: info?.planId ?? '',
        })
      }
      rowsOf={data => data?.list}
      renderRow={row => {
        // Only a positive output gets an added sign: "1.5" shows as "+1.5" in green, while "-0.2"
        // keeps its own minus and is red. Whatever does not count as positive takes the red
        // branch, and a missing output prints as empty text.
        const up = isPositive(row.output);
        return (
          <View style={[recordStyles.row, { borderColor: theme.setborderColor }]}>
            <View style={recordStyles.line}>
              <BaseImage
                source={{ uri: info?.logo }}
                style={[recordStyles.logo, styles.logoBack]}
              />
              <AppText style={[recordStyles.coin, { color: theme.textColor }]}>{row.coin}</AppText>
              <View style={recordStyles.grow} />
              <AppText style={[recordStyles.amount, { color: up ? GREEN : RED }]}>
                {`${up ? '+' : ''}${row.output ?? ''}`}
              </AppText>
            </View>
            <View style={recordStyles.line}>
              <AppText style={[recordStyles.small, { color: theme.textColor2 }]}>
                {timeText(row.createTime)}
              </AppText>
              <AppText style={[recordStyles.small, { color: theme.textColor2 }]}>
                {$t('INCOME_SETTLEMENT')}
              </AppText>
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * Placed after the shared logo style in the array, so this background wins over one set there.
 */
const styles = ScaledStyleSheet.create({
  logoBack: { backgroundColor: LOGO_GREEN },
});
