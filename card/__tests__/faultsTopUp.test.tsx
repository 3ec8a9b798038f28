/*
 * Puts the top-up screens and the service contacts through the shared fault matrix, one row for
 * each request under test. Where a request is sent on opening, open stays empty and act does the
 * rendering; where it follows a tap or the end of the list, open loads the screen first. Success
 * is read from the rows, texts or the screen reached afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { calls, renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';

setupExchange();

const RECORDS = '/api/v1/cbc/getRechargeRecord';
/**
 * The second fixture card, read when called, so the exchange has to be set up by then.
 */
const card = () => (the.ex.rest.fixtures.card.cards as { card_account: string }[])[1];
const records = () => screen.UNSAFE_getByType(FlatList);
const endOfList = () =>
  act(async () => {
    records().props.onEndReached({ distanceFromEnd: 0 });
  });
const openRecords = async () => {
  renderScreen('CreditRechageList');
  await settle(300);
};

const rows: FaultRow[] = [
  {
    screen: 'CreditRechageTypeSelect',
    action: 'look up the top-up fee',
    kind: 'quiet',
    path: '/api/v1/cbc/recharge_fee',
    // Empty on purpose: the fee is requested by rendering, and doing that here would send the
    // request before act.
    open: async () => {},
    act: async () => {
      renderScreen('CreditRechageTypeSelect', undefined, { amount: '50', cardInfo: card() });
      await settle(300);
    },
    // The fee line is expected twice on this screen, so a single match would not do.
    worked: async () => expect(screen.getAllByText('Service Fee : 1.5%')).toHaveLength(2),
  },
  {
    screen: 'CreditRechageByZanu',
    action: 'Deposit',
    kind: 'press',
    path: '/api/v1/cbc/recharge',
    open: async () => {
      // The fee is handed over as a param, so this row depends on the deposit request and not on a
      // fee lookup.
      renderScreen('CreditRechageByZanu', undefined, {
        amount: '50',
        cardInfo: card(),
        fee: { fee: 1.5 },
      });
      // Waits for the formatted amount, so the button is pressed on a screen that is ready.
      await screen.findByText('50.00 USDT');
    },
    act: async () => fireEvent.press(screen.getByTestId('top-up-deposit')),
    worked: async () =>
      expect(screen.getByTestId('stand-in-name').props.children).toBe('CreditCard'),
  },
  {
    screen: 'CreditRechageList',
    action: 'load the records',
    kind: 'quiet',
    path: RECORDS,
    open: async () => {},
    act: openRecords,
    worked: async () => expect(records().props.data).toHaveLength(20),
  },
  {
    screen: 'CreditRechageList',
    action: 'read the next page',
    kind: 'quiet',
    path: RECORDS,
    open: openRecords,
    act: endOfList,
    // A page holds 20 records; 40 means the second page was added to the first, while a lost page
    // would leave 20.
    worked: async () => expect(records().props.data).toHaveLength(40),
  },
  {
    screen: 'CreditRechageList',
    action: 'switch to the failed top-ups',
    kind: 'quiet',
    path: RECORDS,
    open: openRecords,
    act: async () => fireEvent.press(screen.getByRole('tab', { name: 'Failed' })),
    worked: async () => {
      // Checks the request as well as the rows. The 20 rows must all have status 0, so records of
      // the former tab left in the list would fail, be it by number or by status.
      expect(calls(RECORDS).at(-1)?.query.flag).toBe('0');
      const shown = records().props.data as { status: number }[];
      expect(shown.map(r => r.status)).toEqual(Array(20).fill(0));
    },
  },
  {
    screen: 'CreditService',
    action: 'load the contacts',
    kind: 'quiet',
    path: '/api/v1/cbc/getServiceInfo',
    open: async () => {},
    act: async () => {
      renderScreen('CreditService');
      await settle(300);
    },
    // A failed load is asked again on a pull.
    again: pullToRefresh,
    worked: async () => expect(screen.getAllByTestId('service-contact')).toHaveLength(3),
  },
];

faultMatrix('card top-up', rows);
