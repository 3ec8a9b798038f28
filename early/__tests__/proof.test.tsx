/*
 * Tests the form on which a seller proves delivery: an account, an optional hash and pictures,
 * sent together by Confirm. Pictures come from the camera double and go to the test cloud as soon
 * as they are picked, so Confirm depends on uploads as well as on text. The tests follow when the
 * button opens, what exactly is sent and stored, and what survives a refusal.
 */
import { cloudUploads } from '../../devtools/jest/cloudUploads';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { userWrites } from '../../core/store';
import type { MMOrder } from '../../core/records/early';
import { dressed } from '../../devtools/jest/moneyPastes';
import { calls, logIn, paramsOf, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';

jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
const uploads = cloudUploads(ex, 'early-proof');
const PAY = '/api/v1/c2c/pay';
/** An order the test user sells, settled (status 3). */
const SETTLED = 7013;

beforeEach(() => {
  cameraDouble.reset();
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
});
// Gives late uploads and replies time to end before the next test resets the doubles.
afterEach(() => settle(400));

const open = (info: MMOrder = { id: SETTLED }) => renderScreen('MMSellerUploadDelivery', undefined, { info });
const confirm = () => screen.getByTestId('mm-proof-confirm');
const type = (field: 'account' | 'hash', text: string) => fireEvent.changeText(screen.getByTestId(`mm-proof-${field}`), text);
async function pick(name: string) {
  // The photo has to be set before the album is opened, because the double hands it over when the
  // form asks.
  cameraDouble.nextPhoto = { uri: uploads.localFile(name, 128, 7), type: 'image/png', fileName: name };
  fireEvent.press(screen.getByTestId('upload-add'));
  fireEvent.press(await screen.findByText('select from album'));
  // Returns after a fixed wait, whether or not the upload has finished; `uploaded` is the call
  // that waits for that.
  await settle(650);
}
const uploaded = () => waitFor(() => expect(screen.queryAllByTestId('upload-uploading')).toHaveLength(0));
/**
 * The address a stored picture is expected to have: the user id, an underscore and the file name,
 * such as 42_a.png.
 */
const cloud = (name: string) => `${ex.current.cloudUrl}/c2c_proof/42_${name}`;
/**
 * The order as the exchange holds it now, which shows that a delivery was really stored and not
 * just displayed.
 */
const held = async (id: number): Promise<MMOrder | undefined> =>
  (await (await fetch(`${ex.current.url}/__test/early`)).json()).data.orders.find((o: MMOrder) => o.id === id);
const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;

describe('the proof of delivery', () => {
  it('Confirm waits for an account with more than blanks and for every picture to be up', async () => {
    open();
    // Both conditions are tried apart: first nothing is filled in, then a picture is up with a
    // blank account, then a real account opens the button.
    expect(confirm()).toBeDisabled();
    await pick('a.png');
    await uploaded();
    type('account', '   ');
    expect(confirm()).toBeDisabled();
    type('account', 'my-wallet-7');
    expect(confirm()).toBeEnabled();
    // A second picture still on its way holds Confirm back.
    ex.current.rest.fault({ path: ex.current.rest.bucketPath, delay: 800, once: true });
    // The upload is delayed by 800 ms and pick waits 650, so the picture is still on its way when
    // Confirm is checked.
    await pick('b.png');
    expect(screen.getByTestId('upload-uploading')).toBeTruthy();
    expect(confirm()).toBeDisabled();
    await uploaded();
    expect(confirm()).toBeEnabled();
  });

  it('sends the account bare, an empty hash, the pictures in pick order without a removed one, then waits for the buyer', async () => {
    open();
    for (const name of ['first.png', 'gone.png', 'second.png']) {
      await pick(name);
    }
    await uploaded();
    // Index 1 is gone.png, the middle of the three, so this tests that the others keep their order
    // when one between them goes.
    fireEvent.press(screen.getAllByTestId('upload-remove')[1]);
    // The account is entered as a decorated paste, while the request must carry plain
    // 'my-wallet-7'.
    type('account', dressed('my-wallet-7'));
    fireEvent.press(confirm());
    await waitFor(() => expect(standIn()).toBe('MMWaitBuyerConfirm'));
    // The pictures travel as one string joined by '|', and an untouched hash is sent as an empty
    // string, not left out.
    expect(calls(PAY).map(c => c.body)).toEqual([
      { order_id: SETTLED, Account: 'my-wallet-7', Hash: '', Pictures: `${cloud('first.png')}|${cloud('second.png')}` },
    ]);
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toEqual({
      id: SETTLED,
      from: 'MMSellerUploadDelivery',
    });
    expect(await held(SETTLED)).toMatchObject({
      status: 4,
      confrimImages: `${cloud('first.png')}|${cloud('second.png')}`,
    });
  });

  it('a refusal keeps the texts and pictures; a press while it is sent sends nothing more', async () => {
    open();
    await pick('a.png');
    await uploaded();
    type('account', 'my-wallet-7');
    type('hash', '0xfeed');
    // The refusal takes 600 ms, so the second press, about 100 ms after the first, falls while the
    // request is still open and must not add another.
    ex.current.rest.fault({ path: PAY, delay: 600, code: 0, msg: 'the order cannot be delivered now', once: true });
    fireEvent.press(confirm());
    await settle(100);
    fireEvent.press(confirm());
    expect(await screen.findByText('the order cannot be delivered now')).toBeTruthy();
    expect(calls(PAY)).toHaveLength(1);
    expect(calls(PAY)[0].body.Hash).toBe('0xfeed');
    expect(screen.getByTestId('mm-proof-account').props.value).toBe('my-wallet-7');
    expect(screen.getAllByTestId(/^upload-picture-/)).toHaveLength(1);
    expect(standIn()).toBeUndefined();
    // A refusal must release the button again, so the seller can retry without entering anything
    // anew.
    expect(confirm()).toBeEnabled();
  });
});
