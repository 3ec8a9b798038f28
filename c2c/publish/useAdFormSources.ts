import { useCallback, useEffect, useState } from 'react';
import { refreshUserInfo } from '../../account';
import { useAlive } from '../../app/hooks/useAlive';
import { useLoginChange } from '../../app/hooks/useLoginChange';
import { addListener, APP_EVENTS, removeListener } from '../../core/events';
import { MMK, STORE_KEYS, userWrites } from '../../core/store';
import { getC2CCoinBalance, type CoinBalance } from '../../net/catalogue/main';
import { getOtcPaymentChannel, getPaymentList } from '../../net/catalogue/otc';
import { replyOk } from '../../net/request';
import type { PaymentAccount, PaymentChannel } from '../types';

/**
 * What the ad form offers: the user's accounts, the channels, the coin's balance. A form left
 * open over a login change holds nothing of the previous user: `onLogin` clears what the form
 * took from them, and the current user's are asked for again.
 */
export function useAdFormSources(formCoin: string, fiatName: string | undefined, onLogin: () => void) {
  const [accounts, setAccounts] = useState<PaymentAccount[]>(() => MMK.getArray(STORE_KEYS.paymentList) ?? []);
  const [channels, setChannels] = useState<PaymentChannel[]>(() => MMK.getArray(STORE_KEYS.paymentChannel) ?? []);
  const [balance, setBalance] = useState<Partial<CoinBalance>>({});
  const [login, setLogin] = useState(0);
  const alive = useAlive();

  // The accounts, then the channels they allow; again on every reload of the payment methods.
  const loadMethods = useCallback(async () => {
    const writes = userWrites();
    try {
      const reply = await getPaymentList();
      if (alive.current && replyOk(reply) && writes.live) {
        const list = reply.data?.List ?? [];
        writes.setArray(STORE_KEYS.paymentList, list);
        setAccounts(list);
      }
    } catch {
      return;
    }
    try {
      const reply = await getOtcPaymentChannel();
      if (alive.current && replyOk(reply)) {
        const list = reply.data?.List ?? [];
        MMK.setArray(STORE_KEYS.paymentChannel, list);
        setChannels(list);
      }
    } catch {
      // The stored channels stay.
    }
  }, [alive]);

  useEffect(() => {
    loadMethods();
    const id = addListener(APP_EVENTS.ReloadPayment, () => {
      loadMethods();
    });
    return () => removeListener(id);
  }, [loadMethods, fiatName]);

  useLoginChange(() => {
    setAccounts(MMK.getArray(STORE_KEYS.paymentList) ?? []);
    setBalance({});
    onLogin();
    setLogin(n => n + 1);
    if (MMK.getString(STORE_KEYS.loginToken)) {
      refreshUserInfo();
      loadMethods();
    }
  });

  useEffect(() => {
    const writes = userWrites();
    getC2CCoinBalance({ coin: formCoin })
      .then(reply => {
        if (alive.current && replyOk(reply) && writes.live) {
          setBalance((reply.data ?? {}) as Partial<CoinBalance>);
        }
      })
      .catch(() => {});
  }, [formCoin, alive, login]);

  return { accounts, channels, balance };
}
