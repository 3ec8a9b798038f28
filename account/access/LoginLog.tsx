/*
 * Lists the account's past logins, loaded in pages as the user scrolls. usePages holds the rows
 * and calls getLoginRecord through fetch. Opening the page and pulling down both call load(true),
 * while reaching the end of the list calls load(false).
 */
import React, { useEffect, useLayoutEffect } from 'react';
import { FlatList, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { dateFormat } from '../../core/helpers/time';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons, ZNRefreshControl } from '../../app/widgets';
import { getLoginRecord } from '../../net/catalogue/main';
import { usePages } from '../../app/hooks/usePages';
import type { ScreenProps } from '../../app/routes';

const PAGE_SIZE = 20;

export function LoginLog({ navigation }: ScreenProps<'LoginLog'>) {
  // The whole context is kept as well as its parts, because getEmptyListView takes it as its
  // argument.
  const context = useZNContext();
  const { theme, lang } = context;
  const { rows, answered, load } = usePages({
    size: PAGE_SIZE,
    // Translates the hook's (begin, size) order into the named fields of the request. Swapping the
    // two would ask for the wrong range.
    fetch: (begin, size) => getLoginRecord({ limit_num: size, limit_begin: begin }),
    // A reply without a proper list counts as zero rows, so FlatList is never given something it
    // can't walk through.
    rowsOf: data => (Array.isArray(data?.list) ? data.list : []),
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('MINE_30_REGISTRATION_RECORD') });
  }, [navigation, lang]);

  // Depends on load itself, so a load whose identity changed on every render would request the
  // first page over and over.
  useEffect(() => {
    load(true);
  }, [load]);

  const line = (label: string, value: string) => (
    <View style={local.line}>
      <AppText style={[local.key, { color: theme.textColor2 }]}>{label}</AppText>
      <AppText style={[local.value, { color: theme.textColor }]}>{value}</AppText>
    </View>
  );

  // The empty view waits for answered, so "no records" doesn't flash up before the first reply.
  // visitTime is multiplied by 1000 because it is treated as seconds while dateFormat is given
  // milliseconds: 1700000000 becomes 1700000000000. Missing text fields are drawn blank.
  return (
    <FlatList
      testID="login-log"
      style={{ backgroundColor: theme.bgColor }}
      contentContainerStyle={local.list}
      data={rows}
      keyExtractor={(_, n) => String(n)}
      onEndReachedThreshold={0.1}
      onEndReached={() => load(false)}
      refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
      ListEmptyComponent={answered ? getEmptyListView(context) : null}
      renderItem={({ item }) => (
        <View style={[local.card, { borderColor: theme.setborderColor }]}>
          <View style={local.head}>
            <Icons name="phone" size={14} color={theme.textColor} />
            <AppText style={[local.object, { color: theme.textColor }]}>
              {item.object ?? ''}
            </AppText>
          </View>
          {line($t('ASSETS_7_TIME'), dateFormat(Number(item.visitTime) * 1000))}
          {line($t('LOGIN_LOCATION'), item.address ?? '')}
          {line($t('MINE_37_IP_ADDRESS'), item.ip ?? '')}
        </View>
      )}
    />
  );
}

const local = ScaledStyleSheet.create({
  list: { padding: 15 },
  card: { borderWidth: 1, borderRadius: 6, padding: 12, marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  object: { fontSize: 14, fontWeight: '500', marginLeft: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  key: { fontSize: 12 },
  value: { fontSize: 12 },
});
