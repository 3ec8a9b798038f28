/* Run by bench/card.bench.ts under Jest: card faces drawn by card management while the figures of
 * the card on screen arrive again and again, beside the same screen with unmemoised faces. */
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { ZNProvider } from '../app/context';
import { installGlobals } from '../app/globals';
import { STORE_KEYS, storeLogin, userWrites } from '../core/store';

const ARRIVALS = 20;
const CARDS = 3;

const mockDraws = { faces: 0, plain: false, balance: 0 };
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
// The screen's own faces, or the same faces without their memo.
jest.mock('../card/CreditCard', () => {
  const actual = jest.requireActual('../card/CreditCard');
  const R = jest.requireActual('react');
  const Plain = actual.CardFace.type;
  return {
    ...actual,
    CardFace: (props: object) => R.createElement(mockDraws.plain ? Plain : actual.CardFace, props),
  };
});
const mockOk = (data: unknown) => Promise.resolve({ code: 1, msg: '', data });
jest.mock('../card/catalogue', () => ({
  // New figures each time: the balance moves on.
  cbcGetCardInfo: () =>
    mockOk({ Info: { acctId: '880012345', currBalAt: 12345 + mockDraws.balance++ } }),
}));

const holder = {
  user: { status: 1 },
  card_list: Array.from({ length: CARDS }, (_, i) => ({
    id: 300 + i,
    card_account: `400012341234${1000 + i}`,
    status: 0,
    exp: '09/29',
    cvv: '321',
  })),
};
const settle = () => act(() => new Promise<void>(r => setTimeout(r, 0)));

/** Faces drawn while the figures arrive ARRIVALS times by a pull. */
async function facesDrawn(plain: boolean): Promise<number> {
  mockDraws.plain = plain;
  const { CreditCardManager } = require('../card/manage/CreditCardManager');
  const nav = { navigate: () => {}, goBack: () => {}, setOptions: () => {} };
  const view = render(
    <ZNProvider>
      <CreditCardManager navigation={nav} route={{}} />
    </ZNProvider>,
  );
  await settle();
  const pull = () =>
    view.UNSAFE_root.findAll(n => typeof n.props.refreshControl === 'object')[0].props
      .refreshControl.props.onRefresh();
  mockDraws.faces = 0;
  for (let i = 0; i < ARRIVALS; i++) {
    act(() => pull());
    await settle();
  }
  const drawn = mockDraws.faces;
  view.unmount();
  return drawn;
}

it('counts face draws while figures arrive', async () => {
  installGlobals();
  storeLogin('tok-bench');
  userWrites().setMap(STORE_KEYS.cbcUserInfo, holder);
  const memoised = await facesDrawn(false);
  const plain = await facesDrawn(true);
  // Each arrival must have reached the screen, or nothing was measured.
  expect(mockDraws.balance).toBe(2 * (ARRIVALS + 1));
  writeFileSync(
    process.env.CARD_MANAGER_BENCH_OUT!,
    JSON.stringify({ memoised, plain, arrivals: ARRIVALS, cards: CARDS }),
  );
});
