/*
 * Presses a card's action in the rewards centre against mocked app data, then checks which screen
 * opened and which market kind is left in storage. Both groups of cases go through one helper,
 * which resets the cards, may override one, seeds the stored kind and only then opens the screen.
 */
import '../../devtools/jest/appMocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { airdrops } from '../../devtools/jest/earn/airdrops';
import {
  calls,
  mainTab,
  routeName,
  settle,
  setupExchange,
  startAt,
} from '../../devtools/jest/screens';
import { MMK } from '../../core/store';

setupExchange();

// Where a card is used is named by the server: the app opens only what the route check passes.
describe('going to use a benefit card', () => {
  async function use(id: number, card?: object) {
    await airdrops({ reset: true });
    if (card) {
      await airdrops({ card: { id, ...card } });
    }
    // None of the opening cases expects 'stock', so 'dex' or 'spot' afterwards proves a write, and
    // 'stock' still there proves that nothing was stored.
    MMK.setString('showMarketType', 'stock');
    await startAt('RewardsCenter');
    await settle(300);
    fireEvent.press(screen.getByTestId(`action-${id}`));
    await settle(500);
  }

  it.each([
    ['the quotes tab, DEX', 502, { cardStatus: 'available' }, 'Quotes', 'dex'],
    ['the quotes tab, spot', 524, { cardStatus: 'available' }, 'Quotes', 'spot'],
    ['the trade tab', 501, undefined, 'Trade', 'spot'],
  ])('%s: the market kind is stored before the tab opens', async (_case, id, card, tab, kind) => {
    await use(id, card);
    expect(routeName()).toBe('Main');
    expect(mainTab()).toBe(tab);
    expect(MMK.getString('showMarketType')).toBe(kind);
  });

  it('the trade tab only prepares a form, whatever the card sends with it', async () => {
    await use(501);
    expect(calls('/api/v1/spot/order')).toEqual([]);
  });

  it('a screen only the server names opens', async () => {
    await use(521);
    expect(routeName()).toBe('AboutMiningLevel');
  });

  // The last two rows hold valid JSON: a list is turned down for its shape, and 'Loading' for its
  // name although its parameters are an empty object.
  it.each<[string, number, object | undefined]>([
    ['an unregistered name', 522, undefined],
    ['parameters that are no JSON', 523, undefined],
    ['parameters that are a list', 501, { args: '["BTC_USDT"]' }],
    ['the start-up screen', 501, { actionUrl: 'Loading', args: '{}' }],
  ])('%s opens nothing and stores nothing', async (_case, id, card) => {
    await use(id, card);
    expect(routeName()).toBe('RewardsCenter');
    expect(MMK.getString('showMarketType')).toBe('stock');
  });
});
