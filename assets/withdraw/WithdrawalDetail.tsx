/*
 * Shows one wallet record, picked by the `type` and `data.id` of the route. Mounting sets the
 * header title and sends one request; an accepted reply fills `record` and raises `arrived`, and
 * `detailStatus` turns both, with `type`, into the picture, text and colour at the top. The rows
 * below read the same `record`, so until a reply is accepted they draw from an empty one.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { removeTrailingZeros } from '../../core/helpers/decimal';
import { notNull } from '../../core/helpers/validate';
import { useAlive } from '../../app/hooks/useAlive';
import type { ScreenProps } from '../../app/routes';
import {
  getInternalWithdrawDetail,
  getRechargeDetail,
  getWithdrawDetail,
} from '../../net/catalogue';
import { replyOk } from '../../net/request';
import { DetailRow, RecordDetailPage } from '../RecordDetail';
import { detailStatus, type StatusPicture } from '../recordStatus';
import type { WalletRecordDetail } from '../types';

const PICTURES: Record<StatusPicture, number> = {
  success: require('../../res/image/icon_success.png'),
  fail: require('../../res/image/icon_fail.png'),
  info: require('../../res/image/icon_info.png'),
};

/**
 * `Number` lets '1' and 1 pick the same call. Values other than 0 and 1 fall to the last branch,
 * as does an undefined `type`, which becomes NaN.
 */
const detailCall = (type: unknown) =>
  Number(type) === 0
    ? getRechargeDetail
    : Number(type) === 1
    ? getWithdrawDetail
    : getInternalWithdrawDetail;

/** One deposit, on-chain withdrawal or transfer to another user, read once from the server. */
export function WithdrawalDetail({ route, navigation }: ScreenProps<'WithdrawalDetail'>) {
  const alive = useAlive();
  const { title, data, type } =
    route.params ?? ({} as ScreenProps<'WithdrawalDetail'>['route']['params']);
  const [record, setRecord] = useState<WalletRecordDetail>({});
  // Tells an empty record that is still awaited from one the server has answered; `detailStatus`
  // gets it beside the status.
  const [arrived, setArrived] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? '' });
    // The title is set once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    detailCall(type)({ id: data?.id ?? '' })
      .then(reply => {
        // A reply that lands after the page has closed is dropped. A refused or failed call leaves
        // `arrived` false and the record empty, with no message from here.
        if (alive.current && replyOk(reply)) {
          setRecord(reply.data?.info ?? {});
          setArrived(true);
        }
      })
      .catch(() => {});
    // Mount only: the record is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out again on each render, so the status follows `record` and `arrived` without state of
  // its own.
  const status = detailStatus(type, record.status, arrived);
  const amountLine = `${removeTrailingZeros(record.amount)} ${record.coin ?? ''}`;
  return (
    <RecordDetailPage
      picture={status.picture ? PICTURES[status.picture] : undefined}
      pictureTestID={`status-${status.picture}`}
      amount={amountLine}
      amountTestID="detail-amount"
      status={status.key ? $t(status.key) : ''}
      statusTestID="detail-status"
      statusColour={status.colour}
    >
      <DetailRow label="MAINNET" value={record.network ?? ''} />
      <DetailRow
        label="ASSET_RECORDS_2_ADDRESS"
        value={record.address ?? ''}
        copy={String(record.address ?? '')}
      />
      {notNull(record.txId) ? (
        <DetailRow label="HASH_VALUE" value={record.txId} copy={String(record.txId)} />
      ) : null}
      <DetailRow label="ASSET_RECORDS_12_QUANITY" value={amountLine} />
      <DetailRow
        label="EXTRA_PAGE_NETWORK_FEE"
        value={`${removeTrailingZeros(record.transactionFee)} ${record.coin ?? ''}`}
      />
      <DetailRow label="WALLET" value={$t('ASSET_1_DESC1')} />
      <DetailRow
        label="ASSET_RECORDS_12_DATE"
        value={record.applyTime === undefined ? '' : String(record.applyTime)}
      />
    </RecordDetailPage>
  );
}
