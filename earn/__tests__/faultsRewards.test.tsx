/* The airdrop and rewards-centre actions that call the server, under every fault of the test exchange. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { airdrops } from '../../devtools/jest/earn/airdrops';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { calls, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';
import { userWrites } from '../../core/store';

setupExchange();

const LIST = '/api/v1/airdrop/list';
const INFO = '/api/v1/airdrop/info';
const SIGN_IN = '/api/v1/airdrop/signin';
const CLAIM = '/api/v1/airdrop/claim';
const EARNINGS = '/api/v1/airdrop/profitList';
const CARDS = '/api/v1/marketing/getMarketingUserCardList';
const CARD_CLAIM = '/api/v1/marketing/activateUserCard';

const reset = () => airdrops({ reset: true });
/**
 * Returns a function, so a row can use it directly as its act step. It only renders and waits; the
 * server's data stays as the steps before it left it.
 */
const show = (name: string, params?: object) => async () => {
  renderScreen(name, undefined, params);
  await settle(300);
};
/**
 * Builds an open step that prepares first and renders second, so a profile written by the
 * preparation is in the store when the screen first reads it. Without a third argument only the
 * airdrop data is reset.
 */
const opened =
  (name: string, params?: object, before: () => Promise<void> = reset) =>
  async () => {
    await before();
    await show(name, params)();
  };
/**
 * Calls the list's own handler, because no real scrolling happens in a test. The lookup throws
 * unless exactly one FlatList is on screen.
 */
const endReached = async () => {
  await act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await settle(300);
};
const NOVA = { info: { id: 11, name: 'Nova airdrop', activity_status: 2 } };
/**
 * The claim row needs this status for its "Claim reward" button to be there.
 */
const verified = async () => {
  await reset();
  userWrites().setMap('userInfo', { kycStatus: 1 });
};
/**
 * Used by the detail and sign-in rows, which run with status 2 where the claim row has 1.
 */
const noOffer = async () => {
  await reset();
  userWrites().setMap('userInfo', { kycStatus: 2 });
};
/**
 * Goes by the wording of the fault's label, so the saysFor choices below depend on refusals being
 * labelled with this prefix.
 */
const isRefusal = (fault: string) => fault.startsWith('code 0');

const rows: FaultRow[] = [
  {
    screen: 'Airdrop',
    action: 'load the activities',
    kind: 'quiet',
    path: LIST,
    open: reset,
    act: show('Airdrop'),
    again: pullToRefresh,
    worked: async () => expect(screen.getByText('Nova airdrop')).toBeTruthy(),
  },
  {
    screen: 'Airdrop',
    action: 'switch to the ended activities',
    kind: 'quiet',
    path: LIST,
    open: opened('Airdrop'),
    act: async () => {
      fireEvent.press(screen.getByTestId('tab-0'));
      await settle(300);
    },
    again: pullToRefresh,
    // Query values are compared as text, hence '0' in quotes. Nova was in the list before the
    // switch, so its absence shows that the old rows were replaced.
    worked: async () => {
      expect(calls(LIST).at(-1)?.query.status).toBe('0');
      expect(screen.queryByText('Nova airdrop')).toBeNull();
    },
  },
  {
    screen: 'Airdrop',
    action: 'read the next page',
    kind: 'quiet',
    path: LIST,
    open: opened('Airdrop'),
    act: endReached,
    // Counts the rows of both pages together: a next page that replaced the first one instead of
    // extending it would give fewer than 23.
    worked: async () => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(23),
  },
  {
    screen: 'AirdropDetail',
    action: 'load the detail',
    kind: 'press',
    path: INFO,
    open: noOffer,
    act: show('AirdropDetail', NOVA),
    // Visits again without a reset, so whatever the server holds after the first attempt still
    // counts.
    again: async () => {
      screen.unmount();
      await show('AirdropDetail', NOVA)();
    },
    // A refusal shows its message; a detail that never came is dropped.
    saysFor: fault => (isRefusal(fault) ? undefined : null),
    worked: async () => expect(screen.getByTestId('airdrop-total')).toHaveTextContent('2.5'),
  },
  {
    screen: 'AirdropDetail',
    action: 'sign in',
    kind: 'press',
    path: SIGN_IN,
    open: opened('AirdropDetail', NOVA, noOffer),
    act: async () => {
      fireEvent.press(screen.getByTestId('airdrop-sign-in'));
      await settle(300);
    },
    // Without a reply the sign-in may have gone through: a new visit shows whether it did.
    again: async () => {
      screen.unmount();
      await show('AirdropDetail', NOVA)();
      // A disabled button means the first sign-in was counted, and pressing is skipped. Both ways
      // have to end at the same total.
      if (!screen.getByTestId('airdrop-sign-in').props.accessibilityState.disabled) {
        fireEvent.press(screen.getByTestId('airdrop-sign-in'));
        await settle(300);
      }
    },
    // The plain load reads 2.5, so one sign-in adds 1.25. Counting it twice would give 5.
    worked: async () => expect(screen.getByTestId('airdrop-total')).toHaveTextContent('3.75'),
  },
  {
    screen: 'AirdropDetail',
    action: 'claim the registration reward',
    kind: 'press',
    path: CLAIM,
    // The offer has to be on screen before the act step, which looks for its button at once and
    // would throw without it.
    open: async () => {
      await verified();
      await show('AirdropDetail', NOVA)();
    },
    act: async () => {
      fireEvent.press(screen.getByText('Claim reward'));
      await settle(300);
    },
    // The offer comes once per visit: the next visit makes it again, unless the claim without
    // a reply went through.
    again: async () => {
      screen.unmount();
      // An expired login took the stored profile with it.
      userWrites().setMap('userInfo', { kycStatus: 1 });
      await show('AirdropDetail', NOVA)();
      // queryByText gives null where getByText would throw. That matters here because a missing
      // offer is a valid outcome: the earlier claim went through.
      const offer = screen.queryByText('Claim reward');
      if (offer) {
        fireEvent.press(offer);
        await settle(300);
      }
    },
    // The total ends 5.5 above the 2.5 that the plain load reads, whether the first claim or the
    // repeated one was counted.
    worked: async () => expect(screen.getByTestId('airdrop-total')).toHaveTextContent('8'),
  },
  {
    screen: 'AirdropRevenueList',
    action: 'load the earnings',
    kind: 'quiet',
    path: EARNINGS,
    open: reset,
    act: show('AirdropRevenueList', NOVA),
    again: pullToRefresh,
    worked: async () => expect(screen.getByText('Recommendation Reward')).toBeTruthy(),
  },
  {
    screen: 'AirdropRevenueList',
    action: 'read the next page',
    kind: 'quiet',
    path: EARNINGS,
    open: opened('AirdropRevenueList', NOVA),
    act: endReached,
    // As with the activities, this is the length after the second page has been added to the
    // first.
    worked: async () => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(24),
  },
  {
    screen: 'RewardsCenter',
    action: 'load the cards',
    kind: 'quiet',
    path: CARDS,
    open: reset,
    act: show('RewardsCenter'),
    again: pullToRefresh,
    worked: async () => expect(screen.getByText('Spot trading voucher')).toBeTruthy(),
  },
  {
    screen: 'RewardsCenter',
    action: 'claim a card',
    kind: 'press',
    path: CARD_CLAIM,
    open: opened('RewardsCenter'),
    act: async () => {
      fireEvent.press(screen.getByTestId('action-502'));
      await settle(300);
    },
    // Without a reply the claim may have gone through: the list is pulled before trying again.
    again: async () => {
      await pullToRefresh();
      await settle(300);
      // Looks inside this one card's button, since other cards may offer "Claim" as well. If the
      // pull shows the card as claimed already, the press is skipped.
      if (within(screen.getByTestId('action-502')).queryByText('Claim')) {
        fireEvent.press(screen.getByTestId('action-502'));
        await settle(300);
      }
    },
    // A refused claim says nothing; one that did not go through says so.
    saysFor: fault => (isRefusal(fault) ? null : $t('CLAIM_FAILED')),
    // The button's own label is the proof: it turns from "Claim" to "Go to Use" once the card is
    // claimed.
    worked: async () => expect(screen.getByTestId('action-502')).toHaveTextContent('Go to Use'),
  },
];

faultMatrix('Airdrops and rewards', rows);
