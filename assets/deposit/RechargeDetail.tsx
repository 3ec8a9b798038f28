import React, { useEffect, useLayoutEffect, useState } from 'react';
import { dateFormat } from '../../core/helpers/time';
import { useAlive } from '../../app/hooks/useAlive';
import type { ScreenProps } from '../../app/routes';
import { getRechargeDetail } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { DetailRow, RecordDetailPage } from '../RecordDetail';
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
  const address = text(record?.address);
  const hash = text(record?.txId);

  return (
    <RecordDetailPage
      picture={record ? (credited ? ICON_SUCCESS : ICON_FAIL) : undefined}
      pictureTestID={credited ? 'status-success' : 'status-fail'}
      amount={record ? `${text(record.amount)} ${text(record.coin)}` : ''}
      status={
        record
          ? $t(credited ? 'ASSET_RECORDS_16_RECHARGE_SUCCESS' : 'EXTRA_PAGE_RECHARGE_FAILED')
          : ''
      }
      statusTestID="deposit-status"
      statusColour={credited ? CREDITED : FAILED}
    >
      <DetailRow label="MAINNET" value={text(record?.network)} />
      <DetailRow label="ASSET_RECORDS_2_ADDRESS" value={address} copy={address} />
      <DetailRow label="HASH_VALUE" value={hash} copy={hash} />
      <DetailRow label="WALLET" value={$t('ASSET_1_DESC1')} />
      <DetailRow label="ASSET_RECORDS_12_DATE" value={record ? depositTime(record) : ''} />
    </RecordDetailPage>
  );
}
