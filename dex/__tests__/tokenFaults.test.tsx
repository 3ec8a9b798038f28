/* The token page's favourite star under every fault of the test exchange. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { faultMatrix, type FaultRow } from '../../devtools/jest/faultMatrix';
import { renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';

jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/tokenPage').tokenStreamDouble());

setupExchange();

const quotes = () => the.ex.rest.fixtures.marketsQuotes;
const star = () => screen.getByTestId('token-favourite');
const starred = () => star().props.accessibilityState?.selected === true;

/** BONK is no favourite of the test account, WIF is. */
const openOn = (index: number, favourite: boolean) => async () => {
  const info = quotes().tokens.SOL[index];
  renderScreen('InKLine', undefined, { info, chan: quotes().chains[0] });
  await screen.findByText(`${info.symbol}/SOL`);
  await waitFor(() => expect(starred()).toBe(favourite));
  await settle(200);
};

/** Pressed again only while the star does not show the outcome yet (a late success may have). */
const pressUnless = (wanted: boolean) => async () => {
  await settle(300);
  if (starred() !== wanted) {
    fireEvent.press(star());
  }
};

const rows: FaultRow[] = [
  {
    screen: 'InKLine',
    action: 'star a token',
    kind: 'press',
    path: '/api/v1/dextrade/fav/add',
    open: openOn(0, false),
    act: async () => fireEvent.press(star()),
    again: pressUnless(true),
    worked: async () => expect(starred()).toBe(true),
  },
  {
    screen: 'InKLine',
    action: 'remove a starred token',
    kind: 'press',
    path: '/api/v1/dextrade/fav/del',
    open: openOn(1, true),
    act: async () => fireEvent.press(star()),
    again: pressUnless(false),
    worked: async () => expect(starred()).toBe(false),
  },
];

faultMatrix('DEX token page', rows);
