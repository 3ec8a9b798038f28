import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import {
  asUser,
  calls,
  exchangeSwitch,
  renderScreen,
  settle,
  setupExchange,
  the,
} from '../../devtools/jest/screens';

setupExchange();

const OFFER = '/api/v1/cbc/getCardType';
const STATUS = '/api/v1/cbc/getApplyCardStatus';
const ADDRESSES = '/api/v1/cbc/getAddressList';
const APPLY = '/api/v1/cbc/applyCard';
const INFO = '/api/v1/cbc/getCardInfo';
const BILLS = '/api/v1/cbc/getCardBill';

/**
 * Functions, not constants: the rows are built while the module loads, and the exchange is looked
 * up when a row runs.
 */
const fixtures = () => the.ex.rest.fixtures.card;
const applyParams = () => ({
  info: fixtures().cardType,
  count: 1,
  address: fixtures().addresses[0],
});
const landed = async () =>
  expect(screen.getByTestId('stand-in-name').props.children).toBe('CreditVerifyStatus');
/**
 * Reads the list's data because FlatList draws only part of its rows at first, so counting drawn
 * rows could fall short.
 */
const bills = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
const openBills = async () => {
  renderScreen('CreditBillList', undefined, {
    info: { id: 301, card_account: '4000123412345678' },
  });
  await settle(300);
};
/**
 * The name may be on screen more than once; the last match is the one pressed.
 */
const pickCategory = async (name: string) => {
  fireEvent.press(screen.getByTestId('bill-type-filter'));
  fireEvent.press(screen.getAllByText(name).at(-1)!);
};

const rows: FaultRow[] = [
  {
    screen: 'CreditApplyInfo',
    action: 'load the card offer',
    kind: 'quiet',
    path: OFFER,
    // Nothing to prepare: the screen sends this request as it opens, so rendering it is the act
    // itself.
    open: async () => {},
    act: async () => {
      renderScreen('CreditApplyInfo');
      await settle(300);
    },
    worked: async () =>
      expect(screen.getByTestId('offer-DAILY_SPENDING_LIMIT').props.children).toBe('$10000'),
  },
  {
    screen: 'CreditApplyInfo',
    action: 'load the application status',
    kind: 'quiet',
    path: STATUS,
    // A loaded status is not visible by itself. With '06' the exchange reports an application
    // under way, so a refused press shows that the status arrived.
    open: async () => {
      await fetch(`${the.ex.url}/__test/card`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ applyStatus: '06' }),
      });
    },
    act: async () => {
      renderScreen('CreditApplyInfo');
      await settle(300);
    },
    worked: async () => {
      // More than one call means the request was made again after the failure.
      expect(calls(STATUS).length).toBeGreaterThan(1);
      await settle(200);
      fireEvent.press(screen.getByText('Apply for Physical Card'));
      expect(screen.queryByTestId('stand-in-name')).toBeNull();
    },
  },
  {
    screen: 'CreditApplyStep1',
    action: 'load the addresses',
    kind: 'quiet',
    path: ADDRESSES,
    open: async () => {},
    act: async () => {
      renderScreen('CreditApplyStep1', undefined, { info: fixtures().cardType });
      await settle(300);
    },
    worked: async () => expect(screen.getByText('LIN WEI')).toBeTruthy(),
  },
  {
    screen: 'CreditApplyStep2',
    action: 'pay from the platform',
    kind: 'press',
    path: APPLY,
    open: async () => {
      renderScreen('CreditApplyStep2', undefined, applyParams());
      // The way of paying is chosen here because Confirm stays off without it.
      fireEvent.press(await screen.findByTestId('pay-platform'));
    },
    act: async () => fireEvent.press(screen.getByTestId('apply-step2-confirm')),
    worked: landed,
  },
  {
    screen: 'CreditExchangeCode',
    action: 'redeem an exchange code',
    kind: 'press',
    path: APPLY,
    open: async () => {
      renderScreen('CreditExchangeCode', undefined, applyParams());
      fireEvent.changeText(await screen.findByTestId('exchange-code'), fixtures().exchangeCode);
    },
    act: async () => fireEvent.press(screen.getByTestId('exchange-code-confirm')),
    // A code that reached the server without a reply is spent: a fresh account tries again.
    again: async () => {
      await exchangeSwitch({ reset: true });
      asUser();
      // The code is still in the field, so pressing confirm is enough.
      fireEvent.press(screen.getByTestId('exchange-code-confirm'));
    },
    worked: landed,
  },
  {
    screen: 'CreditBillCardSelect',
    action: 'load the card figures',
    kind: 'quiet',
    path: INFO,
    open: async () => {
      // The screen takes its cards from the store, so they have to be there before it is rendered.
      asUser().setMap('cbcUserInfo', { user: { status: 1 }, card_list: fixtures().cards });
    },
    act: async () => {
      renderScreen('CreditBillCardSelect');
      await settle(300);
    },
    // An expired login takes the stored cards with it: logged in again, the home stores them.
    again: async () => {
      asUser().setMap('cbcUserInfo', { user: { status: 1 }, card_list: fixtures().cards });
      renderScreen('CreditBillCardSelect');
      await settle(300);
    },
    worked: async () => expect(screen.getByText('$123.45')).toBeTruthy(),
  },
  {
    screen: 'CreditBillList',
    action: 'load the first page',
    kind: 'quiet',
    path: BILLS,
    open: async () => {},
    act: openBills,
    // One page holds 10 bills; the next-page row expects 20, the second page added to the first.
    worked: async () => expect(bills()).toHaveLength(10),
  },
  {
    screen: 'CreditBillList',
    action: 'read the next page',
    kind: 'quiet',
    path: BILLS,
    open: openBills,
    act: () =>
      act(async () => {
        // Nothing scrolls in a test, so the end of the list is reported by calling the handler
        // directly.
        screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
      }),
    worked: async () => expect(bills()).toHaveLength(20),
  },
  {
    screen: 'CreditBillList',
    action: 'choose a category',
    kind: 'quiet',
    path: BILLS,
    open: openBills,
    act: () => pickCategory('Transfer'),
    // The unfiltered page has 10 bills, so 2 can only be the filtered reply.
    worked: async () => expect(bills()).toHaveLength(2),
  },
  {
    screen: 'CreditBillList',
    action: 'pull to refresh',
    kind: 'quiet',
    path: BILLS,
    open: async () => {
      await openBills();
      // A category is chosen first, so the pull can be seen to keep it.
      await pickCategory('Deposit');
      await settle(300);
      // What the pull must not lose when it fails.
      expect(bills()).toHaveLength(2);
    },
    act: pullToRefresh,
    worked: async () => {
      // The pull must start over at page 1 and still ask for the chosen category.
      expect(calls(BILLS).at(-1)?.query).toMatchObject({ page_num: '1', txn_category: '1' });
      expect(bills()).toHaveLength(2);
      const list = screen.UNSAFE_getByType(FlatList);
      expect(list.props.refreshControl.props.refreshing).toBe(false);
    },
  },
];

faultMatrix('card application and bills', rows);
