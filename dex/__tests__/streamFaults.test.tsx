import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DexInit } from '../../net/streams/dex';
import { alone, stepUntil, streamFaultMatrix } from '../../devtools/jest/streamFaults';
import { advance, openPanel, setupPanel } from '../../devtools/jest/dex/panel';
import { registeredScreen, renderStack } from '../../devtools/jest/screens';

const ex = setupPanel();

const lastTradesShow = (text: string) =>
  screen.queryAllByTestId('last-trans-row').some(row =>
    within(row)
      .queryAllByText(/./)
      .some(n => String(n.props.children).includes(text)),
  );
const pushTrade = (price: string) =>
  ex.current.streams.push('dex', {
    method: 'tx.subscribe',
    result: { price, amount: '3', side: 1, orderTime: Date.now(), value: '23.3331' },
  });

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
  {
    screen: 'InKLine',
    action: "follow the token page's latest trades",
    stream: 'dex',
    open: async () => {
      await act(async () => DexInit());
      const q = ex.current.rest.fixtures.marketsQuotes;
      renderStack([{ name: 'InKLine', component: registeredScreen('InKLine') }], 'InKLine', {
        info: q.tokens.SOL[0],
        chan: q.chains[0],
      });
      await advance(800);
      fireEvent.press(screen.getByText('Trades'));
      await advance(300);
    },
    follows: () =>
      alone(ex, 'dex', async () => {
        pushTrade('6.6666');
        await stepUntil(() => lastTradesShow('6.6666'), 'the pushed trade on the token page');
        expect(lastTradesShow('6.6666')).toBe(true);
      }),
  },
]);
