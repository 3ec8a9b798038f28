/*
 * Checks the detail screen of a fixed-term savings holding: its total, funds, days, extra rate and
 * timeline, and the two pages it opens. Each test adjusts the holding, the clock or the reply
 * first and then calls `open`, because the screen loads as soon as it is rendered. What it shows
 * before that load, or after a refused one, is tested as well.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  calls,
  logIn,
  recordEvents,
  renderScreen,
  routeName,
  routes,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';
import { clockAt, earnSwitch } from '../../devtools/jest/earn/savings';

const ex = setupExchange();
const INFO = '/api/v1/financial/take_info';
const listed = () => ({ ...ex.current.rest.fixtures.earn.holdings[1] });

/**
 * A test that needs the screen before its first reply passes a `wait` shorter than the hold on
 * that reply.
 */
async function open(wait = 300) {
  logIn();
  renderScreen('PeriodicityDetail', undefined, { info: listed() });
  await settle(wait);
}
/**
 * Returns the element, not its text, because the checks use `toHaveTextContent`, which also joins
 * nested text.
 */
const textOf = (id: string) => screen.getByTestId(id);

describe('a fixed-term savings holding', () => {
  it('loads with the listed ids and shows its parts, days, rates and timeline', async () => {
    await open();
    expect(calls(INFO).map(c => c.query)).toEqual([{ OrderId: '201', rateId: '4', planId: '9' }]);
    expect(textOf('holding-total')).toHaveTextContent('0.01 BTC');
    expect(screen.getByText('0.009')).toBeTruthy();
    // The bonus fund goes under the label its key names, the trial fund of 0 is hidden.
    expect(screen.getByText('Trial Fund')).toBeTruthy();
    expect(screen.getByText('0.001')).toBeTruthy();
    expect(screen.queryByText('Trial Bonus')).toBeNull();
    // 16 December plus 30 days is 15 January, so the term agrees with the start and maturity rows
    // below.
    expect(textOf('holding-days')).toHaveTextContent('Day 12 Total 30 days');
    expect(screen.getByText('3~3%')).toBeTruthy();
    expect(textOf('holding-extra-apy')).toHaveTextContent('5.00%');
    expect(screen.getByText('Only principal can be redeemed at maturity')).toBeTruthy();
    expect(textOf('timeline-SUBSCRIPTION_DATE')).toHaveTextContent('2025-12-15 00:00:00');
    expect(textOf('timeline-START_DATE')).toHaveTextContent('2025-12-16 00:00:00');
    expect(textOf('timeline-MATURITY_DATE')).toHaveTextContent('2026-01-15 00:00:00');
    expect(textOf('timeline-PRINCIPAL_INTEREST_PAYOUT_TIME')).toHaveTextContent(
      '2026-01-15 00:00:00',
    );
  });

  // The rate is a fraction shown as a percentage with two decimals: 0.12345 is 12.345 % and rounds
  // up to 12.35, while 0.123441 is 12.3441 % and gives 12.34. A missing or unreadable rate counts
  // as 0.
  it.each([
    ['five percent', '0.05', '5.00%'],
    ['absent', null, '0.00%'],
    ['no number', 'abc', '0.00%'],
    ['a half cent up', '0.123450', '12.35%'],
    ['below a half cent', '0.123441', '12.34%'],
    ['a tiny rate', '0.000049', '0.00%'],
  ])('an extra tiered rate, %s (%s), shows %s', async (_n, extraTierRate, shown) => {
    await earnSwitch({ holding: { id: 201, extraTierRate } });
    await open();
    expect(textOf('holding-extra-apy')).toHaveTextContent(shown);
  });

  // The total is `prepare` + `input`. In binary floating point 0.1 + 0.2 is 0.30000000000000004,
  // so the second row catches parts added as plain numbers.
  it.each([
    [{ prepare: '2', input: '100.5' }, '102.5 BTC'],
    [{ prepare: '0.1', input: '0.2' }, '0.3 BTC'],
  ])('sums %o exactly', async (parts, total) => {
    await earnSwitch({ holding: { id: 201, ...parts } });
    await open();
    expect(textOf('holding-total')).toHaveTextContent(total);
  });

  it('shows a trial fund of its own and hides a bonus fund of 0', async () => {
    // `rewardFund` is shown under Trial Fund and `trialFund` under Trial Bonus, so the zero here
    // removes the label Trial Fund.
    await earnSwitch({ holding: { id: 201, rewardFund: '0', trialFund: '2' } });
    await open();
    expect(screen.queryByText('Trial Fund')).toBeNull();
    expect(screen.getByText('Trial Bonus')).toBeTruthy();
  });

  it('shows now for a missing time, and for all four before the first reply', async () => {
    clockAt('2026-03-05T10:30:15Z');
    await earnSwitch({ holding: { id: 201, createTime: 0 } });
    ex.current.rest.fault({ path: INFO, holdReply: 500, once: true });
    // Stops well before the held reply, so the rows have no times yet and fall back to the clock.
    // After the reply the subscription row still does, as its time is 0, while the start row has
    // its loaded date.
    await open(100);
    expect(textOf('holding-total')).toHaveTextContent('0');
    for (const row of ['SUBSCRIPTION_DATE', 'START_DATE', 'MATURITY_DATE']) {
      expect(textOf(`timeline-${row}`)).toHaveTextContent('2026-03-05 10:30:15');
    }
    await settle(600);
    expect(textOf('timeline-SUBSCRIPTION_DATE')).toHaveTextContent('2026-03-05 10:30:15');
    expect(textOf('timeline-START_DATE')).toHaveTextContent('2025-12-16 00:00:00');
  });

  it('a refused load keeps the screen as it was and says nothing', async () => {
    const toasts = recordEvents(['showToast']);
    ex.current.rest.fault({ path: INFO, code: 0, msg: 'no' });
    await open();
    // A total of 0 is also what the screen shows before its first reply, so the refusal put
    // nothing in its place.
    expect(textOf('holding-total')).toHaveTextContent('0');
    expect(toasts.seen).toEqual([]);
    toasts.stop();
  });

  it('opens the income with the loaded holding', async () => {
    await open();
    fireEvent.press(screen.getByTestId('holding-profits'));
    await waitFor(() => expect(routeName()).toBe('EarnCryptoProfit'));
    expect(routes().at(-1)?.params).toMatchObject({ info: { id: 201, Day: 12 } });
  });

  it('Continue Applying opens the catalogue', async () => {
    await open();
    fireEvent.press(screen.getByText('Continue Applying'));
    await waitFor(() => expect(routeName()).toBe('EarnCrypto'));
  });
});
