/* The airdrops and benefit cards of the test exchange, as the screen tests set them up. */
import { the, TOKEN } from '../screens';

/**
 * { reset }, { airdrop: { id, ...fields } } (times as startIn/beginIn/endIn from now, startIn
 * null drops it), { card: { id, ...fields } } (effectiveIn/expireIn), { cardList: 'absent' }.
 */
export async function airdrops(body: object, token = TOKEN) {
  await fetch(`${the.ex.url}/__test/earn/airdrops`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'XX-Token': token },
    body: JSON.stringify(body),
  });
  the.ex.rest.clearCalls();
}
