import { returnToMain } from '../../app/nav';
import { storeLogin } from '../../core/store';
import type { ApiReply } from '../../net/request';
import {
  runCredentialStep,
  type CredentialOutcome,
  type Navigator as CredentialNavigator,
} from '../../app/credentials';

/** A login went through: keep the token and land on Main, whose Home brings the profile. */
export function finishLogin(token: unknown): void {
  storeLogin(String(token ?? ''));
  returnToMain();
}

import { replyPassed } from '../../app/failure';
export { replyPassed };

/**
 * Security verification for `scene`, then `send` with its credential. True when the server
 * took it; a verification left without a credential sends nothing. An empty credential is
 * asked for once more, then given up with the server's words.
 */
export async function sendVerified(
  scene: string,
  navigation: CredentialNavigator,
  send: (credential: string) => Promise<Partial<ApiReply>>,
): Promise<boolean> {
  let outcome: CredentialOutcome | undefined;
  for (let attempt = 0; attempt < 2; attempt++) {
    outcome = await runCredentialStep(scene, navigation);
    if (!outcome) {
      return false;
    }
    if ('credential' in outcome) {
      return replyPassed(await send(outcome.credential));
    }
  }
  Toast(
    (outcome && 'msg' in outcome && outcome.msg) || $t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY'),
  );
  return false;
}
