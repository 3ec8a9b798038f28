import { Linking } from 'react-native';

/** Only web addresses leave the app: a server-given text must not start another app or scheme. */
export const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim());

/** Opens a server-given web address in the phone's browser; anything else is ignored. */
export function openOutside(url: unknown): void {
  if (isWebAddress(url)) {
    Linking.openURL(url.trim()).catch(() => {});
  }
}
