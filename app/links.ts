import { Linking } from 'react-native';

/** Only web pages may be opened from server text: http and https addresses, nothing else. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  const u = url.trim();
  return /^https?:\/\/[^\s/?#]+/i.test(u) && !/[\s\\]/.test(u);
}

/** Opens a server-given web address in the phone's browser; anything else is ignored. */
export function openOutside(url: unknown): void {
  if (isWebAddress(url)) {
    Linking.openURL(url.trim()).catch(() => {});
  }
}

/** A phone link reduced to "+" and digits, so the dialer gets a number and nothing else. */
export function telLink(url: string): string | undefined {
  if (!/^tel:/i.test(url)) {
    return undefined;
  }
  const number = url.slice(4).replace(/[^+\d]/g, '');
  return number ? `tel:${number}` : undefined;
}

/** The dialer's address for a number as a peer gave it: "tel:" and its dialable characters only. */
export const dialAddress = (number: unknown): string =>
  telLink(`tel:${typeof number === 'string' || typeof number === 'number' ? number : ''}`) ?? 'tel:';
