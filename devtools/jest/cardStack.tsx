/* The card screens' test helpers: the card exchange's switches and a stack of built card screens. */
import { StandIn } from '../../app/StandIn';
import { registry } from '../../app/registry';
import { registeredScreen, renderStack, the, type HarnessScreen } from './screens';

/** POST /__test/card: holder state, card list, balances, refusals. */
export const cardSwitch = (body: object) =>
  fetch(`${the.ex.url}/__test/card`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The named registered screens built, every other name a stand-in, and `extra` screens of the
 * test's own, starting at `initial`.
 */
export function renderCardStack(
  built: readonly string[],
  initial: string,
  params?: object,
  extra: HarnessScreen[] = [],
) {
  return renderStack(
    [
      ...extra,
      ...registry.map(e => ({
        name: e.name,
        component: built.includes(e.name) ? registeredScreen(e.name) : StandIn,
      })),
    ],
    initial,
    params,
  );
}
