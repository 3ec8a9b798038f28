import React from 'react';
import { notNull } from '../../core/helpers/validate';
import { useAppealThread } from '../../app/hooks/useAppealThread';
import { replyPassed, sendUnsure } from '../../app/failure';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppealThread, type AppealPost } from '../../app/widgets/AppealThread';
import {
  cancelOtcAppeal,
  getOtcAppealInfo,
  getOtcOrderDetail,
  type OtcAppeal,
  type OtcAppealEntry,
} from '../../net/catalogue/otc';
import type { WireId } from '../../core/records/main';
import { replyOk } from '../../net/request';
import type { UserInfo } from '../../account';

const NO_USER: UserInfo = {};

/** The appeal status of an order whose appeal is open. */
const APPEALING = 2;

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** Server seconds; a missing time leaves dateFormat to show now. */
const timeMs = (seconds: unknown) =>
  seconds === undefined || seconds === null || seconds === '' ? undefined : Number(seconds) * 1000;

const postOf = (entry: OtcAppealEntry): AppealPost => ({
  head: entry.head,
  name: String(entry.name ?? ''),
  time: timeMs(entry.createTime),
  reason: String(entry.reason ?? ''),
  images: entry.image,
});

/** The complaint thread of an order: withdraw it, continue it, or ask the support chat. */
export function C2COrderAppealRecord({ navigation, route }: ScreenProps<'C2COrderAppealRecord'>) {
  const order = route.params?.info as { id?: WireId } | undefined;
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const { thread: record, party } = useAppealThread<OtcAppeal>(
    order?.id,
    getOtcAppealInfo,
    user.id,
  );
  const [busy, once] = useSingleFlight();
  const title = record.Title ?? {};
  const thread = Array.isArray(record.Appeal) ? record.Appeal : [];

  const withdraw = () =>
    once(async () => {
      const id = title.orderId ?? order?.id ?? '';
      let withdrawn = false;
      const reply = await sendUnsure(
        () => cancelOtcAppeal({ order_id: id }),
        async () => {
          const detail = await getOtcOrderDetail({ order_id: id });
          withdrawn = replyOk(detail) && Number(detail.data?.order?.appealStatus) !== APPEALING;
        },
      );
      // Without a reply the order's own state says whether the appeal is still open.
      if (reply === undefined ? !withdrawn : !replyPassed(reply)) {
        return;
      }
      Toast($t('ASSETS_7_SUCCESS'));
      // The status page below shows the appeal it no longer has: close it too.
      const routes = navigation.getState()?.routes ?? [];
      const below = routes[routes.length - 2]?.name;
      navigation.pop(below === 'C2COrderStatus' ? 2 : 1);
    });

  return (
    <AppealThread
      navigation={navigation}
      party={party}
      opening={postOf(title)}
      showOpeningImages={notNull(title.image)}
      entries={thread.map(postOf)}
      complainant={sameId(title.uid, user.id)}
      busy={busy}
      onWithdraw={withdraw}
      onContinue={() => navigation.navigate('C2COrderAppeal', { info: order ?? {} })}
    />
  );
}
