/* The mining screens' tests: the exchange's mining switch and what it holds, read off the record. */
import { the, TOKEN } from '../screens';

const headers = { 'Content-Type': 'application/json', 'XX-Token': TOKEN };

/** The mining part of the earn switch: `reset`, `activity` ({id, ...fields}), `card` ({coin, ...}). */
export async function mining(body: object) {
  await fetch(`${the.ex.url}/__test/earn`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ mining: body }),
  });
  the.ex.rest.clearCalls();
}

/** A GET as the test user, left off the record of calls. */
export async function serverData(path: string) {
  const reply = await fetch(`${the.ex.url}${path}`, { headers }).then(r => r.json());
  the.ex.rest.clearCalls();
  return reply.data;
}

/** The earn account's free balance of a coin. */
export const earnFree = async (coin = 'USDT'): Promise<string> =>
  (await serverData(`/api/v1/wallet/financial/coinbalance?coin=${coin}`)).free;
