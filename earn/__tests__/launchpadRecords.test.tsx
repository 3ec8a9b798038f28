/*
 * Renders the two record screens of launchpad sales and checks what they draw against the requests
 * they send to the record list. Both suites log in under a clock fixed at T0, open a screen for
 * one project and let its replies settle before looking. Rows and paging go through the props of
 * the FlatList, while the offsets come from the recorded calls. A fault has to be set before the
 * render, because opening the screen sends the first request.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { settle } from '../../devtools/jest/fakeClock';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { calls, logIn, renderScreen, setupExchange } from '../../devtools/jest/screens';
import { project } from '../../devtools/jest/launchpad';
import { t } from '../../i18n';

const ex = setupExchange();
const RECORDS = '/api/v1/financial/exchange/take_list';
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  logIn();
});

/**
 * Counts the data given to the list, not the drawn cells, since a FlatList may draw only part of
 * its rows.
 */
const held = () => screen.UNSAFE_getByType(FlatList).props.data.length;
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
const pagesAsked = () => calls(RECORDS).map(c => c.query.limit_begin);
/**
 * Turns the share bar into ones and zeros in drawing order, so one comparison covers both its
 * length and how many segments are lit.
 */
const lit = () =>
  screen
    .getAllByTestId(/^share-/)
    .map(s => (s.props.accessibilityState.selected ? 1 : 0) as number);
const note = (coin: string) => t('ZNX_DEPOSITED_DIRECTLY_AFTER_SUBSCRIPTION', { coin });

describe('quota sale records', () => {
  it('draws a segment per share with the held ones lit, the rows and the deposit note', async () => {
    renderScreen('SubscriptionRecords', undefined, { info: await project(101), maxBuyNum: '2' });
    await settle();
    expect(calls(RECORDS)[0].query).toEqual({
      plan_id: '101',
      flag: '1',
      limit_begin: '0',
      limit_num: '20',
    });
    // The held count comes from maxBuyNum: '2' lights the first two of five segments.
    expect(lit()).toEqual([1, 1, 0, 0, 0]);
    expect(screen.getByText('Maximum 5 subscriptions per account')).toBeTruthy();
    expect(screen.getAllByText('10 USDT')).toHaveLength(2);
    expect(screen.getByText('2026-01-01 01:00:00')).toBeTruthy();
    expect(screen.getByText(note('NOVA'))).toBeTruthy();
  });

  it('a maximum of 2.5 shares draws three segments and says 2.5', async () => {
    renderScreen('SubscriptionRecords', undefined, { info: await project(105), maxBuyNum: '0' });
    await settle();
    // The segment count rounds up, 2.5 to 3, while the text keeps the fraction.
    expect(lit()).toEqual([0, 0, 0]);
    expect(screen.getByText('Maximum 2.5 subscriptions per account')).toBeTruthy();
    // No subscriptions yet: the empty view and no note.
    expect(screen.getByText('No record')).toBeTruthy();
    expect(screen.queryByText(note('REEF'))).toBeNull();
  });

  it('pages while it holds 20 rows or more, past the end too; a pull shows page 0 alone', async () => {
    renderScreen('SubscriptionRecords', undefined, { info: await project(104), maxBuyNum: '25' });
    await settle();
    expect(held()).toBe(20);
    await endReached();
    await settle();
    await endReached();
    await settle();
    // The offset grows by the page size, not by the rows held: with 25 rows the third request
    // still asks from 40.
    expect(pagesAsked()).toEqual(['0', '20', '40']);
    expect(held()).toBe(25);
    await pullToRefresh();
    await settle();
    expect(held()).toBe(20);
    await endReached();
    await settle();
    // Dropping the first three requests leaves the pull and the page after it. The 20 shows that
    // the pull also reset the offset.
    expect(pagesAsked().slice(3)).toEqual(['0', '20']);
  });
});

describe('over-subscription records', () => {
  it('asks with the project’s own kind and shows rows without a share bar or note', async () => {
    renderScreen('IPOExcessLockRecords', undefined, { info: await project(201) });
    await settle();
    expect(calls(RECORDS)[0].query).toMatchObject({ plan_id: '201', flag: '2' });
    expect(held()).toBe(20);
    expect(screen.queryAllByTestId(/^share-/)).toEqual([]);
    expect(screen.queryByText(note('SMT'))).toBeNull();
  });

  it('a refused page keeps the list and says nothing', async () => {
    ex.current.rest.fault({ path: RECORDS, code: 0, msg: 'refused', once: true });
    renderScreen('IPOExcessLockRecords', undefined, { info: await project(201) });
    await settle();
    expect(screen.getByText('No record')).toBeTruthy();
    expect(screen.queryByText('refused')).toBeNull();
  });
});
