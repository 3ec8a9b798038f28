import React, { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Image, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { dateFormat } from '../../core/helpers/time';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNRefreshControl } from '../../app/widgets';
import {
  COMMISSION_KEY,
  getInviteList,
  type InviteDexFee as DexFee,
  type InviteOverview,
  type Invitee,
} from '../../net/catalogue/main';
import { usePages } from '../../app/hooks/usePages';
import type { ScreenProps } from '../../app/routes';

const PAGE = 20;
const DEFAULT_AVATAR = require('../../res/image/default_avatar.png');
const feeLines = (list: DexFee[] | undefined) =>
  (Array.isArray(list) ? list : []).map(d => `${d.fee ?? 0} ${d.coin ?? ''}`);

/** The user's commission: totals and the invitees, a page at a time. */
export function InvitationRelation({ navigation }: ScreenProps<'InvitationRelation'>) {
  const { theme } = useZNContext();
  const [overview, setOverview] = useState<InviteOverview>({});
  const { rows: list, load } = usePages({
    size: PAGE,
    fetch: (begin, size) => getInviteList({ limit_num: size, limit_begin: begin }),
    rowsOf: data => (Array.isArray(data?.list) ? data.list : []),
    onPage: data => setOverview(data?.overview ?? {}),
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('LOG_IN_3_INVITATIONRELATIONSHIP') });
  }, [navigation]);

  useEffect(() => {
    load(true);
  }, [load]);

  const people = (Number(overview.levelCount) || 0) + (Number(overview.level2Count) || 0);

  const header = (
    <View>
      <View style={[styles.card, styles.row, { borderColor: theme.marginColor }]}>
        <View style={styles.cell}>
          <AppText style={[styles.big, { color: theme.textColor }]}>{String(people)}</AppText>
          <AppText style={[styles.small, { color: theme.remarkColor }]}>
            {$t('PEOPLE_TOTAL')}
          </AppText>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.marginColor }]} />
        <View style={styles.cell}>
          <AppText style={[styles.big, { color: theme.textColor }]}>
            {String(overview.commission ?? 0)}
          </AppText>
          <AppText style={[styles.small, { color: theme.remarkColor }]}>
            {$t('COMMISSION_TOTAL')}
          </AppText>
        </View>
      </View>
      <View style={[styles.card, { borderColor: theme.marginColor }]}>
        <AppText style={[styles.small, { color: theme.remarkColor }]}>{$t('SPOT_REBATE')}</AppText>
        <AppText style={[styles.mid, { color: theme.textColor }]}>{`${
          overview.spotProfit ?? 0
        } USDT`}</AppText>
      </View>
      <View style={[styles.card, { borderColor: theme.marginColor }]}>
        <AppText style={[styles.small, { color: theme.remarkColor }]}>
          {$t('DEX_COMMISSION')}
        </AppText>
        {feeLines(overview.dexProfit).map((line, i) => (
          <AppText key={i} style={[styles.mid, { color: theme.textColor }]}>
            {line}
          </AppText>
        ))}
      </View>
      <View style={[styles.row, styles.heads]}>
        <AppText style={[styles.headAvatar, { color: theme.remarkColor }]}>
          {$t('MINE_40_AVATAR')}
        </AppText>
        <AppText style={[styles.flex, { color: theme.remarkColor }]}>
          {$t('LOG_IN_6_ACCOUNT')}
        </AppText>
        <AppText style={[styles.right, { color: theme.remarkColor }]}>
          {$t('TRANSACTION_MINING_REWARDS')}
        </AppText>
      </View>
    </View>
  );

  const row = ({ item }: { item: Invitee }) => (
    <View style={[styles.row, styles.invitee]}>
      <View style={styles.headAvatar}>
        {item.head ? (
          <Image source={{ uri: item.head }} style={styles.avatar} />
        ) : (
          <Image
            testID="default_avatar"
            source={DEFAULT_AVATAR}
            style={styles.avatar}
            resizeMode="contain"
          />
        )}
      </View>
      <View style={styles.flex}>
        <AppText style={[styles.line, { color: theme.textColor }]}>{item.email}</AppText>
        <AppText style={[styles.line, { color: theme.remarkColor }]}>{`ID:${
          item.userId ?? ''
        }`}</AppText>
        <AppText style={[styles.line, { color: theme.remarkColor }]}>
          {`${$t('ASSETS_7_TIME')}:${dateFormat(item.createTime)}`}
        </AppText>
      </View>
      <View>
        <AppText style={[styles.line, styles.right, { color: theme.textColor }]}>{`${
          item[COMMISSION_KEY] ?? 0
        } USDT`}</AppText>
        {feeLines(item.dexProfit).map((line, i) => (
          <AppText key={i} style={[styles.line, styles.right, { color: theme.textColor }]}>
            {line}
          </AppText>
        ))}
      </View>
    </View>
  );

  return (
    <AppSafeAreaView style={[styles.flex, { backgroundColor: theme.bgColor }]}>
      <FlatList
        data={list}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={header}
        renderItem={row}
        onEndReached={() => load(false)}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  card: { marginHorizontal: 15, marginTop: 12, borderWidth: 1, borderRadius: 8, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: 30 },
  big: { fontSize: 20, fontWeight: '600' },
  mid: { marginTop: 6, fontSize: 15, fontWeight: '500' },
  small: { marginTop: 4, fontSize: 12 },
  heads: { marginTop: 16, paddingHorizontal: 15 },
  headAvatar: { width: 60 },
  flex: { flex: 1 },
  right: { textAlign: 'right' },
  invitee: { height: 80, paddingHorizontal: 15 },
  avatar: { width: 25, height: 25, borderRadius: 12.5 },
  line: { fontSize: 12, lineHeight: 18 },
});
