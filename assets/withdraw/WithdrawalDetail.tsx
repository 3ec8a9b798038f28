import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { removeTrailingZeros } from '../../app/helpers/decimal';
import { notNull } from '../../app/helpers/validate';
import { useAlive } from '../../app/hooks/useAlive';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import {
  getInternalWithdrawDetail,
  getRechargeDetail,
  getWithdrawDetail,
} from '../../net/catalogue';
import { replyOk } from '../../net/request';
import { detailStatus, type StatusPicture } from '../recordStatus';
import type { WalletRecordDetail } from '../types';

const PICTURES: Record<StatusPicture, number> = {
  success: require('../../res/image/icon_success.png'),
  fail: require('../../res/image/icon_fail.png'),
  info: require('../../res/image/icon_info.png'),
};

const detailCall = (type: unknown) =>
  Number(type) === 0
    ? getRechargeDetail
    : Number(type) === 1
    ? getWithdrawDetail
    : getInternalWithdrawDetail;

/** One deposit, on-chain withdrawal or transfer to another user, read once from the server. */
export function WithdrawalDetail({ route, navigation }: ScreenProps<'WithdrawalDetail'>) {
  const { theme } = useZNContext();
  const alive = useAlive();
  const { title, data, type } =
    route.params ?? ({} as ScreenProps<'WithdrawalDetail'>['route']['params']);
  const [record, setRecord] = useState<WalletRecordDetail>({});
  const [arrived, setArrived] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? '' });
    // The title is set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    detailCall(type)({ id: data?.id ?? '' })
      .then(reply => {
        if (alive.current && replyOk(reply)) {
          setRecord(reply.data?.info ?? {});
          setArrived(true);
        }
      })
      .catch(() => {});
    // Mount only: the record is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const status = detailStatus(type, record.status, arrived);
  const amountLine = `${removeTrailingZeros(record.amount)} ${record.coin ?? ''}`;
  const row = (label: string, value: React.ReactNode, copy?: string) => {
    const body = (
      <View style={styles.valueLine}>
        <AppText style={[styles.value, { color: theme.textColor }]}>{value}</AppText>
        {copy !== undefined ? (
          <Icons name="copy" size={px2dp(14)} color={theme.remarkColor} />
        ) : null}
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
  };

  return (
    <ScrollView style={{ backgroundColor: theme.bgColor }} contentContainerStyle={styles.page}>
      <View style={styles.head}>
        {status.picture ? (
          <Image
            testID={`status-${status.picture}`}
            source={PICTURES[status.picture]}
            style={styles.picture}
          />
        ) : (
          <View style={styles.picture} />
        )}
        <AppText testID="detail-amount" style={[styles.amount, { color: theme.textColor }]}>
          {amountLine}
        </AppText>
        <AppText testID="detail-status" style={[styles.status, { color: status.colour }]}>
          {status.key ? $t(status.key) : ''}
        </AppText>
      </View>
      {row('MAINNET', record.network ?? '')}
      {row('ASSET_RECORDS_2_ADDRESS', record.address ?? '', String(record.address ?? ''))}
      {notNull(record.txId) ? row('HASH_VALUE', record.txId, String(record.txId)) : null}
      {row('ASSET_RECORDS_12_QUANITY', amountLine)}
      {row(
        'EXTRA_PAGE_NETWORK_FEE',
        `${removeTrailingZeros(record.transactionFee)} ${record.coin ?? ''}`,
      )}
      {row('WALLET', $t('ASSET_1_DESC1'))}
      {row('ASSET_RECORDS_12_DATE', record.applyTime === undefined ? '' : String(record.applyTime))}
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
