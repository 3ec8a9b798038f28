/* Order pages under a fake clock, for the benchmarks: body draws per countdown tick. */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { orderPageDraws } from '../app/widgets';
import { useDeadline } from '../app/widgets/CountdownText';
import { advance, settle } from '../devtools/jest/fakeClock';
import { renderScreen } from '../devtools/jest/screens';

export const TICKS = 60;

/** The page with a countdown of its own in the body, as when the ticks live in the page's state. */
export const inline = (Page: React.ComponentType<any>, deadline: number) =>
  function Inline(props: object) {
    useDeadline(deadline);
    return <Page {...props} />;
  };

/** The countdown as the page shows it. */
export const shown = (testID: string) => {
  type Node = string | { children: Node[] };
  const text = (n: Node): string => (typeof n === 'string' ? n : n.children.map(text).join(''));
  const node = screen.queryByTestId(testID);
  return node ? text(node as unknown as Node) : '';
};

/**
 * Draws of the page's body over 60 ticks, and how often the countdown on screen moved on.
 * `polled`: each tick also lets a poll's reply come over the wire.
 */
export async function perTick(
  name: string,
  Page: React.ComponentType<any>,
  params: object,
  countdown: string,
  { polled = false }: { polled?: boolean } = {},
) {
  let draws = 0;
  orderPageDraws.count = page => {
    if (page === name) {
      draws++;
    }
  };
  const view = renderScreen(name, Page, params);
  await settle();
  await advance(2000);
  draws = 0;
  // The body stays as it is while the countdown on screen moves on each second.
  let moved = 0;
  let before = shown(countdown);
  for (let n = 0; n < TICKS; n++) {
    await advance(1000);
    if (polled) {
      await settle(5);
    }
    const now = shown(countdown);
    moved += now !== before && now !== '' ? 1 : 0;
    before = now;
  }
  view.unmount();
  orderPageDraws.count = undefined;
  return { draws, ticks: TICKS, ratio: draws / TICKS, moved: moved / TICKS };
}
