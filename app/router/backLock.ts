import { BackHandler, Platform } from 'react-native';
import { getCurrentRouteName } from './options';

/** Screens on which the Android back key does nothing: results, confirmations, Main, Login. */
export const BACK_LOCKED: readonly string[] = [
  'CreateSuccess',
  'ForgetError',
  'Main',
  'VerifyStatus',
  'C2CPay2SellerDetail',
  'C2CSellSuccess',
  'SubscriptionSuccess',
  'MMBuySellSuccess',
  'CreditVerifyStatus',
  'ConfirmLogin',
  'Login',
];

/**
 * Listens to the hardware back key; `handler` returns true when it consumed the press. The
 * browser preview has no such key (its BackHandler only logs an error), so there it listens to
 * nothing.
 */
export function onBackKey(handler: () => boolean): () => void {
  if (Platform.OS === 'web') {
    return () => {};
  }
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** Consumes the back key while a locked screen is on top; otherwise the stack handles it. */
export function lockBackKey(): () => void {
  return onBackKey(() => BACK_LOCKED.includes(getCurrentRouteName()));
}
