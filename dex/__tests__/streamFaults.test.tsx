import { act, screen, within } from '@testing-library/react-native';
import { DexInit } from '../../net/streams/dex';
import { alone, stepUntil, streamFaultMatrix } from '../../devtools/jest/streamFaults';
import { openPanel, setupPanel } from '../../devtools/jest/dex/panel';

const ex = setupPanel();

const tradesShow = (text: string) =>
  within(screen.getByTestId('dex-trades'))
    .queryAllByText(/./)
    .some(n => String(n.props.children).includes(text));

streamFaultMatrix('dex', ex, [
  {
    screen: 'Trade',
    action: "follow the DEX token's trades",
    stream: 'dex',
    open: async () => {
      await act(async () => DexInit());
      await openPanel();
      await screen.findByTestId('dex-trades');
    },
    follows: () =>
      alone(ex, 'dex', async () => {
        const trade = {
          price: '7.7777',
          amount: '3',
          side: 1,
          orderTime: Date.now(),
          value: '23.3331',
        };
        ex.current.streams.push('dex', { method: 'tx.subscribe', result: trade });
        await stepUntil(() => tradesShow('7.7777'), 'the pushed trade');
        expect(tradesShow('7.7777')).toBe(true);
      }),
  },
]);
