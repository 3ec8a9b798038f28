import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView } from '../../app/text';
import { ZNRefreshControl } from '../../app/widgets';
import { useLatest } from '../../app/hooks/useLatest';
import { getInviteRankList } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { RankRow, rankList, type InviteRankEntry } from './RankRow';
import type { ScreenProps } from '../../app/routes';

/** The whole commission ranking, in the server's order. */
export function InviteTopCommission({ navigation }: ScreenProps<'InviteTopCommission'>) {
  const { theme } = useZNContext();
  const [list, setList] = useState<InviteRankEntry[]>([]);
  const latest = useLatest();

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('REWARD_INCOME_RANKING') });
  }, [navigation]);

  const load = useCallback(() => {
    latest.run(getInviteRankList, reply => replyOk(reply) && setList(rankList(reply.data)));
  }, [latest]);

  // Replies that come after the screen went are dropped.
  useEffect(() => load(), [load]);

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <FlatList
        data={list}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <RankRow entry={item} place={index + 1} />}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={load} />}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
});
