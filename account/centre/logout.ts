import { exitClearStorage } from '../../app/session';
import { MMK, STORE_KEYS } from '../../core/store';
import { logout, unbindPushId } from '../../net/catalogue/main';
import { ENABLE_PUSH } from '../../net/config';

const settle = (p: Promise<unknown>) =>
  p.then(
    () => {},
    () => {},
  );

/**
 * Signs out: detaches the push identity, tells the server, then clears the login whatever
 * either answered. `onDone` runs before the local clean-up, so Login opens first.
 */
export async function signOut(onDone: () => void): Promise<void> {
  if (ENABLE_PUSH) {
    await settle(unbindPushId());
  }
  await settle(logout(MMK.getString(STORE_KEYS.loginToken) ?? ''));
  onDone();
  exitClearStorage();
  const popup = MMK.getMap(STORE_KEYS.popup);
  if (popup) {
    // A popup shown once per login shows again after the next one.
    MMK.setMap(STORE_KEYS.popup, { ...popup, type: 1 });
  }
}
