/* The launchpad's server-calling actions under every fault of the test exchange. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import {
  calls,
  registeredScreen,
  renderScreen,
  renderStack,
  routeName,
  settle,
  setupExchange,
} from '../../devtools/jest/screens';
import { launchpad, project, taken } from '../../devtools/jest/launchpad';
import { registry } from '../../app/registry';
import { StandIn } from '../../app/StandIn';
import { ZNButton } from '../../app/widgets';

setupExchange();

const LIST = '/api/v1/financial/exchange/list';
const INFO = '/api/v1/financial/exchange/info';
const TAKEN = '/api/v1/financial/exchange/take_numbers';
const BALANCE = '/api/v1/wallet/financial/coinbalance';
const TAKE = '/api/v1/financial/exchange/take';
const RECORDS = '/api/v1/financial/exchange/take_list';

/**
 * Takes the first button with this exact title. A title that is not on screen gives undefined, and
 * reading its props then throws and fails the row.
 */
const button = (title: string) =>
  screen.UNSAFE_getAllByType(ZNButton).find(b => b.props.title === title)!;
/**
 * Calls the handler itself instead of firing a touch event, so nothing that would block a touch is
 * consulted. The async act waits for the promise the handler returns, if there is one.
 */
const press = (title: string) => act(async () => button(title).props.onPress());

const openList = async () => {
  await launchpad({ reset: true });
};
const showList = async () => {
  renderScreen('ApplyForIPO');
  await settle(300);
};
// The project a screen is opened with, read before any fault is on.
let passed: object = {};
/**
 * Fills the shared variable the show helpers read when they run, so a row whose act renders a
 * screen with that project needs this in its open step. It returns a function so that a row can
 * name the project id without running anything while the table is built.
 */
const ready = (id: number) => async () => {
  await launchpad({ reset: true });
  passed = await project(id);
};
const showQuota = async () => {
  renderScreen('IPOQuotaDetail', undefined, { info: passed });
  await settle(300);
};
const openQuota = async () => {
  await ready(101)();
  await showQuota();
};
/** The count shown is what the server leaves open: the screen agrees with the server. */
const quotaAgrees = async () => {
  // Works from a maximum of 50 and a share price of 10: with 20 taken, (50 - 20) / 10 leaves 3
  // shares. The amount taken is asked for again at each check, so a purchase made in between is
  // counted.
  const open = (50 - (await taken(101))) / 10;
  expect(screen.getByTestId('shares-count')).toHaveTextContent(String(open));
};
const showExcess = async () => {
  renderScreen('IPOExcessDetail', undefined, { info: passed });
  await settle(300);
};
const openForm = async () => {
  await launchpad({ reset: true });
  // Has to run before the project is read for the route below, so that the form opens with a
  // minimum the typed 10 just meets.
  await launchpad({ id: 201, userMinInput: '10' });
  // The sale and its form are real; every other screen, Login too, is a stand-in.
  const real = ['IPOExcessDetail', 'IPOExcessLock'];
  renderStack(
    [
      ...real.map(name => ({ name, component: registeredScreen(name) })),
      ...registry
        .filter(e => !real.includes(e.name))
        .map(e => ({ name: e.name, component: StandIn })),
    ],
    'IPOExcessDetail',
    { info: await project(201) },
  );
  await settle(300);
  fireEvent.press(screen.getByText('Purchase'));
  // The form is reached through navigation, so its amount field can be looked up only after this
  // wait.
  await settle(600);
  fireEvent.changeText(screen.getByTestId('commit-amount'), '10');
};
const showRecords = async () => {
  renderScreen('IPOExcessLockRecords', undefined, { info: passed });
  await settle(300);
};
/**
 * Repeats a load by making a new visit. Nothing is reset and the project is not read again, so the
 * second visit gets the same params as the first.
 */
const remount = (show: () => Promise<void>) => async () => {
  screen.unmount();
  await show();
};

const rows: FaultRow[] = [
  {
    screen: 'ApplyForIPO',
    action: 'load the projects',
    kind: 'quiet',
    path: LIST,
    open: openList,
    act: showList,
    again: pullToRefresh,
    worked: async () => expect(screen.getByText('Nova quota sale')).toBeTruthy(),
  },
  {
    screen: 'ApplyForIPO',
    action: 'switch to the ongoing projects',
    kind: 'quiet',
    path: LIST,
    // The first load uses the same path as the tab switch, so it is finished here and the only
    // load left for the act step is the one the tab starts.
    open: async () => {
      await openList();
      await showList();
    },
    act: async () => {
      fireEvent.press(screen.getByTestId('tab-1'));
      await settle(300);
    },
    again: pullToRefresh,
    // Checks both ends: the last request carried flag 1, and its reply replaced the earlier list,
    // since Summit is shown and Quartz is gone.
    worked: async () => {
      expect(calls(LIST).at(-1)?.query.flag).toBe('1');
      expect(screen.getByText('Summit over-subscription')).toBeTruthy();
      expect(screen.queryByText('Quartz quota sale')).toBeNull();
    },
  },
  {
    screen: 'IPOQuotaDetail',
    action: 'load the project',
    kind: 'quiet',
    path: INFO,
    open: ready(101),
    act: showQuota,
    again: remount(showQuota),
    worked: async () => expect(screen.getByText('30000USDT')).toBeTruthy(),
  },
  {
    screen: 'IPOQuotaDetail',
    action: 'load the shares taken',
    kind: 'quiet',
    path: TAKEN,
    open: ready(101),
    act: showQuota,
    again: remount(showQuota),
    worked: quotaAgrees,
  },
  {
    screen: 'IPOQuotaDetail',
    action: 'load the earn balance',
    kind: 'quiet',
    path: BALANCE,
    open: ready(101),
    act: showQuota,
    again: remount(showQuota),
    // With the balance loaded a purchase goes to the server instead of the notice.
    worked: async () => {
      // This check acts on the screen: it presses the purchase button and looks only for a
      // recorded request, not for the outcome of the purchase.
      await press('Instant Purchase');
      expect(calls(TAKE)).not.toHaveLength(0);
    },
  },
  {
    screen: 'IPOQuotaDetail',
    action: 'buy one share',
    kind: 'press',
    path: TAKE,
    // Two steps down must leave one share, because the body checked below carries 10, the price of
    // one share. The count therefore starts at 3, which is 20 taken out of 50.
    open: async () => {
      await openQuota();
      fireEvent.press(screen.getByTestId('shares-minus'));
      fireEvent.press(screen.getByTestId('shares-minus'));
    },
    act: () => press('Instant Purchase'),
    // The number goes out as a number here, while the over-subscription form sends its amount as a
    // string; toEqual tells the two apart. After the purchase the count must match the server
    // again: 30 taken leaves 2.
    worked: async () => {
      expect(calls(TAKE).at(-1)?.body).toEqual({ plan_id: 101, number: 10 });
      await quotaAgrees();
    },
  },
  {
    screen: 'IPOExcessDetail',
    action: 'load the project',
    kind: 'quiet',
    path: INFO,
    open: ready(201),
    act: showExcess,
    again: remount(showExcess),
    worked: async () => expect(screen.getByText('150000 USDT')).toBeTruthy(),
  },
  {
    screen: 'IPOExcessLock',
    action: 'commit an amount',
    kind: 'press',
    path: TAKE,
    open: openForm,
    act: () => press('Instant Purchase'),
    // A successful commit also has to leave the form, so the current route must be the sale's
    // detail screen again.
    worked: async () => {
      expect(calls(TAKE).at(-1)?.body).toEqual({ plan_id: 201, number: '10' });
      expect(routeName()).toBe('IPOExcessDetail');
    },
  },
  {
    screen: 'IPOExcessLockRecords',
    action: 'load the records',
    kind: 'quiet',
    path: RECORDS,
    open: ready(201),
    act: showRecords,
    again: pullToRefresh,
    // The same amount may stand in several places, and getByText would throw on more than one
    // match.
    worked: async () => expect(screen.getAllByText('10 USDT').length).toBeGreaterThan(0),
  },
];

faultMatrix('Launchpad', rows);
