import {
  getOperateCredentials,
  getVerficationMethod,
  type OperateCredentialsReply,
  type VerificationMethodReply,
  type VerifyMethod,
} from '../net/catalogue/main';
import { replyPassed, toastFailure } from './failure';
import { callbackOf, holdCallback, type CallbackId } from './callbacks';

export type OperateScene =
  | 'add_apps_api'
  | 'edit_apps_api'
  | 'detail_apps_api'
  | 'del_apps_api'
  | 'add_pay_pass'
  | 'change_password'
  | 'credentials_open_google_auth'
  | 'credentials_close_google_auth'
  | 'credentials_withdraw'
  | 'credentials_inner_transfer'
  | 'credentials_otc_create_payment_channel';

export type { VerifyMethod };

/** What the server asks for a scene: the checks and whether one ("or") or all ("all") are needed. */
export type VerificationMethods = Partial<VerificationMethodReply>;

export interface VerifyCredentialsParams {
  /** Held in app/callbacks: called with the credential. */
  callBack: CallbackId;
  scene: string;
  verifyMeths: VerifyMethod[];
  type: string | undefined;
}

export interface Navigator {
  navigate(name: string, params?: object): void;
}

// One verification per caller at a time, from the first request until the credential arrives
// or the verification screen goes: a second tap meanwhile starts nothing. The caller is known
// by its navigation handle, which stays the same across its renders (its callbacks do not).
const running = new WeakSet<object>();
// The verification screen's way to end a step it leaves without a credential.
const releases = new WeakMap<(credential: string) => void, () => void>();

/**
 * How a step ended: with a credential, or `empty` when the server answered a scene without
 * checks with none (its `msg` kept for the caller). Nothing at all for a refusal, a failed
 * request or a verification screen left without a credential.
 */
export type CredentialOutcome = { credential: string } | { empty: true; msg?: string };

/**
 * The one entry to security verification. The credential reaches `callBack` at most once and
 * never empty, and the promise resolves with it; every other end resolves with nothing and
 * calls nothing.
 */
export function getOperateCredentialsHandle(
  scene: OperateScene | string,
  navigation: Navigator,
  callBack?: (credential: string) => void,
): Promise<string | undefined> {
  return runCredentialStep(scene, navigation, callBack).then(outcome =>
    outcome && 'credential' in outcome ? outcome.credential : undefined,
  );
}

/** The same step, telling an empty credential apart from a step that did not finish. */
export function runCredentialStep(
  scene: OperateScene | string,
  navigation: Navigator,
  callBack?: (credential: string) => void,
): Promise<CredentialOutcome | undefined> {
  if (running.has(navigation)) {
    return Promise.resolve(undefined);
  }
  running.add(navigation);
  return new Promise<CredentialOutcome | undefined>(resolve => {
    let settled = false;
    const settle = (outcome?: CredentialOutcome) => {
      if (settled) {
        return;
      }
      settled = true;
      running.delete(navigation);
      resolve(outcome);
      // Last, and outside any catch: an error of the caller's own callback is not swallowed.
      if (outcome && 'credential' in outcome) {
        callBack?.(outcome.credential);
      }
    };
    // A failed step says why (the request layer speaks for the replies it acted on).
    start(scene, navigation, settle).then(
      direct => direct !== ON_SCREEN && settle(direct),
      e => {
        toastFailure(e);
        settle();
      },
    );
  });
}

const ON_SCREEN = Symbol('on screen');

/** What the step ends with at once, or ON_SCREEN when the verification screen took over. */
async function start(
  scene: string,
  navigation: Navigator,
  settle: (outcome?: CredentialOutcome) => void,
): Promise<CredentialOutcome | undefined | typeof ON_SCREEN> {
  const reply = await getVerficationMethod(scene);
  if (!replyPassed(reply)) {
    return undefined;
  }
  const { method, type }: VerificationMethods = reply.data ?? {};
  if (!Array.isArray(method)) {
    toastFailure(reply);
    return undefined;
  }
  if (method.length === 0) {
    const issued = await getOperateCredentials({ scene });
    if (!replyPassed(issued)) {
      return undefined;
    }
    const credential = credentialOf(issued.data);
    return credential ? { credential } : { empty: true, msg: issued.msg || undefined };
  }
  const onCredential = (credential: string) => settle(credential ? { credential } : undefined);
  releases.set(onCredential, () => settle());
  const params: VerifyCredentialsParams = {
    callBack: holdCallback(onCredential),
    scene,
    verifyMeths: method,
    type,
  };
  navigation.navigate('VerifyCredentials', params);
  return ON_SCREEN;
}

/** Called by the verification screen when it goes: a step it did not finish ends empty. */
export function releaseVerification(callBack: unknown): void {
  const fn = callbackOf<(credential: string) => void>(callBack);
  if (fn) {
    releases.get(fn)?.();
  }
}

/** The credential of a getOperateCredentials reply: `credentials`, or `SecretKey` without checks. */
export function credentialOf(data: OperateCredentialsReply | null | undefined): string | undefined {
  // Either may come as a number.
  const d: { credentials?: unknown; SecretKey?: unknown } = data ?? {};
  for (const v of [d.credentials, d.SecretKey]) {
    if ((typeof v === 'string' && v !== '') || typeof v === 'number') {
      return String(v);
    }
  }
  return undefined;
}
