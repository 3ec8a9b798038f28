import { PAYMENT_CHANNEL_ACCOUNT, PAYMENT_CHANNEL_KEY, paymentChannelKey } from '../../net/codes';

/** A channel key's translated name; a key the tables lack shows as it is. */
export const channelTitle = (key: string): string => $t(paymentChannelKey(PAYMENT_CHANNEL_KEY, key) ?? key);

/** The translated label of a channel's account number. */
export const accountLabel = (key: string): string =>
  $t(paymentChannelKey(PAYMENT_CHANNEL_ACCOUNT, key) ?? key);

/** The ad's payment-channel text split into keys, in its order. */
export const channelKeys = (joined: unknown): string[] =>
  typeof joined === 'string' ? joined.split('|').filter(k => k !== '') : [];

/** Channels carry a QR picture unless they are bank or PayPal accounts. */
export const takesPicture = (key: string): boolean => key !== 'bank' && key !== 'paypal';
