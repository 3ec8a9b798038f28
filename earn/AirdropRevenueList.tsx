/*
 * Lists the rewards earned from one airdrop, each with its kind, amount, coin and time. The id
 * comes from the route, usePages fetches and holds the rows, and the list asks it for more near
 * the end or for a fresh start on mount and on pull.
 */
import React, { useEffect, useLayoutEffect } from 'react';
import { FlatList, View } from 'react-native';
import { useZNContext } from '../app/context';
import { getEmptyListView } from '../app/helpers/emptyList';
import { usePages } from '../app/hooks/usePages';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { ZNRefreshControl } from '../app/widgets';
import { dateFormat } from '../core/helpers/time';
import type { AirdropEarning } from '../core/records';
import { getAirDropIncomeList } from '../net/catalogue/main';
import { AIRDROP_PAGE } from './airdrop';

const KINDS: Readonly<Record<string, string>> = {
  airdrop_sign_in: 'AIRDROP_SIGN_IN',
  airdrop_claim: 'REGISTER_REWARD',
  referral_rewards: 'RECOMMEND_REWARD',
};

/** A kind outside the table is looked up as a text key of its own. */
export const earningKind = (flag: unknown) => {
  // A missing flag becomes an empty string, so the lookup always works with text.
  const key = String(flag ?? '');
  // The own-property check keeps inherited names out: "airdrop_claim" finds REGISTER_REWARD, while
  // a flag such as "constructor" would otherwise pick up a function from Object.prototype and hand
  // it to $t.
  return $t(Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key] : key);
};

/** The rewards the user received from one airdrop, page by page. */
export function AirdropRevenueList({ navigation, route }: ScreenProps<'AirdropRevenueList'>) {
  const context = useZNContext();
  const { theme, lang } = context;
  // Optional at each step, so opening the screen without parameters gives an undefined id instead
  // of throwing.
  const id = route.params?.info?.id;
  const { rows, answered, load } = usePages<AirdropEarning, { list?: AirdropEarning[] }>({
    size: AIRDROP_PAGE,
    // A short list after a page has come is the whole list.
    further: 'untilShort',
    perUser: true,
    // Closes over id, which ties each page request to this one activity.
    fetch: (begin, size) =>
      getAirDropIncomeList({ limit_begin: begin, limit_num: size, activity_id: id }),
    // Anything but an array, including a reply without data, counts as no rows, so the list is
    // never given a value it cannot draw.
    rowsOf: data => (Array.isArray(data?.list) ? data.list : []),
  });

  // Runs again when the language changes, since the title is translated at the moment it is set.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('AIRDROP_EARNINGS') });
  }, [navigation, lang]);

  // Passing true starts from the first page; reaching the end of the list passes false to
  // continue.
  useEffect(() => {
    load(true);
  }, [load]);

  // The empty view waits for answered, so "nothing here" does not flash before the first reply.
  // Rows are keyed by position, as an earning is not read for any id here, and create_time is
  // multiplied by 1000 to turn seconds into milliseconds.
  return (
    <FlatList
      testID="airdrop-earnings"
      style={{ backgroundColor: theme.bgColor }}
      data={rows}
      keyExtractor={(_, n) => String(n)}
      onEndReachedThreshold={0.1}
      onEndReached={() => load(false)}
      refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
      ListEmptyComponent={answered ? getEmptyListView(context) : null}
      renderItem={({ item }) => (
        <View style={[styles.row, { borderColor: theme.setborderColor }]}>
          <View style={GS.row_btn}>
            <AppText style={[styles.kind, { color: theme.textColor }]}>
              {earningKind(item.flag)}
            </AppText>
            <AppText style={[styles.amount, { color: theme.textColor }]}>
              {`${item.amount ?? ''} ${item.coin ?? ''}`}
            </AppText>
          </View>
          <AppText style={[styles.time, { color: theme.remarkColor }]}>
            {dateFormat(Number(item.create_time) * 1000)}
          </AppText>
        </View>
      )}
    />
  );
}

const styles = ScaledStyleSheet.create({
  row: { marginHorizontal: 15, paddingVertical: 12, borderBottomWidth: 1 },
  kind: { fontSize: 14 },
  amount: { fontSize: 14, fontWeight: '700' },
  time: { fontSize: 12, marginTop: 6 },
});
