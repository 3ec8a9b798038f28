import { cloudUploads } from '../../devtools/jest/cloudUploads';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { userWrites } from '../../core/store';
import {
  calls,
  logIn,
  paramsOf,
  recordEvents,
  registeredScreen,
  renderScreen,
  renderStack,
  settle,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';
import { NO_REPLY, shortTimeLimit } from '../../devtools/jest/noReply';
import { appealKey } from '../../app/widgets/AppealForm';
import { picturesOf } from '../../app/widgets/AppealThread';

jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
const SUBMIT = '/api/v1/otc/otcOrder/subumit';
const uploads = cloudUploads(ex, 'appeal');
const localPicture = (name: string) => uploads.localFile(name, 256, 3);
beforeEach(() => {
  cameraDouble.reset();
  logIn();
  userWrites().setMap('userInfo', { id: 42, userEmail: 'tester@zanu.test' });
});
afterEach(() => settle(400));

const bucket = () => calls(ex.current.rest.bucketPath);

/** Picks one picture through the sheet: the choice runs 500 ms after the row. */
async function addPicture(name: string, row = 'select from album') {
  cameraDouble.nextPhoto = { uri: localPicture(name), type: 'image/jpeg', fileName: name };
  fireEvent.press(screen.getByTestId('appeal-add'));
  fireEvent.press(await screen.findByText(row));
  await settle(650);
}
const uploaded = () => waitFor(() => expect(screen.queryAllByTestId('appeal-uploading')).toHaveLength(0));

describe('filing an appeal', () => {
  it('sends the reason as typed and the pictures joined in order, each under its own key, and shows the result page', async () => {
    renderScreen('C2COrderAppeal', undefined, { info: { id: 7003 } });
    expect(screen.getByTestId('appeal-order-id').props.value).toBe('7003');
    expect(screen.getByTestId('appeal-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('appeal-reason'), ' seller silent ');
    expect(screen.getByTestId('appeal-submit')).toBeDisabled();
    await addPicture('receipt.jpg');
    await addPicture('receipt.jpg', 'take photos');
    await uploaded();
    // Two files of one name never share a key.
    const keys = bucket().map(c => c.body.fields.FileName);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    keys.forEach(k => expect(k).toMatch(/^appeal\/42_\d+_receipt\.jpg$/));
    fireEvent.press(screen.getByTestId('appeal-submit'));
    await screen.findAllByText('C2COrderAppealSubimtSuccess');
    expect(calls(SUBMIT)[0].body).toEqual({
      order_id: 7003,
      reson: ' seller silent ',
      images: keys.map(k => `${ex.current.cloudUrl}/${k}`).join('|'),
    });
    const order = (await (await fetch(`${the.ex.url}/__test/c2c/order?order_id=7003`)).json()).data;
    expect(order.order.appealStatus).toBe(2);
  });

  it('keeps Submit off while a picture uploads; a failed upload removes only its tile, with the toast', async () => {
    renderScreen('C2COrderAppeal', undefined, { info: { id: 7003 } });
    fireEvent.changeText(screen.getByTestId('appeal-reason'), 'no release');
    await addPicture('one.png');
    await uploaded();
    ex.current.rest.fault({ path: ex.current.rest.bucketPath, delay: 800, status: 500, once: true });
    await addPicture('two.png');
    expect(screen.getAllByTestId('appeal-uploading')).toHaveLength(1);
    expect(screen.getByTestId('appeal-submit')).toBeDisabled();
    // A tile still uploading cannot be closed.
    expect(screen.getAllByTestId('appeal-picture-close')).toHaveLength(1);
    expect(await screen.findByText('Upload failed')).toBeTruthy();
    await uploaded();
    expect(screen.getAllByTestId(/^appeal-picture-\d/)).toHaveLength(1);
    expect(screen.getByTestId('appeal-submit')).toBeEnabled();
  });

  it('hides the add tile at nine pictures and brings it back when an uploaded one is closed', async () => {
    renderScreen('C2COrderAppeal', undefined, { info: { id: 7003 } });
    for (let n = 0; n < 9; n++) {
      await addPicture(`p${n}.png`);
    }
    await uploaded();
    expect(screen.queryByTestId('appeal-add')).toBeNull();
    fireEvent.press(screen.getAllByTestId('appeal-picture-close')[0]);
    expect(screen.getByTestId('appeal-add')).toBeTruthy();
  });

  it('asks for the camera first; a refusal toasts and adds nothing', async () => {
    cameraDouble.granted.camera = false;
    cameraDouble.grantOnRequest = false;
    renderScreen('C2COrderAppeal', undefined, { info: { id: 7003 } });
    await addPicture('cam.png', 'take photos');
    expect(cameraDouble.requests).toEqual(['camera']);
    expect(await screen.findByText(/does not have camera permission/)).toBeTruthy();
    expect(screen.queryAllByTestId(/^appeal-picture-\d/)).toHaveLength(0);
    expect(bucket()).toHaveLength(0);
  });

  it('limits the reason to 160 UTF-16 units: a paste past it leaves the field as it was', () => {
    renderScreen('C2COrderAppeal', undefined, { info: { id: 7003 } });
    const at160 = '😀'.repeat(80);
    fireEvent.changeText(screen.getByTestId('appeal-reason'), at160);
    expect(screen.getByText('160/160')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('appeal-reason'), `${at160}a`);
    expect(screen.getByTestId('appeal-reason').props.value).toBe(at160);
  });

  it('keys keep only safe characters of the file name', () => {
    expect(appealKey(42, 1700000000123, 'file:///tmp/a b/../x?y#z.png')).toBe('appeal/42_1700000000123_xyz.png');
  });
});

describe('appeal record', () => {
  const Status = stubScreen('C2COrderStatus');
  function openRecord(id = 7005, below = true) {
    const screens = [
      { name: 'C2CMain', component: stubScreen('C2CMain', { open: ({ navigation }) => navigation.navigate('C2COrderStatus') }) },
      {
        name: 'C2COrderStatus',
        component: below
          ? stubScreen('C2COrderStatus', { record: ({ navigation }) => navigation.navigate('C2COrderAppealRecord', { info: { id } }) })
          : Status,
      },
      { name: 'C2COrderAppealRecord', component: registeredScreen('C2COrderAppealRecord') },
      { name: 'C2COrderAppeal', component: stubScreen('C2COrderAppeal') },
      { name: 'ZNWebView', component: stubScreen('ZNWebView') },
    ];
    return below
      ? renderStack(screens, 'C2CMain')
      : renderStack(screens, 'C2COrderAppealRecord', { info: { id } });
  }

  it('shows the complaint and its thread with thumbnails of non-empty pieces; the complainant gets the chat and both buttons', async () => {
    openRecord(7005, false);
    expect(await screen.findByText('Reason : I paid and the seller does not release.')).toBeTruthy();
    expect(screen.getAllByTestId('appeal-thumb')).toHaveLength(2);
    expect(screen.getAllByTestId('appeal-entry')).toHaveLength(2);
    expect(screen.getAllByTestId('appeal-entry-thumb')).toHaveLength(1);
    expect(screen.getByText('Still checking my bank statement.')).toBeTruthy();
    expect(screen.getByTestId('appeal-withdraw')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('appeal-support'));
    await screen.findByText('screen:ZNWebView');
    expect(paramsOf(screen.getByTestId('params-ZNWebView').props.children)).toEqual({
      url: expect.stringMatching(/\/static\/html\/service\.html\?email=tester%40zanu\.test&uid=42&lang=[a-z]{2}-[a-z]{2}$/),
      title: 'Chat',
    });
  });

  it('for someone who is no party: no chat, only Continue, which opens the form with the order', async () => {
    userWrites().setMap('userInfo', { id: 77 });
    openRecord(7005, false);
    await screen.findByText('Reason : I paid and the seller does not release.');
    expect(screen.queryByTestId('appeal-support')).toBeNull();
    expect(screen.queryByTestId('appeal-withdraw')).toBeNull();
    fireEvent.press(screen.getByTestId('appeal-continue'));
    await screen.findByText('screen:C2COrderAppeal');
    expect(paramsOf(screen.getByTestId('params-C2COrderAppeal').props.children)).toEqual({ info: { id: 7005 } });
  });

  it('a refused load toasts and leaves the blank record with Continue alone', async () => {
    openRecord(7003, false);
    expect(await screen.findByText('no appeal on this order')).toBeTruthy();
    expect(screen.getByText('Reason : ')).toBeTruthy();
    expect(screen.queryByTestId('appeal-withdraw')).toBeNull();
  });

  it('withdraws after confirming and closes the status page below too', async () => {
    openRecord(7005, true);
    fireEvent.press(await screen.findByText('open'));
    fireEvent.press(await screen.findByText('record'));
    fireEvent.press(await screen.findByTestId('appeal-withdraw'));
    fireEvent.press(await screen.findByText('Cancel'));
    await settle(200);
    expect(calls('/api/v1/otc/otcOrder/CancelAppeal')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('appeal-withdraw'));
    await screen.findByText('Confirm Appeal Cancellation?');
    await act(async () => fireEvent.press(screen.getAllByText('Confirm').at(-1)!));
    expect(await screen.findByText('Success')).toBeTruthy();
    await screen.findByText('screen:C2CMain');
    expect(calls('/api/v1/otc/otcOrder/CancelAppeal')[0].body).toEqual({ order_id: 7005 });
  });

  it.each(NO_REPLY)('a withdrawal after %s asks the order: withdrawn there, the pages close as after a reply', async (_name, spec) => {
    openRecord(7005, true);
    fireEvent.press(await screen.findByText('open'));
    fireEvent.press(await screen.findByText('record'));
    fireEvent.press(await screen.findByTestId('appeal-withdraw'));
    await screen.findByText('Confirm Appeal Cancellation?');
    const undoLimit = shortTimeLimit('/api/v1/otc/otcOrder/CancelAppeal');
    const toasts = recordEvents(['showToast']);
    try {
      ex.current.rest.fault({ path: '/api/v1/otc/otcOrder/CancelAppeal', ...spec, once: true });
      await act(async () => fireEvent.press(screen.getAllByText('Confirm').at(-1)!));
      await screen.findByText('screen:C2CMain');
      expect(toasts.seen.map(([, text]) => text)).toEqual([
        'No reply from the server: checking whether it went through',
        'Success',
      ]);
      expect(calls('/api/v1/otc/OtcOrder/info').at(-1)?.query).toEqual({ order_id: '7005' });
    } finally {
      toasts.stop();
      undoLimit();
    }
  });

  it.each([
    ['a|b', []],
    ['http://x/1.png||https://x/2.png|', ['http://x/1.png', 'https://x/2.png']],
    // Built from parts: the same script link, without a literal one in the source.
    [['javascript', ':alert(1)|http://x/3.png'].join(''), ['http://x/3.png']],
    ['', []],
  ])('the pictures of %j are %j', (image, shown) => {
    expect(picturesOf(image)).toEqual(shown);
  });
});
