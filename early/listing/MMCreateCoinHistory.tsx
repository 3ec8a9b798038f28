/*
 * Lists the user's listing applications, fetched once the screen is mounted. The reply's rows go
 * into state unsorted, and each is drawn with logo, symbol, name and a label that applyStatusLabel
 * finds for its status code. A failed reply leaves the list as it was, which on first load means
 * empty.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { useLatest } from '../../app/hooks/useLatest';
import type { ScreenProps } from '../../app/routes';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { BaseImage } from '../../app/widgets';
import type { MMApplication } from '../../core/records/early';
import { MMApplyStatus } from '../../core/records/early';
import { replyOk } from '../../net/request';
import { getApplyCoinList } from '../catalogue';

/**
 * Holds translation keys, not finished text, so the lookup translates at the time of drawing. A
 * new status needs an entry here to get a label.
 */
const STATUS_LABELS: Record<number, string> = {
  [MMApplyStatus.OFFLINE]: 'OFFLINE',
  [MMApplyStatus.ONLINE]: 'ONLINE',
  [MMApplyStatus.UNDER_REVIEW]: 'ASSETS_7_UNDER_REVIEW',
  [MMApplyStatus.REJECTED]: 'REJECTED',
  [MMApplyStatus.PASSED]: 'C2C_1_DIALOG_CHECK_SUCCEED',
};

/** A code outside the table shows no label. */
export const applyStatusLabel = (status: unknown) => {
  // Number() lets a code sent as a string find its entry, so '1' and 1 give the same label. An
  // undefined status becomes NaN, which has no entry.
  const key = STATUS_LABELS[Number(status)];
  return key === undefined ? '' : $t(key);
};

/** The user's listing applications with their review state, as the server orders them. */
export function MMCreateCoinHistory({ navigation }: ScreenProps<'MMCreateCoinHistory'>) {
  const { theme } = useZNContext();
  const [rows, setRows] = useState<MMApplication[]>([]);
  const latest = useLatest();

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('SEARCH_1_SEARCH_HISTORY') });
  }, [navigation]);

  useEffect(() => {
    latest.run(getApplyCoinList, reply => {
      if (replyOk(reply)) {
        // A good reply without a List counts as no applications.
        setRows(reply.data?.List ?? []);
      }
    });
  }, [latest]);

  // The key adds the position because symbols may repeat or be absent: a third row without a
  // symbol gets "-2".
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <FlatList
        data={rows}
        keyExtractor={(item, n) => `${item.symbol ?? ''}-${n}`}
        renderItem={({ item }) => (
          <View style={[styles.row, { borderColor: theme.setborderColor }]}>
            <BaseImage source={{ uri: item.logo }} style={styles.logo} />
            <View style={styles.names}>
              <AppText style={[styles.symbol, { color: theme.textColor }]}>{item.symbol ?? ''}</AppText>
              <AppText style={[styles.name, { color: theme.black1 }]}>{item.name ?? ''}</AppText>
            </View>
            <AppText style={[styles.status, { color: theme.textColor2 }]}>{applyStatusLabel(item.status)}</AppText>
          </View>
        )}
      />
    </AppSafeAreaView>
  );
}

/**
 * `names` takes the spare width and so pushes the status to the right edge; the logo's radius is
 * half its side, which makes it round.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 1 },
  logo: { width: 36, height: 36, borderRadius: 18 },
  names: { flex: 1, marginLeft: 10 },
  symbol: { fontSize: 15, fontWeight: '600' },
  name: { fontSize: 12, marginTop: 3 },
  status: { fontSize: 13 },
});
