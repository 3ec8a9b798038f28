import { BackHandler } from 'react-native';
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

/** Consumes the back key while a locked screen is on top; otherwise the stack handles it. */
export function lockBackKey(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () =>
    BACK_LOCKED.includes(getCurrentRouteName()),
  );
  return () => sub.remove();
}
