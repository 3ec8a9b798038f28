import { act, screen, within } from '@testing-library/react-native';
import { MatchInit } from '../../net/streams/match';
import { QuotesScreen } from '../quotes/QuotesScreen';
import { renderScreen, setupExchange } from '../../devtools/jest/screens';
import { alone, stepUntil, streamFaultMatrix } from '../../devtools/jest/streamFaults';

const ex = setupExchange();

const rowText = (market: string) =>
  within(screen.getByTestId(`row-${market}`))
    .queryAllByText(/./)
    .map(n => n.props.children)
    .join(' ');

/** Pushes one ticker of `market` and waits for its row to show `last`. */
async function showsPushedTicker(market: string, last: string) {
  await alone(ex, 'match', async () => {
    const ticker = {
      open: last,
      last,
      high: last,
      low: last,
      volume: '1',
      quoteVolume: '1',
      deal: '1',
    };
    ex.current.streams.push('match', {
      method: 'today.update',
      params: [market, ticker],
      id: null,
    });
    await stepUntil(() => rowText(market).includes(last), 'the pushed ticker');
    expect(rowText(market)).toContain(last);
  });
}

streamFaultMatrix('markets', ex, [
  {
    screen: 'Quotes',
    action: 'follow the spot tickers',
    stream: 'match',
    open: async () => {
      renderScreen('Quotes', QuotesScreen);
      await screen.findByText('SOL');
      await act(async () => MatchInit());
    },
    follows: () => showsPushedTicker('SOLUSDT', '123.45'),
  },
]);
