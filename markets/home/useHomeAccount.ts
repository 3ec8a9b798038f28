import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getUpdateService } from '../../app/adapters/update';
import { isLoggedIn } from '../../app/nav';
import { MMK, STORE_KEYS, userWrites } from '../../core/store';
import {
  getCurrencyList,
  getHomeList,
  getUnreadArticleCount,
  getUserInfo,
} from '../../net/catalogue/main';
import { getOtcPendingOrderCount } from '../../net/catalogue/otc';
import { ENABLE_PUSH } from '../../net/config';
import { ask } from '../shared';
import { replyOk } from '../../net/request';
import { bindPushIdentity } from './pushBinding';

const hasCurrency = (): boolean => {
  const c = MMK.getMap(STORE_KEYS.currency);
  return !!c && Object.keys(c).length > 0;
};

/** The user, currency and badge side of Home: creation, focus and the push binding. */
export function useHomeAccount() {
  const [pendingC2C, setPendingC2C] = useState(0);
  const live = useRef(true);
  const currencyAsked = useRef(false);

  // Asked while none is stored, never twice at once (a batch redraw must not send it again).
  const ensureCurrency = useCallback(() => {
    if (currencyAsked.current || hasCurrency()) {
      return;
    }
    currencyAsked.current = true;
    ask(() => getCurrencyList())
      .then(
        reply => {
          const first = Array.isArray(reply?.data?.List) ? reply.data.List[0] : undefined;
          if (replyOk(reply) && first && typeof first === 'object') {
            MMK.setMap(STORE_KEYS.currency, first);
          }
        },
        () => {},
      )
      .finally(() => {
        currencyAsked.current = false;
      });
  }, []);

  useEffect(() => {
    live.current = true;
    ensureCurrency();
    const updates = getUpdateService();
    updates.notifyAppReady();
    updates.allowRestart();
    if (!MMK.getMap(STORE_KEYS.defaultCoin)) {
      ask(() => getHomeList({ type: 'default' })).then(
        reply => {
          const first = Array.isArray(reply?.data?.list) ? reply.data.list[0] : undefined;
          if (
            replyOk(reply) &&
            Number(reply.data?.count) > 0 &&
            first &&
            !MMK.getMap(STORE_KEYS.defaultCoin)
          ) {
            MMK.setMap(STORE_KEYS.defaultCoin, first);
          }
        },
        () => {},
      );
    }
    if (isLoggedIn()) {
      const writes = userWrites();
      ask(() => getUserInfo()).then(
        reply => {
          if (
            replyOk(reply) &&
            reply.data?.user &&
            writes.setMap(STORE_KEYS.userInfo, reply.data.user)
          ) {
            if (ENABLE_PUSH) {
              bindPushIdentity(reply.data.user);
            }
          }
        },
        () => {},
      );
    }
    return () => {
      live.current = false;
    };
    // Creation only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      ensureCurrency();
      if (!isLoggedIn()) {
        MMK.removeItem(STORE_KEYS.userInfo);
        return;
      }
      const stored = MMK.getMap(STORE_KEYS.userInfo);
      if (Number(stored?.kycStatus) === 1) {
        ask(() => getOtcPendingOrderCount()).then(
          reply => {
            if (live.current && replyOk(reply)) {
              setPendingC2C(Number(reply.data?.total) || 0);
            }
          },
          () => {},
        );
      }
      const writes = userWrites();
      ask(() => getUnreadArticleCount()).then(
        reply => {
          if (replyOk(reply)) {
            writes.setString(STORE_KEYS.unreadCount, String(Number(reply.data?.Count) || 0));
          }
        },
        () => {},
      );
      ask(() => getUserInfo()).then(
        reply => {
          if (replyOk(reply) && reply.data?.user) {
            writes.setMap(STORE_KEYS.userInfo, reply.data.user);
          }
        },
        () => {},
      );
    }, [ensureCurrency]),
  );

  return { pendingC2C };
}
