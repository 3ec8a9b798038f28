/*
 * Shows one order's appeal thread, mapping the server's record into the posts that the shared
 * AppealThread widget draws. The order id from the route and the stored user's id go into
 * useAppealThread; the loaded Title becomes the opening post and the Appeal list the entries.
 * Withdrawing posts a cancellation and then leaves the screen, while continuing opens the appeal
 * form with the same order info.
 */
import React from 'react';
import type { UserInfo } from '../../account';
import { replyPassed } from '../../app/failure';
import { useAlive } from '../../app/hooks/useAlive';
import { useAppealThread } from '../../app/hooks/useAppealThread';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { AppealThread, type AppealPost } from '../../app/widgets/AppealThread';
import type { MMAppeal, MMAppealEntry } from '../../core/records/early';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { getMMAppealInfo, mmCancelAppeal } from '../catalogue';
import { video_placeholder } from '../images';

const NO_USER: UserInfo = {};
const VIDEOS = { videoPicture: video_placeholder };

/**
 * Compares as strings, so 7 and '7' match. Two missing ids must not match, or a thread without a
 * uid would make a user without an id its complainant.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const postOf = (entry: MMAppealEntry | null | undefined): AppealPost => ({
  head: entry?.head,
  name: text(entry?.name),
  time: entry?.createdAt,
  reason: text(entry?.reson),
  images: entry?.images,
});

/** The appeal thread of an early-trade order: withdraw it, continue it, or ask the support chat. */
export function MMOrderAppealRecord({ navigation, route }: ScreenProps<'MMOrderAppealRecord'>) {
  const info = route.params?.info;
  const [user] = useMMKV(STORE_KEYS.userInfo, NO_USER);
  const { thread, party } = useAppealThread<MMAppeal>(info?.id, getMMAppealInfo, user.id);
  const alive = useAlive();
  // A request that got no reply says so, as every press does.
  const [busy, once] = useSingleFlight();
  const title: MMAppealEntry = thread.Title ?? {};
  const entries = Array.isArray(thread.Appeal) ? thread.Appeal : [];

  const withdraw = () =>
    once(async () => {
      const reply = await mmCancelAppeal({ order_id: title.orderId ?? '' });
      if (!replyPassed(reply) || !alive.current) {
        return;
      }
      Toast($t('ASSETS_7_SUCCESS'));
      // The status page below still shows the appeal: it goes too, but nothing further down.
      const routes = navigation.getState()?.routes ?? [];
      // The last route is this screen, so length - 2 is the one below. With no such route the
      // lookup gives undefined and a single screen is popped.
      navigation.pop(routes[routes.length - 2]?.name === 'MMOrderStatus' ? 2 : 1);
    });

  return (
    <AppealThread
      navigation={navigation}
      party={party}
      opening={postOf(title)}
      showOpeningImages={text(title.images) !== ''}
      entries={entries.map(postOf)}
      complainant={sameId(title.uid, user.id)}
      busy={busy}
      onWithdraw={withdraw}
      onContinue={() => navigation.navigate('MMOrderAppeal', { info: info ?? {} })}
      muted={VIDEOS}
    />
  );
}
