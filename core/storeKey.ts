/*
 * Supplies the hex key that encrypts the store, reading it from the keychain or, on the first run,
 * saving a new one there before returning it.
 */
import 'react-native-get-random-values';
import * as Keychain from 'react-native-keychain';

const SERVICE = 'zanu.store.key';

function randomKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte (5 gives "05"), so 16 bytes make 32 characters.
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}

/** The store's encryption key: made once, kept in the Android Keystore. */
export async function loadStoreKey(): Promise<string | undefined> {
  const found = await Keychain.getGenericPassword({ service: SERVICE });
  if (found && found.password) {
    return found.password;
  }
  const key = randomKey();
  await Keychain.setGenericPassword('store', key, {
    service: SERVICE,
    accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  return key;
}
