import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { dateFormat } from '../../app/helpers/time';
import { useAlive } from '../../app/hooks/useAlive';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { getRechargeDetail } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import type { WalletRecordDetail } from '../types';

const ICON_SUCCESS = require('../../res/image/icon_success.png');
const ICON_FAIL = require('../../res/image/icon_fail.png');
const CREDITED = '#1BA27A';
const FAILED = '#DF1A3A';

type DepositDetail = WalletRecordDetail & {
  create_time?: number | string;
  ctime?: number | string;
};

/** Seconds to the shown date; an absent time shows nothing rather than the current time. */
export function depositTime(record: DepositDetail): string {
  const t = record.create_time ?? record.ctime;
  const secs = Number(t);
  return t === undefined || t === null || t === '' || !Number.isFinite(secs) || secs <= 0
    ? ''
    : dateFormat(secs * 1000);
}

/** One deposit as the server reads it back: credited or not, where to, the hash and the date. */
export function RechargeDetail({ route, navigation }: ScreenProps<'RechargeDetail'>) {
  const { theme } = useZNContext();
  const alive = useAlive();
  const { title, data } = route.params ?? ({} as ScreenProps<'RechargeDetail'>['route']['params']);
  // Only a code-1 reply fills it: no status, picture or date is guessed before it.
  const [record, setRecord] = useState<DepositDetail | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? '' });
    // The title is set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    getRechargeDetail({ id: (data?.id as string | number | undefined) ?? '' })
      .then(reply => {
        if (alive.current && replyOk(reply)) {
          setRecord(reply.data?.info ?? {});
        }
      })
      .catch(() => {});
    // Read once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const credited = Boolean(record?.status) && record?.status !== '0';
  const row = (label: string, value: string, copy = false) => (
    <View style={styles.row} key={label}>
      <AppText style={[styles.label, { color: theme.textColor2 }]}>{$t(label)}</AppText>
      <TouchableOpacity
        testID={copy ? `copy-${label}` : undefined}
        disabled={!copy}
        style={styles.valueLine}
        onPress={() => copyText(value)}
      >
        <AppText style={[styles.value, { color: theme.textColor }]}>{value}</AppText>
        {copy ? <Icons name="copy" size={px2dp(14)} color={theme.textColor2} /> : null}
      </TouchableOpacity>
    </View>
  );

  return (
    <ScrollView style={{ backgroundColor: theme.bgColor }} contentContainerStyle={styles.page}>
      <View style={styles.head}>
        {record ? (
          <Image
            testID={credited ? 'status-success' : 'status-fail'}
            source={credited ? ICON_SUCCESS : ICON_FAIL}
            style={styles.picture}
          />
        ) : (
          <View style={styles.picture} />
        )}
        <AppText style={[styles.amount, { color: theme.textColor }]}>
          {record ? `${text(record.amount)} ${text(record.coin)}` : ''}
        </AppText>
        <AppText
          testID="deposit-status"
          style={[styles.status, { color: credited ? CREDITED : FAILED }]}
        >
          {record
            ? $t(credited ? 'ASSET_RECORDS_16_RECHARGE_SUCCESS' : 'EXTRA_PAGE_RECHARGE_FAILED')
            : ''}
        </AppText>
      </View>
      {row('MAINNET', text(record?.network))}
      {row('ASSET_RECORDS_2_ADDRESS', text(record?.address), true)}
      {row('HASH_VALUE', text(record?.txId), true)}
      {row('WALLET', $t('ASSET_1_DESC1'))}
      {row('ASSET_RECORDS_12_DATE', record ? depositTime(record) : '')}
    </ScrollView>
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
