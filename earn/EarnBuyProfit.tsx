/*
 * Lists the orders of one savings plan, subscriptions and redemptions together. The route's
 * holding supplies the plan id for the request and the logo for the rows, while RecordList asks
 * for pages through fetch, takes the orders out through rowsOf and draws them with renderRow. The
 * tag, the amount's sign and the dates of a row all split on the order's flag: 2 is a subscription
 * and anything else is treated as a redemption.
 */
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { useZNContext } from '../app/context';
import type { ScreenProps } from '../app/routes';
import { ScaledStyleSheet } from '../app/scaling';
import type { ThemePalette } from '../app/themes';
import { AppText } from '../app/text';
import { BaseImage } from '../app/widgets';
import { currencyFormat, removeTrailingZeros } from '../core/helpers/decimal';
import { getFinancialPlanList } from '../net/catalogue';
import { GREEN, RED, WHITE } from './palette';
import { RecordList, recordStyles } from './recordList';
import { timeText } from './savings';
import type { SavingsHolding, SavingsOrder } from './types';

/**
 * Compared with an order's flag, while DONE is compared with its status; the two numbers belong to
 * different fields.
 */
const SUBSCRIBED = 2;
const DONE = 1;

/** The tag of an order by its kind and whether it is done. */
export function orderTag(order: SavingsOrder, theme: ThemePalette) {
  // Any status other than 1, a missing one included, counts as still under way.
  const done = order.status === DONE;
  // Finished orders of both kinds share these muted theme colours; green and red mark the ones in
  // progress.
  const plain = { background: theme.setborderColor, color: theme.textColor };
  // The text returned is a translation key, which the row passes through $t.
  if (order.flag === SUBSCRIBED) {
    return done
      ? { text: 'ALREADY_SUBSCRIBED', ...plain }
      : { text: 'SUBSCRIPTIONING', background: GREEN, color: WHITE };
  }
  return done
    ? { text: 'REDEEMED', ...plain }
    : { text: 'REDEEMING', background: RED, color: WHITE };
}

/** An order's amount: its own sign kept, else + for a subscription and - for a redemption. */
export function orderAmount(order: SavingsOrder): string {
  const plain = removeTrailingZeros(order.number);
  // Only the sign that fits the order's kind is looked for. A redemption of "-3" already holds "-"
  // and stays as it is, while "3" becomes "-3"; a subscription of "3" becomes "+3".
  const sign = order.flag === SUBSCRIBED ? '+' : '-';
  return currencyFormat(plain.includes(sign) ? plain : `${sign}${plain}`);
}

/** The subscriptions and redemptions of a holding's plan. */
export function EarnBuyProfit({ navigation, route }: ScreenProps<'EarnBuyProfit'>) {
  const { theme } = useZNContext();
  // The params are the holding itself, not wrapped in an info field, and may be absent or partial,
  // hence the optional reads below.
  const holding: Partial<SavingsHolding> | undefined = route.params;

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('SUBSCRIPTION_DETAILS2') });
  }, [navigation]);

  // The rows return these lines in arrays, so each needs a key. The label serves because it
  // differs within an array, even where two lines show the same effectTime.
  const line = (label: string, time: unknown) => (
    <View style={recordStyles.line} key={label}>
      <AppText style={[recordStyles.small, { color: theme.textColor2 }]}>{$t(label)}</AppText>
      <AppText style={[recordStyles.small, { color: theme.textColor }]}>{timeText(time)}</AppText>
    </View>
  );

  // The list is idle when there is no plan to ask about, and mayPage refuses further pages when
  // the count it is given is 0.
  return (
    <RecordList<SavingsOrder, { orders?: SavingsOrder[] }>
      testID="earn-orders"
      idle={holding?.planId === undefined}
      fetch={(begin, size) =>
        getFinancialPlanList({ limit_num: size, limit_begin: begin, PlanId: holding?.planId ?? '' })
      }
      rowsOf={data => data?.orders}
      mayPage={pages => pages > 0}
      renderRow={(row, n) => {
        // The tag reflects kind and progress, but the amount's colour reflects kind alone: a
        // finished subscription has a muted tag beside a green amount.
        const tag = orderTag(row, theme);
        const subscribed = row.flag === SUBSCRIBED;
        return (
          <View
            testID={`order-${n}`}
            style={[recordStyles.row, { borderColor: theme.setborderColor }]}
          >
            <View style={recordStyles.line}>
              <AppText style={[styles.tag, { backgroundColor: tag.background, color: tag.color }]}>
                {$t(tag.text)}
              </AppText>
              <BaseImage source={{ uri: holding?.logo }} style={recordStyles.logo} />
              <AppText style={[recordStyles.coin, { color: theme.textColor }]}>{row.coin}</AppText>
              <View style={recordStyles.grow} />
              <AppText style={[recordStyles.amount, { color: subscribed ? GREEN : RED }]}>
                {orderAmount(row)}
              </AppText>
            </View>
            {subscribed
              ? [
                  line('SUBSCRIPTION_DATE', row.createTime),
                  line('EFFECTIVE_DATE', row.effectTime),
                  line('START_DATE', row.effectTime),
                ]
              : [
                  line('REDEMPTION_DATE_2', row.createTime),
                  line('ASSET_RECORDS_16_TRANSFERRED_TIME', row.effectTime),
                ]}
          </View>
        );
      }}
    />
  );
}

/**
 * The hidden overflow makes the text's background follow its rounded corners on iOS.
 */
const styles = ScaledStyleSheet.create({
  tag: {
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
    marginRight: 6,
  },
});
