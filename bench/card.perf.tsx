/* Run by bench/card.bench.ts under Jest: card faces drawn when the card home fetches a holder
 * record that changed nothing, beside the same faces unmemoised. */
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { ZNProvider } from '../app/context';
import { installGlobals } from '../app/globals';
import { APP_EVENTS, publish } from '../core/events';
import { storeLogin } from '../core/store';

const REFETCHES = 20;
const CARDS = 3;

const mockDraws = { faces: 0 };
jest.mock('../app/widgets', () => {
  const actual = jest.requireActual('../app/widgets');
  const R = jest.requireActual('react');
  return {
    ...actual,
    // Every front face draws one copy icon: one count per face drawn.
    Icons: (props: { name: string }) => {
      if (props.name === 'copy') {
        mockDraws.faces++;
      }
      return R.createElement(actual.Icons, props);
    },
  };
});

const holder = () => ({
  user: { status: 1 },
  card_list: Array.from({ length: CARDS }, (_, i) => ({
    id: 300 + i,
    card_account: `400012341234${1000 + i}`,
    status: 0,
    exp: '09/29',
    cvv: '321',
  })),
});
const mockOk = (data: unknown) => Promise.resolve({ code: 1, msg: '', data });
jest.mock('../card/catalogue', () => ({
  cbcGetUserInfo: () => mockOk(holder()),
  cbcGetCardInfo: () => mockOk({ Info: { cardAccount: '4000123412341000', currBalAt: 12345 } }),
  cbcPostAgreement: () => mockOk({}),
}));

// The home alone, focused once: no navigator is drawn around it.
jest.mock('@react-navigation/native', () => {
  const R = jest.requireActual('react');
  const nav = { navigate: () => {}, goBack: () => {} };
  return {
    useFocusEffect: (effect: () => void) => R.useEffect(effect, [effect]),
    useNavigation: () => nav,
  };
});

const settle = () => act(() => new Promise<void>(r => setTimeout(r, 0)));

it('counts face draws', async () => {
  installGlobals();
  storeLogin('tok-bench');
  const { CreditCard, CardFace } = require('../card/CreditCard');
  render(
    <ZNProvider>
      <CreditCard navigation={{ navigate: () => {}, goBack: () => {} }} route={{}} />
    </ZNProvider>,
  );
  await settle();
  await settle();
  mockDraws.faces = 0;
  for (let i = 0; i < REFETCHES; i++) {
    act(() => publish(APP_EVENTS.cbcGetUserInfo));
    await settle();
  }
  const memoised = mockDraws.faces;

  // The same faces drawn by a strip that re-renders them all.
  const Plain = CardFace.type;
  const strip = () => (
    <ZNProvider>
      {holder().card_list.map(card => (
        <Plain key={card.id} card={card} showNumber={false} width={335} onToggleNumber={() => {}} />
      ))}
    </ZNProvider>
  );
  const view = render(strip());
  mockDraws.faces = 0;
  for (let i = 0; i < REFETCHES; i++) {
    view.rerender(strip());
  }
  writeFileSync(
    process.env.CARD_BENCH_OUT!,
    JSON.stringify({ memoised, plain: mockDraws.faces, refetches: REFETCHES, cards: CARDS }),
  );
});
