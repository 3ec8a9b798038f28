import React from 'react';
import { View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { COMMISSION_KEY, type InviteRankEntry } from '../../net/catalogue/main';

export type { InviteRankEntry };

const BADGES = ['#FFBC2A', '#FFBC2A99', '#FFBC2A4D'];

/** One place of the commission ranking, counted from 1. */
export function RankRow({ entry, place }: { entry: InviteRankEntry; place: number }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: BADGES[place - 1] ?? theme.setborderColor }]}>
        <AppText style={[styles.place, { color: theme.textColor }]}>{place}</AppText>
      </View>
      <AppText style={[styles.user, { color: theme.textColor }]}>{String(entry.userId ?? '')}</AppText>
      <AppText style={[styles.amount, { color: theme.textColor }]}>{`${entry[COMMISSION_KEY] ?? ''} ${entry.coin ?? ''}`}</AppText>
    </View>
  );
}

export const rankList = (data: { list?: InviteRankEntry[] } | null | undefined): InviteRankEntry[] => {
  const list = data?.list;
  return Array.isArray(list) ? list : [];
};

const styles = ScaledStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 15 },
  badge: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  place: { fontSize: 11, fontWeight: '600' },
  user: { flex: 1, marginLeft: 12, fontSize: 14 },
  amount: { fontSize: 14, fontWeight: '500' },
});
