/*
 * Shows what the user earned in one mining activity, page by page. The route decides between
 * trading and pledge mining, and that one choice sets both the endpoint and the second line of
 * each row: fees for trading, the pledged amount and coin otherwise. Paging is left to
 * `RecordList`.
 */
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { useZNContext } from '../app/context';
import type { ScreenProps } from '../app/routes';
import { GS } from '../app/scaling';
import { AppText } from '../app/text';
import { setMaxLengthDecimal } from '../core/helpers/decimal';
import type { MiningEarning } from '../core/records';
import { getPledgeMineProfitList, getTradeMineProfitList } from '../net/catalogue/main';
import { RecordList, recordStyles } from './recordList';

/** The user's earnings in one mining activity of either kind. */
export function MiningRevenueList({ navigation, route }: ScreenProps<'MiningRevenueList'>) {
  const { theme } = useZNContext();
  // May be undefined when the route carries no activity; the list is then marked idle.
  const id = route.params?.info?.id;
  // Any other origin, a missing one included, is treated as pledge mining.
  const trade = route.params?.from === 'trade';

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('MINING_INCOME_DETAILS') });
  }, [navigation]);

  const small = (text: string) => (
    <AppText style={[recordStyles.small, { color: theme.textColor2 }]}>{text}</AppText>
  );
  // The row's type is turned into a translation key by upper-casing it, so 'abc' looks up 'ABC'; a
  // row without a type shows an empty label instead.
  return (
    <RecordList<MiningEarning, { list?: MiningEarning[] }>
      testID="mining-earnings"
      idle={id === undefined}
      further="untilShort"
      emptyShows={answered => answered}
      fetch={(begin, size) => {
        // The `!` relies on `idle` above, which is set exactly when there is no id. Both endpoints
        // take the same parameters.
        const params = { id: id!, limit_begin: begin, limit_num: size };
        return trade ? getTradeMineProfitList(params) : getPledgeMineProfitList(params);
      }}
      rowsOf={data => data?.list}
      renderRow={row => (
        <View style={[recordStyles.row, { borderColor: theme.setborderColor }]}>
          <View style={recordStyles.line}>
            <AppText style={[GS.font14, { color: theme.textColor }]}>
              {row.type ? $t(String(row.type).toUpperCase()) : ''}
            </AppText>
            <AppText style={[recordStyles.amount, { color: theme.textColor }]}>
              {`${setMaxLengthDecimal(row.earning, 8)} ${row.earningCoin ?? ''}`}
            </AppText>
          </View>
          <View style={recordStyles.line}>
            {small($t(trade ? 'ASSET_RECORDS_5_SERVICE_FEE' : 'CURRENT_STAKING'))}
            {small(
              trade ? `${row.fees ?? ''} ` : `${row.pledgeAmount ?? ''} ${row.pledgeCoin ?? ''}`,
            )}
          </View>
          <View style={recordStyles.line}>
            {small($t('ASSETS_7_TIME'))}
            {small(row.createTime ?? '')}
          </View>
        </View>
      )}
    />
  );
}
