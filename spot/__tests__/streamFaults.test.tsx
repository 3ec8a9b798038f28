/*
 * Hands the Trade tab's order book to the shared stream fault matrix, with one function that opens
 * the screen and one that proves the book still follows the stream. The proof pushes a full book
 * and waits for its row to be drawn.
 */
import { act, screen } from '@testing-library/react-native';
import { MatchInit } from '../../net/streams/match';
import { alone, stepUntil, streamFaultMatrix } from '../../devtools/jest/streamFaults';
import { openTrade, setupTrade } from '../../devtools/jest/spot/harness';

const ex = setupTrade();

/** The market whose book the Trade tab follows now. */
const followed = () =>
  ex.current.streams
    .frames('match')
    .filter((f: { msg?: { method?: string } }) => f.msg?.method === 'depth.subscribe')
    .at(-1)?.msg.params[0] as string | undefined;

streamFaultMatrix('spot', ex, [
  {
    screen: 'Trade',
    action: 'follow the order book',
    stream: 'match',
    open: async () => {
      await act(async () => MatchInit());
      await openTrade();
      await screen.findByTestId('order-book');
    },
    follows: () =>
      alone(ex, 'match', async () => {
        // The push must carry the market last subscribed to, because a push for another market is
        // dropped before it reaches the book.
        const market = followed();
        expect(market).toBeTruthy();
        const full = { asks: [['99999', '1.5']], bids: [['1', '2.5']] };
        ex.current.streams.push('match', {
          method: 'depth.update',
          params: [true, full, market],
          id: null,
        });
        await stepUntil(() => !!screen.queryByTestId(/^book-sell-99999/), 'the pushed book');
        expect(screen.queryByTestId(/^book-sell-99999/)).toBeTruthy();
      }),
  },
]);
