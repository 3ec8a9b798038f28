import { isNoReply, isReplyHandled, replyOk, type ApiReply } from '../net/request';

/**
 * A failed request. Replies the request layer acted on (expired login, identity check) say
 * nothing here; a transport fault or a reply that is no envelope gets one clear message.
 */
export function toastFailure(e: unknown): void {
  if (isReplyHandled(e)) {
    return;
  }
  Toast($t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY'));
}

/** Code 1 passes; any other reply shows the server's message, or a clear one when it sent none. */
export function replyPassed(reply: Partial<ApiReply> | null | undefined): boolean {
  if (replyOk(reply)) {
    return true;
  }
  Toast(reply?.msg ? String(reply.msg) : $t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY'));
  return false;
}

/**
 * What a list that failed to load says: the server's message for a refusal, the network-error
 * text for the rest, nothing for the replies the shell speaks for (61, 1001).
 */
export function failureText(replyOrError: unknown): string | undefined {
  if (isReplyHandled(replyOrError)) {
    return undefined;
  }
  const msg = (replyOrError as Partial<ApiReply> | null)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : $t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY');
}

/**
 * Sends a delete, cancel or hide whose outcome is unknown when no reply comes. A reply, good or
 * not, is returned; other failures are thrown as they came. Without a reply the user is told the
 * outcome is being checked and `recheck` (a reload of what the action changes) is awaited, so that
 * a caller holding its single flight lets the user act again only on fresh rows; then `undefined`.
 */
export async function sendUnsure<T>(
  send: () => Promise<T>,
  recheck: () => Promise<unknown>,
): Promise<T | undefined> {
  try {
    return await send();
  } catch (e) {
    if (!isNoReply(e)) {
      throw e;
    }
    Toast($t('CHECKING_OUTCOME'));
    await recheck().catch(() => undefined);
    return undefined;
  }
}

/**
 * Sends an add or create whose effect a reload can see: without a reply, a press again would make
 * it twice. A reply is judged as `replyPassed` does and gives its data; without one the user is
 * told the outcome is being checked and `find` (a reload looking for what the action makes)
 * decides: what it finds stands for the reply's data, `undefined` leaves the form to be sent
 * again. Resolves `{ data }` once done, `undefined` otherwise.
 */
export async function sendChecked<R>(
  send: () => Promise<ApiReply<R>>,
  find: () => Promise<R | undefined>,
): Promise<{ data: R | undefined } | undefined> {
  let found: R | undefined;
  const reply = await sendUnsure(send, async () => {
    found = await find();
  });
  if (reply === undefined) {
    return found === undefined ? undefined : { data: found };
  }
  return replyPassed(reply) ? { data: reply.data } : undefined;
}
