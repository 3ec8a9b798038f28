import { whenReceivePushMessage } from './registry/account';

/**
 * A notification tap, exactly as the push service delivers it, goes to the account side's push
 * router, which opens only screens the app registers.
 */
export function handlePushTap(event: unknown): void {
  // A malformed push must not surface as an unhandled failure of the push service's callback.
  whenReceivePushMessage(event).catch(e => {
    if (__DEV__) {
      console.warn('push tap not handled', e);
    }
  });
}
