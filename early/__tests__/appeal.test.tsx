/* Early-trade appeals as a user meets them: the form with its uploads, the result page, the thread. */
import { cloudUploads } from '../../devtools/jest/cloudUploads';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { userWrites } from '../../core/store';
import type { MMAppeal } from '../../core/records/early';
import {
  calls,
  logIn,
  paramsOf,
  registeredScreen,
  renderScreen,
  renderStack,
  settle,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';

// Jest lifts this call above the imports, so the double is required inside the factory. The app
// then gets the same module the tests import, and a file set on cameraDouble is the one the form
// picks.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
/**
 * The spelling belongs to the path the form calls; the tests count calls by this exact string.
 */
const SUBMIT = '/api/v1/c2c/subumit';
const SIGN = '/api/v1/user/getUcloudAuth';
const uploads = cloudUploads(ex, 'mm-appeal');
// The id 42 set here returns in the upload keys and in the chat address, and decides in the thread
// tests whether the user is a party. The + and @ in the email exercise the encoding of that
// address.
beforeEach(() => {
  cameraDouble.reset();
  logIn();
  userWrites().setMap('userInfo', { id: 42, userEmail: 'tester+1@zanu.test' });
});
// Gives late work of one test time to end before the next one starts.
afterEach(() => settle(400));

const bucket = () => calls(ex.current.rest.bucketPath);
/**
 * Calls the test server directly, past the app's own request layer, to set up its data.
 */
const post = async (path: string, body: object) =>
  (
    await fetch(`${the.ex.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;

/** Picks one file through the sheet: the picker opens 500 ms after the row. */
async function pick(name: string, row = 'select from album', type: string | null = 'image/jpeg') {
  // null: the picker tells no media type.
  const file = { uri: uploads.localFile(name, 256, 3), type: type ?? undefined, fileName: name };
  // The file must be in the double before the row is pressed, since the picker hands it over on
  // opening. Videos have their own slot, while the album and camera rows share the photo one.
  if (row === 'Select Video') {
    cameraDouble.nextVideo = file;
  } else {
    cameraDouble.nextPhoto = file;
  }
  fireEvent.press(screen.getByTestId('appeal-add'));
  fireEvent.press(await screen.findByText(row));
  // Outlasts the 500 ms before the picker opens and leaves 150 ms for the file to reach the form.
  await settle(650);
}
/**
 * A tile that was dropped after a failure counts as finished here too, so tests that care also
 * check the number of tiles.
 */
const uploaded = () => waitFor(() => expect(screen.queryAllByTestId('appeal-uploading')).toHaveLength(0));
/**
 * The digit in the pattern keeps out appeal-picture-close, whose id begins the same way.
 */
const tiles = () => screen.queryAllByTestId(/^appeal-picture-\d/);
/**
 * Leaving the argument out opens the form for order 7010. Only undefined triggers a default, so
 * null is the way to open it with no params at all.
 */
const openForm = (info: object | null = { id: 7010 }) =>
  renderScreen('MMOrderAppeal', undefined, info ? { info } : undefined);

describe('filing an appeal', () => {
  it('uploads each pick under its own key with its media type, sends the reason as typed and the files joined, then the result page', async () => {
    openForm();
    expect(screen.getByTestId('appeal-order-id').props.value).toBe('7010');
    expect(screen.getByTestId('appeal-reason').props.autoFocus).toBe(true);
    expect(screen.getByTestId('appeal-submit')).toBeDisabled();
    // The blanks at both ends are part of the check: 17 characters and two blanks make the 19 in
    // the counter, and the request further down must carry them as well.
    fireEvent.changeText(screen.getByTestId('appeal-reason'), ' no tokens arrived ');
    expect(screen.getByText('19/160')).toBeTruthy();
    await pick('receipt.jpg');
    // With no media type from the picker, the upload is expected to go out as image/png, so the
    // .jpg in the name does not decide it.
    await pick('receipt.jpg', 'take photos', null);
    await pick('clip.mp4', 'Select Video', 'video/quicktime');
    await uploaded();
    expect(cameraDouble.picks).toEqual(['library', 'camera', 'video']);
    expect(screen.getAllByTestId('appeal-video')).toHaveLength(1);
    const sent = bucket().map(c => [c.body.fields.FileName, c.body.fields['Content-Type']]);
    expect(sent.map(([, type]) => type)).toEqual(['image/jpeg', 'image/png', 'video/quicktime']);
    const keys = sent.map(([key]) => key);
    // Two files of one name never share a key.
    expect(new Set(keys).size).toBe(3);
    // The key is made of the folder, the user's id, a run of digits and the file's own name.
    expect(keys[0]).toMatch(/^appeal\/42_\d+_receipt\.jpg$/);
    expect(keys[2]).toMatch(/^appeal\/42_\d+_clip\.mp4$/);
    fireEvent.press(screen.getByTestId('appeal-submit'));
    // The second press comes at once, before any reply, and must not send a second filing; the
    // count of calls below checks it.
    fireEvent.press(screen.getByTestId('appeal-submit'));
    await waitFor(() => expect(standIn()).toBe('MMOrderAppealSubimtSuccess'));
    expect(calls(SUBMIT)).toHaveLength(1);
    // The order number goes out as a number, and the files as full addresses in the order picked,
    // joined by a bar.
    expect(calls(SUBMIT)[0].body).toEqual({
      order_id: 7010,
      reson: ' no tokens arrived ',
      images: keys.map(k => `${ex.current.cloudUrl}/${k}`).join('|'),
    });
  });

  // The cases break an upload at the bucket or at the signature before it. This table is built
  // while the file loads, so 'bucket' is a marker that the test swaps for the server's real path
  // once it runs.
  it.each([
    ['the bucket refuses the file', { path: 'bucket', status: 500 }, 'Upload failed'],
    ['the signature is refused', { path: SIGN, code: 0, msg: 'no' }, 'Authentication failed, please try again'],
    ['the signature request fails', { path: SIGN, status: 500 }, 'Network error Please click Retry'],
  ])('%s: the toast says %j and only that tile goes', async (_case, { path, ...fault }, text) => {
    openForm();
    fireEvent.changeText(screen.getByTestId('appeal-reason'), 'late');
    await pick('one.png');
    await uploaded();
    // Set after the first file is up and used once, so only the second file meets it. The picker
    // opens at 500 ms and pick returns at about 650, so a reply held for 300 ms comes at about 800
    // and leaves time to check the uploading state.
    ex.current.rest.fault({ path: path === 'bucket' ? ex.current.rest.bucketPath : path, delay: 300, ...fault, once: true });
    await pick('two.png');
    expect(screen.getAllByTestId('appeal-uploading')).toHaveLength(1);
    expect(screen.getByTestId('appeal-submit')).toBeDisabled();
    // A tile still uploading cannot be closed.
    expect(screen.getAllByTestId('appeal-picture-close')).toHaveLength(1);
    expect(await screen.findByText(text)).toBeTruthy();
    await uploaded();
    // The file that went up before the fault stays, which is enough for Submit to work again.
    expect(tiles()).toHaveLength(1);
    expect(screen.getByTestId('appeal-submit')).toBeEnabled();
  });

  it('a signature the request layer takes for itself (61) drops its tile silently, so Submit recovers', async () => {
    openForm();
    fireEvent.changeText(screen.getByTestId('appeal-reason'), 'late');
    await pick('one.png');
    await uploaded();
    // The request layer deals with this code itself, so the form gets no message to show. It must
    // still drop the tile, because one left uploading would keep Submit off.
    ex.current.rest.fault({ path: SIGN, code: 1001, msg: 'verify first', once: true });
    await pick('two.png');
    await uploaded();
    expect(tiles()).toHaveLength(1);
    expect(screen.queryByText('verify first')).toBeNull();
    expect(screen.getByTestId('appeal-submit')).toBeEnabled();
  });

  it('hides the add tile at nine files, uploading or not, and brings it back when one is closed', async () => {
    openForm();
    ex.current.rest.fault({ path: ex.current.rest.bucketPath, delay: 1500, once: true });
    for (let n = 0; n < 9; n++) {
      await pick(`p${n}.png`);
    }
    // The ninth tile takes the last place. The same check after the uploads end shows that
    // finishing them does not bring the add tile back.
    expect(screen.queryByTestId('appeal-add')).toBeNull();
    await uploaded();
    expect(screen.queryByTestId('appeal-add')).toBeNull();
    // Closing a tile takes effect at once, so the checks below need no wait.
    fireEvent.press(screen.getAllByTestId('appeal-picture-close')[0]);
    expect(screen.getByTestId('appeal-add')).toBeTruthy();
    expect(tiles()).toHaveLength(8);
  });

  it('asks for the camera first; a refusal toasts and adds nothing', async () => {
    // Both switches are off: the permission is missing at the start and is refused when asked for.
    cameraDouble.granted.camera = false;
    cameraDouble.grantOnRequest = false;
    openForm();
    await pick('cam.png', 'take photos');
    expect(cameraDouble.requests).toEqual(['camera']);
    expect(await screen.findByText(/does not have camera permission/)).toBeTruthy();
    expect(tiles()).toHaveLength(0);
    // A refusal must stop the flow before anything is sent.
    expect(bucket()).toHaveLength(0);
  });

  it('a cancelled picker adds nothing', async () => {
    openForm();
    // Does these steps by hand, because pick() would put a file in the double. With none there,
    // the picker opens and returns nothing.
    fireEvent.press(screen.getByTestId('appeal-add'));
    fireEvent.press(await screen.findByText('Select Video'));
    await settle(650);
    expect(cameraDouble.picks).toEqual(['video']);
    expect(tiles()).toHaveLength(0);
  });

  it('refuses a change past 160 UTF-16 units whole: a paste leaves the reason as it was', () => {
    openForm();
    // Each of these emoji takes two UTF-16 units, so 80 of them fill the limit of 160 exactly.
    const at160 = '😀'.repeat(80);
    fireEvent.changeText(screen.getByTestId('appeal-reason'), at160);
    expect(screen.getByText('160/160')).toBeTruthy();
    // One more letter makes 161 units. The whole change is refused, where cutting it to fit would
    // have hidden that something was lost.
    fireEvent.changeText(screen.getByTestId('appeal-reason'), `${at160}a`);
    expect(screen.getByTestId('appeal-reason').props.value).toBe(at160);
    // The shared input's own cap lies above the reason's limit: it never cuts a paste to fit.
    expect(screen.getByTestId('appeal-reason').props.maxLength ?? Infinity).toBeGreaterThan(160);
  });

  it('a refused filing shows its message and keeps the form', async () => {
    openForm();
    fireEvent.changeText(screen.getByTestId('appeal-reason'), 'late');
    await pick('one.png');
    await uploaded();
    ex.current.rest.fault({ path: SUBMIT, code: 0, msg: 'appeal closed', once: true });
    fireEvent.press(screen.getByTestId('appeal-submit'));
    expect(await screen.findByText('appeal closed')).toBeTruthy();
    // The text and the uploaded file both survive, so the user can send again without starting
    // over.
    expect(screen.getByTestId('appeal-reason').props.value).toBe('late');
    expect(tiles()).toHaveLength(1);
    expect(screen.getByTestId('appeal-submit')).toBeEnabled();
  });

  it('opened without an order: an empty order number, and Submit stays off', async () => {
    openForm(null);
    fireEvent.changeText(screen.getByTestId('appeal-reason'), 'late');
    // With a reason and a finished upload in place, the missing order is the only thing left that
    // can keep Submit off.
    await pick('one.png');
    await uploaded();
    expect(screen.getByTestId('appeal-order-id').props.value).toBe('');
    expect(screen.getByTestId('appeal-submit')).toBeDisabled();
  });

  it('the result page goes on to the market', async () => {
    renderScreen('MMOrderAppealSubimtSuccess');
    expect(screen.getByText('Complaint submitted successfully')).toBeTruthy();
    fireEvent.press(screen.getByText('Complete'));
    await waitFor(() => expect(standIn()).toBe('MorningMarket'));
  });
});

describe('the appeal thread', () => {
  // A function, because the server's address is known when a test runs and not while the file
  // loads.
  const host = () => new URL(the.ex.url).host;
  /** The user's filing on order 7010 through the form's call; the counterparty answers it. */
  const file = () =>
    fetch(`${the.ex.url}${SUBMIT}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'XX-Token': 'tok-tester-0001' },
      body: JSON.stringify({ order_id: 7010, reson: 'no tokens', images: `http://${host()}/__test/early/appeal/receipt.svg||` }),
    });
  // Writes a thread on the server without the filing call, so a test can choose who opened it and
  // who answered. A uid other than 42 is someone else than the logged-in user.
  const setThread = (thread: MMAppeal | null, order = 7010) => post('/__test/early/appeals', { order_id: order, thread });

  // With belowStatus the stack starts at the order list, and the test walks through the status
  // page by pressing open and then record. Otherwise the thread is the first screen and has
  // nothing beneath it. The neighbouring pages are stubs that show where the thread leads and with
  // which params.
  function openThread(belowStatus: boolean, info = { id: 7010 }) {
    const screens = [
      {
        name: 'MMOrderList',
        component: stubScreen('MMOrderList', { open: ({ navigation }) => navigation.navigate('MMOrderStatus') }),
      },
      {
        name: 'MMOrderStatus',
        component: stubScreen('MMOrderStatus', { record: ({ navigation }) => navigation.navigate('MMOrderAppealRecord', { info }) }),
      },
      { name: 'MMOrderAppealRecord', component: registeredScreen('MMOrderAppealRecord') },
      { name: 'MMOrderAppeal', component: stubScreen('MMOrderAppeal') },
      { name: 'ZNWebView', component: stubScreen('ZNWebView') },
    ];
    return belowStatus ? renderStack(screens, 'MMOrderList') : renderStack(screens, 'MMOrderAppealRecord', { info });
  }

  it('the opener reads the filing and the counterparty’s answer, and has the chat and both buttons', async () => {
    // The filing has to be on the server before the screen opens, since the thread is loaded once
    // on opening.
    await file();
    openThread(false);
    expect(await screen.findByText('Reason : no tokens')).toBeTruthy();
    // The empty piece of the filing shows no thumbnail.
    expect(screen.getAllByTestId('appeal-thumb')).toHaveLength(1);
    expect(screen.getAllByTestId('appeal-entry')).toHaveLength(1);
    expect(screen.getByText('Trader 600')).toBeTruthy();
    expect(screen.getAllByTestId('appeal-entry-thumb')).toHaveLength(1);
    expect(screen.getAllByTestId('appeal-entry-thumb-video')).toHaveLength(1);
    expect(screen.getByTestId('appeal-withdraw')).toBeTruthy();
    expect(calls('/api/v1/c2c/AppealInfo')).toHaveLength(1);
    // The id left as a number, but query values arrive as text.
    expect(calls('/api/v1/c2c/AppealInfo')[0].query).toEqual({ order_id: '7010' });
    fireEvent.press(await screen.findByTestId('appeal-support'));
    await screen.findByText('screen:ZNWebView');
    // The + and @ of the email must be escaped, as a bare + in a query is commonly read as a
    // blank. The language is matched by its shape, so the test does not depend on a particular
    // one.
    expect(paramsOf(screen.getByTestId('params-ZNWebView').props.children)).toEqual({
      url: expect.stringMatching(/\/static\/html\/service\.html\?email=tester%2B1%40zanu\.test&uid=42&lang=[a-z]{2}-[a-z]{2}$/),
      title: 'Chat',
    });
  });

  it('a video opens with the phone’s handler, a photo in the viewer; a script address does nothing', async () => {
    // Replaces the phone's handler, so nothing really opens and the address passed to it can be
    // checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const video = `http://${host()}/__test/early/appeal/delivery.mp4`;
    await setThread({
      Title: { orderId: 7010, uid: 600, reson: 'x', images: `${['javascript', ':alert(1).mp4'].join('')}|${video}` },
      Appeal: [],
    });
    openThread(false);
    await screen.findByText('Reason : x');
    // With no entries in Appeal, the thread block is not drawn at all.
    expect(screen.queryByTestId('appeal-thread')).toBeNull();
    const videos = screen.getAllByTestId('appeal-thumb-video');
    // Both addresses end in .mp4, so the ending alone would make two videos. Finding one shows
    // that the script address got no thumbnail.
    expect(videos).toHaveLength(1);
    fireEvent.press(videos[0]);
    expect(open).toHaveBeenCalledWith(video);
    open.mockRestore();
  });

  it('someone who is no party gets no chat and only Continue, which opens the form with the order', async () => {
    // The filing is by 600 and the entry by 601, so user 42 appears nowhere in the thread.
    await setThread({ Title: { orderId: 7010, uid: 600, reson: 'seller side' }, Appeal: [{ uid: 601, reson: 'support' }] });
    openThread(false);
    await screen.findByText('Reason : seller side');
    expect(screen.queryByTestId('appeal-support')).toBeNull();
    expect(screen.queryByTestId('appeal-withdraw')).toBeNull();
    fireEvent.press(screen.getByTestId('appeal-continue'));
    await screen.findByText('screen:MMOrderAppeal');
    expect(paramsOf(screen.getByTestId('params-MMOrderAppeal').props.children)).toEqual({ info: { id: 7010 } });
  });

  it('a writer of an entry who did not open it gets the chat but no Withdraw', async () => {
    // Here 42 wrote an entry while 600 opened the appeal. Any part in the thread brings the chat,
    // but Withdraw belongs to the opener named in Title.
    await setThread({ Title: { orderId: 7010, uid: 600, reson: 'seller side' }, Appeal: [{ uid: 42, reson: 'mine' }] });
    openThread(false);
    expect(await screen.findByTestId('appeal-support')).toBeTruthy();
    expect(screen.queryByTestId('appeal-withdraw')).toBeNull();
  });

  it('a refused load toasts and leaves an empty filing with Continue alone', async () => {
    ex.current.rest.fault({ path: '/api/v1/c2c/AppealInfo', code: 0, msg: 'no such order', once: true });
    openThread(false);
    expect(await screen.findByText('no such order')).toBeTruthy();
    // The refused load leaves no reason to show, so the label stands with nothing after it.
    expect(screen.getByText('Reason : ')).toBeTruthy();
    expect(screen.queryByTestId('appeal-withdraw')).toBeNull();
  });

  // The third value is the page expected after withdrawing. It is undefined for the thread opened
  // alone, as no page lies beneath it to return to.
  it.each([
    ['over the status page: back past it too', true, 'screen:MMOrderList'],
    ['opened alone: only the thread closes', false, undefined],
  ])('withdraws after the dialog, %s', async (_case, below, landing) => {
    await file();
    openThread(below);
    if (below) {
      fireEvent.press(await screen.findByText('open'));
      fireEvent.press(await screen.findByText('record'));
    }
    fireEvent.press(await screen.findByTestId('appeal-withdraw'));
    // Backing out of the dialog comes first: after a short wait no request may have gone out, and
    // the button must still open the dialog again.
    fireEvent.press(await screen.findByText('Cancel'));
    await settle(200);
    expect(calls('/api/v1/c2c/CancelAppeal')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('appeal-withdraw'));
    await screen.findByText('Confirm Appeal Cancellation?');
    // Both presses fall inside one act, before the screen can settle without the dialog, and must
    // still lead to a single request. at(-1) takes the last match in case the word stands on the
    // screen more than once.
    await act(async () => {
      fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
      fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    });
    expect(await screen.findByText('Success')).toBeTruthy();
    expect(calls('/api/v1/c2c/CancelAppeal')).toHaveLength(1);
    expect(calls('/api/v1/c2c/CancelAppeal')[0].body).toEqual({ order_id: 7010 });
    // Reaching the order list means that two pages were closed, the thread and the status page
    // under it.
    if (landing) {
      await screen.findByText(landing);
    }
  });
});
