/* The launchpad of the test exchange, as the screen tests set it up and read it back. */
import { the, TOKEN } from './screens';

const headers = { 'Content-Type': 'application/json', 'XX-Token': TOKEN };
const read = (path: string) => fetch(`${the.ex.url}${path}`, { headers }).then(r => r.json());

/** Changes a project ({ id, ...fields }, times as startIn/endIn/profitIn from now) or { reset }. */
export async function launchpad(body: object) {
  await fetch(`${the.ex.url}/__test/earn/launchpad`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  the.ex.rest.clearCalls();
}

/** A project as the server sends it, read without leaving a call on record. */
export async function project(id: number) {
  const reply = await read(`/api/v1/financial/exchange/info?plan_id=${id}`);
  the.ex.rest.clearCalls();
  return reply.data.Info;
}

/** What the test user has taken of a project, in its coin. */
export async function taken(id: number): Promise<number> {
  const reply = await read(`/api/v1/financial/exchange/take_numbers?plan_id=${id}`);
  return Number(reply.data.Number);
}

/** The earn account's free USDT. */
export async function earnBalance(): Promise<string> {
  const reply = await read('/api/v1/wallet/financial/coinbalance?coin=USDT');
  return reply.data.free;
}
