/*
 * Puts the publishing, application and order screens through the shared fault matrix. Rows of kind
 * 'press' start from a button, and rows of kind 'quiet' from a load. Each row prepares its screen
 * in open, triggers the request in act and checks the outcome in worked; again is given where
 * repeating act would not be enough. The profile is stored before the screens that need it are
 * rendered, and the helpers read the live fixtures and screen at the moment they are called.
 */
import { cloudUploads } from '../../devtools/jest/cloudUploads';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { userWrites } from '../../core/store';
import type { MMOrder } from '../../core/records/early';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { calls, renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';

// Jest lifts these calls above the imports, so the screens load the doubles in place of the native
// camera and share modules. The require sits inside the factory because imported names aren't
// ready at that point.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));
jest.mock('../../app/adapters/share', () => require('../../app/adapters/shareDouble'));

const ex = setupExchange();
const uploads = cloudUploads(ex, 'early-faults');
const ME = { id: 42, mobile: '65 81234567' };
const project = (id: number) => the.ex.rest.fixtures.early.projects.find((p: { id: number }) => p.id === id);
/**
 * Reads the orders from the list's data prop rather than from drawn rows, since a virtualized list
 * may render only part of what it holds.
 */
const held = (): MMOrder[] => screen.getByTestId('mm-orders').props.data;
const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;
const available = () => String(screen.getByTestId('mm-publish-available').props.children);

/**
 * Leaves the form ready for a single press of Submit. It waits for the balance of 300 first, so
 * the quantity of 10 is entered with the available amount already known.
 */
async function openPublish() {
  userWrites().setMap('userInfo', ME);
  renderScreen('MMPublish', undefined, { info: project(101) });
  await waitFor(() => expect(available()).toMatch(/^Avbl:300/));
  fireEvent.changeText(screen.getByTestId('mm-publish-quantity'), '10');
  fireEvent.changeText(screen.getByTestId('mm-publish-account'), 'my-wallet-7');
  fireEvent.press(screen.getByTestId('mm-publish-agree'));
}

async function openApplication() {
  userWrites().setMap('userInfo', ME);
  cameraDouble.reset();
  renderScreen('MMCreateCoin');
  // The photo is set before the picker is opened, so the double has it ready to return. The 650 ms
  // wait below covers the picker's delay, and the following check holds until no tile is
  // uploading.
  cameraDouble.nextPhoto = { uri: uploads.localFile('logo.png', 64, 5), type: 'image/png', fileName: 'logo.png' };
  fireEvent.press(screen.getByTestId('upload-add'));
  fireEvent.press(await screen.findByText('select from album'));
  await settle(650);
  await waitFor(() => expect(screen.queryAllByTestId('upload-uploading')).toHaveLength(0));
  const texts: Record<string, string> = {
    name: 'Nova',
    symbol: 'NOVA',
    desc: '新星',
    descEn: 'Nova',
    website: 'https://nova.test',
    appName: 'Nova',
    appUrl: 'https://nova.test/app',
    deliveryTime: '2027',
    deliveryDesc: '交割',
    deliveryDescEn: 'Delivery',
  };
  Object.entries(texts).forEach(([f, t]) => fireEvent.changeText(screen.getByTestId(`mm-apply-${f}`), t));
}

async function openCompletedTab() {
  userWrites().setMap('userInfo', ME);
  renderScreen('MMOrderList');
  await waitFor(() => expect(held().length).toBeGreaterThan(0));
  // Tab 4 lists the completed orders, those with status 1. The first wait makes sure the opening
  // list has arrived, so its reply can't be mistaken for the result of the tab change.
  fireEvent.press(screen.getByTestId('mm-orders-tab-4'));
  await waitFor(() => expect(held().every(o => o.status === 1)).toBe(true));
}

const rows: FaultRow[] = [
  {
    screen: 'MMPublish',
    action: 'publish the ad',
    kind: 'press',
    path: '/api/v1/c2c/publish',
    open: openPublish,
    act: async () => fireEvent.press(screen.getByTestId('mm-publish-submit')),
    // An expired login took the profile with it: the contact check needs it back.
    again: async () => {
      userWrites().setMap('userInfo', ME);
      await settle(50);
      fireEvent.press(screen.getByTestId('mm-publish-submit'));
    },
    worked: async () => expect(standIn()).toBe('MMPublishSuccess'),
  },
  {
    screen: 'MMPublish',
    action: 'load the USDT balance',
    kind: 'quiet',
    path: '/api/v1/wallet/c2c/coinbalance',
    open: async () => {
      userWrites().setMap('userInfo', ME);
    },
    act: async () => {
      // The balance is requested when the form mounts, so rendering is itself the action here and
      // open only stores the profile.
      renderScreen('MMPublish', undefined, { info: project(101) });
      await settle(200);
    },
    again: async () => {
      // This load has no button to press again. The retry takes the screen down and mounts it
      // anew, which sends the request once more.
      screen.unmount();
      renderScreen('MMPublish', undefined, { info: project(101) });
    },
    worked: async () => expect(available()).toMatch(/^Avbl:300/),
  },
  {
    screen: 'MMCreateCoin',
    action: 'submit the application',
    kind: 'press',
    path: '/api/v1/c2c/apply',
    open: openApplication,
    act: async () => fireEvent.press(screen.getByTestId('mm-apply-submit')),
    worked: async () => expect(standIn()).toBe('MMCreateCoinStatus'),
  },
  {
    screen: 'MMCreateCoinHistory',
    action: 'load my applications',
    kind: 'quiet',
    path: '/api/v1/c2c/apply_list',
    open: async () => undefined,
    act: async () => {
      renderScreen('MMCreateCoinHistory');
      await settle(200);
    },
    again: async () => {
      screen.unmount();
      renderScreen('MMCreateCoinHistory');
    },
    worked: async () => expect(screen.getByText('Newbie Coin')).toBeTruthy(),
  },
  {
    screen: 'MMOrderList',
    action: 'load the orders',
    kind: 'quiet',
    path: '/api/v1/c2c/orders',
    open: async () => {
      // The order list isn't rendered here, because its first request is the one under test and
      // must not go out before act.
      userWrites().setMap('userInfo', ME);
    },
    act: async () => {
      renderScreen('MMOrderList');
      await settle(200);
    },
    again: pullToRefresh,
    worked: async () => expect(held()).toHaveLength(20),
  },
  {
    screen: 'MMOrderList',
    action: 'load the next page',
    kind: 'quiet',
    path: '/api/v1/c2c/orders',
    open: async () => {
      userWrites().setMap('userInfo', ME);
      renderScreen('MMOrderList');
      await waitFor(() => expect(held()).toHaveLength(20));
    },
    act: async () => screen.getByTestId('mm-orders').props.onEndReached(),
    // The first page holds 20 orders and the next adds 6, so 26 shows that the new rows were
    // appended and the earlier ones kept.
    worked: async () => expect(held()).toHaveLength(26),
  },
  {
    screen: 'MMOrderList',
    action: 'make a trade poster',
    kind: 'press',
    path: '/api/v1/c2c/coin',
    open: openCompletedTab,
    // The button's id contains the order's id, so it is taken from the first order held at the
    // time of the press.
    act: async () => fireEvent.press(screen.getByTestId(`mm-order-share-${held()[0].id}`)),
    worked: async () => {
      expect(screen.getByTestId('mm-trade-poster-0')).toBeTruthy();
      expect(calls('/api/v1/c2c/coin').length).toBeGreaterThan(0);
    },
  },
];

faultMatrix('Early-trade ads, orders and listing', rows);
