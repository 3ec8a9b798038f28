/*
 * Describes five steps of an early-trade order as rows for `faultMatrix`, each naming the request
 * that can fail. A row's callbacks open the page, carry out the step, repeat it and check where
 * the user ends up. The rows share the signed-in user in the store and the orders on the test
 * exchange. A request may have been carried out although its reply was lost, so `again` in the
 * press rows puts the order back to the status the step starts from before pressing once more.
 */
import { cloudUploads } from '../../devtools/jest/cloudUploads';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { userWrites } from '../../core/store';
import { faultMatrix, type FaultRow } from '../../devtools/jest/faultMatrix';
import { renderScreen, settle, setupExchange, the } from '../../devtools/jest/screens';

jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
const uploads = cloudUploads(ex, 'early-step-faults');
const ME = { id: 42 };
/** Orders the test user sells: created (status 2) and settled (status 3). */
const CREATED = 7009;
const SETTLED = 7013;
/** Delivered: 7018 the user buys, 7017 the user sells. */
const DELIVERED = 7018;
const WAITING = 7017;
const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;
/**
 * Returns the request's promise; callers await it, so that the order has its old status again
 * before the repeated press reaches the exchange.
 */
const setOrder = (order_id: number, set: object) =>
  fetch(`${the.ex.url}/__test/early`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id, set }),
  });

async function confirmCancel() {
  fireEvent.press(screen.getByTestId('cancel-confirm'));
  await screen.findByText(/Have you completed the delivery\?/);
  // Takes the last of the texts reading Confirm, the one in the dialog that has just opened over
  // the page.
  fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
}

/**
 * The order of these steps matters. The double is reset before the next photo is set, as a reset
 * afterwards could discard it. The pause after choosing the album lets the upload begin: until
 * then no upload is shown, and the wait for none would pass too early.
 */
async function openProof() {
  userWrites().setMap('userInfo', ME);
  cameraDouble.reset();
  renderScreen('MMSellerUploadDelivery', undefined, { info: { id: SETTLED } });
  cameraDouble.nextPhoto = { uri: uploads.localFile('proof.png', 64, 5), type: 'image/png', fileName: 'proof.png' };
  fireEvent.press(screen.getByTestId('upload-add'));
  fireEvent.press(await screen.findByText('select from album'));
  await settle(650);
  await waitFor(() => expect(screen.queryAllByTestId('upload-uploading')).toHaveLength(0));
  fireEvent.changeText(screen.getByTestId('mm-proof-account'), 'my-wallet-7');
}

async function confirmRelease() {
  fireEvent.press(screen.getByTestId('mm-transaction-completed'));
  await screen.findByText('Confirm release');
  fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
}

const rows: FaultRow[] = [
  {
    screen: 'MMSellerOrder',
    action: 'proceed to settlement',
    kind: 'press',
    path: '/api/v1/c2c/before_pay',
    open: async () => {
      userWrites().setMap('userInfo', ME);
      renderScreen('MMSellerOrder', undefined, { id: CREATED });
      // The page starts with an id only, so the step waits until the order has been loaded and its
      // number shown.
      await waitFor(() => expect(screen.getByTestId('mm-order-box')).toHaveTextContent(/7009/));
    },
    act: async () => fireEvent.press(screen.getByTestId('mm-settle')),
    again: async () => {
      await settle(800);
      // Settled though no reply came: the order is back where the seller had it.
      await setOrder(CREATED, { status: 2 });
      fireEvent.press(screen.getByTestId('mm-settle'));
    },
    worked: async () => expect(standIn()).toBe('MMSellerConfirm'),
  },
  {
    screen: 'MMBuyerConfirm',
    action: 'confirm the release',
    kind: 'press',
    path: '/api/v1/c2c/deal',
    open: async () => {
      userWrites().setMap('userInfo', ME);
      renderScreen('MMBuyerConfirm', undefined, { info: { id: DELIVERED } });
    },
    act: confirmRelease,
    again: async () => {
      await settle(800);
      // Status 4 is where the buyer may confirm; a release that went through unanswered has
      // already moved the order on.
      await setOrder(DELIVERED, { status: 4 });
      await confirmRelease();
    },
    worked: async () => expect(standIn()).toBe('MMBuySellSuccess'),
  },
  {
    screen: 'MMWaitBuyerConfirm',
    action: 'poll the order',
    kind: 'quiet',
    path: '/api/v1/c2c/order',
    // Nothing is rendered here, because this page sends its request by itself on opening; `act`
    // therefore has to do the rendering.
    open: async () => {
      userWrites().setMap('userInfo', ME);
    },
    act: async () => {
      renderScreen('MMWaitBuyerConfirm', undefined, { id: WAITING });
      await settle(200);
    },
    // Opens the page afresh to get a new first request, after removing the old one so that only
    // one recipient field is on screen.
    again: async () => {
      screen.unmount();
      renderScreen('MMWaitBuyerConfirm', undefined, { id: WAITING });
    },
    // The account is not among the page's parameters, so it can only have come from a reply about
    // the order.
    worked: async () => expect(screen.getByTestId('mm-recipient')).toHaveTextContent(/account-/),
  },
  {
    screen: 'MMCancelOrder',
    action: 'confirm the cancellation',
    kind: 'press',
    unsure: true,
    path: '/api/v1/c2c/cancel',
    open: async () => {
      userWrites().setMap('userInfo', ME);
      renderScreen('MMCancelOrder', undefined, { info: { id: CREATED } });
      fireEvent.press(screen.getByTestId('reason-0'));
    },
    act: confirmCancel,
    // Two outcomes are possible after the fault. Either the page has already moved on to the
    // market, and there is nothing left to press, or it still shows the form, and the order is put
    // back and cancelled once more.
    again: async () => {
      await settle(800);
      // A cancellation the check found carried out has left the page already.
      if (standIn() === 'MorningMarket') {
        return;
      }
      await setOrder(CREATED, { status: 2 });
      await confirmCancel();
    },
    worked: async () => expect(standIn()).toBe('MorningMarket'),
  },
  {
    screen: 'MMSellerUploadDelivery',
    action: 'send the proof',
    kind: 'press',
    path: '/api/v1/c2c/pay',
    open: openProof,
    act: async () => fireEvent.press(screen.getByTestId('mm-proof-confirm')),
    again: async () => {
      await settle(800);
      // Carried out though no reply came: the order is back where the seller had it.
      await setOrder(SETTLED, { status: 3 });
      userWrites().setMap('userInfo', ME);
      fireEvent.press(screen.getByTestId('mm-proof-confirm'));
    },
    worked: async () => expect(standIn()).toBe('MMWaitBuyerConfirm'),
  },
];

faultMatrix('Early-trade order steps', rows);
