import { Linking } from 'react-native';
import { dialAddress } from '../links';

/** Hands a peer's phone number to the platform's dialer, reduced to what a dialer can use. */
export function dial(number: unknown): void {
  Linking.openURL(dialAddress(number)).catch(() => {});
}
