import React from 'react';
import { Image, ScrollView, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useZNContext } from '../app/context';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { copyText } from '../app/session';
import { AppText } from '../app/text';
import { Icons } from '../app/widgets';

/**
 * A wallet record's page: its status picture (a blank of the same size until there is one), the
 * amount and the status line, then its rows.
 */
export function RecordDetailPage({
  picture,
  pictureTestID,
  amount,
  amountTestID,
  status,
  statusTestID,
  statusColour,
  children,
}: {
  picture?: ImageSourcePropType;
  pictureTestID?: string;
  amount: string;
  amountTestID?: string;
  status: string;
  statusTestID: string;
  statusColour?: string;
  children: React.ReactNode;
}) {
  const { theme } = useZNContext();
  return (
    <ScrollView style={{ backgroundColor: theme.bgColor }} contentContainerStyle={styles.page}>
      <View style={styles.head}>
        {picture ? (
          <Image testID={pictureTestID} source={picture} style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <AppText testID={amountTestID} style={[styles.amount, { color: theme.textColor }]}>
          {amount}
        </AppText>
        <AppText testID={statusTestID} style={[styles.status, { color: statusColour }]}>
          {status}
        </AppText>
      </View>
      {children}
    </ScrollView>
  );
}

/** One labelled line of a record; given `copy`, a press copies it. */
export function DetailRow({
  label,
  value,
  copy,
}: {
  label: string;
  value: React.ReactNode;
  copy?: string;
}) {
  const { theme } = useZNContext();
  const body = (
    <View style={styles.valueLine}>
      <AppText style={[styles.value, { color: theme.textColor }]}>{value}</AppText>
      {copy !== undefined ? <Icons name="copy" size={px2dp(14)} color={theme.remarkColor} /> : null}
    </View>
  );
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { color: theme.remarkColor }]}>{$t(label)}</AppText>
      {copy !== undefined ? (
        <TouchableOpacity testID={`copy-${label}`} onPress={() => copyText(copy)}>
          {body}
        </TouchableOpacity>
      ) : (
        body
      )}
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  page: { paddingHorizontal: 15, paddingBottom: 30 },
  head: { alignItems: 'center', paddingVertical: 30 },
  picture: { width: 80, height: 80 },
  amount: { fontSize: 24, fontWeight: '600', marginTop: 16 },
  status: { fontSize: 14, marginTop: 8 },
  row: { paddingVertical: 10 },
  label: { fontSize: 12, marginBottom: 6 },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { flex: 1, fontSize: 14, fontWeight: '600' },
});
