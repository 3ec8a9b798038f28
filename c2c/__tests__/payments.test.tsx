/*
 * Runs the payment methods list and its add and edit form in one navigation stack against a test
 * exchange, with a camera double supplying the QR pictures and an upload server receiving them. A
 * typical test opens the list, goes to the form, fills it, confirms, and then compares the toasts,
 * the recorded requests and the list shown after the return. The last two groups let a delete or
 * an add go unanswered: the app must then look the account up in the server's list before it
 * reports an outcome. Faults, pictures and event recorders have to be in place before the press
 * that uses them.
 */
import { dressed } from '../../devtools/jest/moneyPastes';
import { cloudUploads } from '../../devtools/jest/cloudUploads';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { holdCallback } from '../../app/callbacks';
import { MMK, clearUserKeys, userWrites } from '../../core/store';
import {
  calls,
  logIn,
  recordEvents,
  registeredScreen,
  renderStack,
  settle,
  setupExchange,
  stubScreen,
} from '../../devtools/jest/screens';
import { NO_REPLY, shortTimeLimit } from '../../devtools/jest/noReply';

// Jest hoists this call above the imports, so the factory has to use require. The screens and the
// tests then share one cameraDouble, and a nextPhoto set here is what the app's picker returns.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
const uploads = cloudUploads(ex, 'payqr');
const localPicture = (name: string) => uploads.localFile(name, 512, 7);
beforeEach(() => {
  cameraDouble.reset();
  logIn();
  // The form takes the account holder's name from authName and cannot be confirmed without it. The
  // id becomes part of the uploaded picture's key.
  userWrites().setMap('userInfo', { id: 42, authName: 'Tan Wei Ming' });
  // The screen shows stored accounts before the server answers, so leftovers from one test would
  // appear in the next.
  MMK.removeItem('paymentList');
  MMK.removeItem('paymentChannel');
});

/**
 * Both screens are the registered ones, so opening the form and coming back to a reloaded list go
 * through real navigation.
 */
function openPayments(params?: object) {
  return renderStack(
    [
      { name: 'C2CPaymentType', component: registeredScreen('C2CPaymentType') },
      { name: 'C2CAddEditPayment', component: registeredScreen('C2CAddEditPayment') },
    ],
    'C2CPaymentType',
    params,
  );
}

describe('payment methods list', () => {
  // Reloads and closing cards keep answering after a test's last check.
  afterEach(() => settle(500));

  it('shows the stored accounts first, then the server list, with the bank name, and announces the reload', async () => {
    userWrites().setArray('paymentList', [
      { id: 1, channelName: 'paypal', accountPayee: 'Old Name', accountNumber: 'old@pay.example' },
    ]);
    const events = recordEvents(['ReloadPayment']);
    openPayments();
    // Read without waiting, before a reply can arrive, so this row can only come from the store.
    expect(screen.getByText('old@pay.example')).toBeTruthy();
    expect(await screen.findByText('6222 0210 0112 3456')).toBeTruthy();
    // The server list replaces the stored one; the two are not merged.
    expect(screen.queryByText('old@pay.example')).toBeNull();
    expect(screen.getByText('DBS Bank')).toBeTruthy();
    // The card names its channel by the translated key; the add rows by the server's name.
    expect(screen.getAllByText('Bank card')).toHaveLength(2);
    expect(screen.getByText('C2C payment')).toBeTruthy();
    await screen.findByText('WeChat Pay');
    // One successful load announces itself exactly once and without a payload.
    expect(events.seen).toEqual([['ReloadPayment', undefined]]);
    // The stored list was overwritten too: it again has one entry.
    expect(MMK.getArray('paymentList')).toHaveLength(1);
    events.stop();
  });

  it('with an empty store and a failing network shows only the empty line and the heading', async () => {
    // No path and no `once`: the fault is not tied to one request, so the channels fail as well as
    // the accounts.
    ex.current.rest.fault({ status: 500 });
    const events = recordEvents(['ReloadPayment']);
    openPayments();
    await waitFor(() => expect(calls('/api/v1/otc/PaymentList')).toHaveLength(1));
    expect(screen.getByText('Currently no supported payment method')).toBeTruthy();
    expect(screen.getByText('Supported payment methods for buyers')).toBeTruthy();
    // The rows for adding an account come from the server, so none are offered here.
    expect(screen.queryByText('Alipay')).toBeNull();
    // A failed load must not announce a reload.
    expect(events.seen).toEqual([]);
    events.stop();
  });

  it('in pick mode returns the tapped account once and closes', async () => {
    const picked: unknown[] = [];
    const Caller = stubScreen('Caller', {
      // The function is handed over through holdCallback instead of being put in the route params
      // directly.
      open: ({ navigation }) =>
        navigation.navigate('C2CPaymentType', { callBack: holdCallback((a: unknown) => picked.push(a)) }),
    });
    renderStack(
      [
        { name: 'Caller', component: Caller },
        { name: 'C2CPaymentType', component: registeredScreen('C2CPaymentType') },
      ],
      'Caller',
    );
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('Select payment method')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('payment-account-701'));
    // The picker closes by itself after the tap, which brings the caller back.
    await screen.findByText('screen:Caller');
    // Comparing the whole array also proves that the callback ran just once.
    expect(picked).toEqual([expect.objectContaining({ id: 701, channelName: 'bank' })]);
  });

  it('goes with the user: sign-out leaves the next user none of the accounts', async () => {
    openPayments();
    await screen.findByText('6222 0210 0112 3456');
    clearUserKeys();
    // The key is gone, not set to an empty array.
    expect(MMK.getArray('paymentList')).toBeUndefined();
  });
});

describe('adding and editing a payment method', () => {
  // Reloads and closing cards keep answering after a test's last check.
  afterEach(() => settle(500));

  // Waits for the add row, which appears once the server's channels are loaded, and then for the
  // form, so callers can use its fields at once.
  async function openAdd(key: string) {
    openPayments();
    fireEvent.press(await screen.findByTestId(`payment-add-${key}`));
    await screen.findByTestId('payment-confirm');
  }
  // Reads the disabled state instead of pressing, since a press on a disabled button does nothing
  // and would prove nothing.
  const confirmEnabled = () => !screen.getByTestId('payment-confirm').props.accessibilityState.disabled;

  it('adds an Alipay account: picks the QR picture, uploads it under a safe key, sends its address, and lists it', async () => {
    await openAdd('alipay');
    expect(screen.getByText('Add Alipay account')).toBeTruthy();
    expect(screen.getByTestId('payment-name').props.value).toBe('Tan Wei Ming');
    // Pasted with blanks and bidi controls, it goes out bare.
    fireEvent.changeText(screen.getByTestId('payment-number'), dressed('tan@alipay.example'));
    // Name and number are filled in, but Alipay also needs its QR picture.
    expect(confirmEnabled()).toBe(false);
    // Has to be set before the press, which is when the picker asks for a photo.
    cameraDouble.nextPhoto = { uri: localPicture('my qr (1).png'), type: 'image/png' };
    fireEvent.press(screen.getByTestId('payment-picture-add'));
    await screen.findByTestId('payment-picture');
    expect(confirmEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await screen.findByText('Added Success');
    const post = calls(ex.current.rest.bucketPath)[0];
    // Blanks and parentheses are dropped from the file name and the user id is put in front: 'my
    // qr (1).png' of user 42 becomes '42_myqr1.png'.
    expect(post.body.fields.FileName).toBe('payqrcode/42_myqr1.png');
    const [create] = calls('/api/v1/otc/createPayment');
    // Compares key names and their order, so a field added, renamed or moved in the request fails
    // here. The spelling account_papee is the one sent.
    expect(Object.keys(create.body)).toEqual([
      'account_papee',
      'account_number',
      'channel_name',
      'credentials',
      'account_qrcode',
    ]);
    expect(create.body).toMatchObject({
      account_papee: 'Tan Wei Ming',
      account_number: 'tan@alipay.example',
      channel_name: 'alipay',
      credentials: 'cred-credentials_otc_create_payment_channel',
      account_qrcode: `${ex.current.cloudUrl}/payqrcode/42_myqr1.png`,
    });
    expect(await screen.findByText('tan@alipay.example')).toBeTruthy();
    expect(screen.getByText('C2C payment')).toBeTruthy();
  });

  it('keeps every field after a failed upload, and the next Confirm tries again', async () => {
    await openAdd('wechat');
    fireEvent.changeText(screen.getByTestId('payment-number'), 'wx-tan');
    cameraDouble.nextPhoto = { uri: localPicture('wx.png') };
    fireEvent.press(screen.getByTestId('payment-picture-add'));
    await screen.findByTestId('payment-picture');
    // With `once` only the first upload fails, and the second Confirm meets a working server.
    ex.current.rest.fault({ path: ex.current.rest.bucketPath, status: 500, once: true });
    fireEvent.press(screen.getByTestId('payment-confirm'));
    expect(await screen.findByText('Upload failed')).toBeTruthy();
    // The upload comes before the create request, so a failed upload must leave no account behind.
    expect(calls('/api/v1/otc/createPayment')).toHaveLength(0);
    expect(screen.getByTestId('payment-number').props.value).toBe('wx-tan');
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await screen.findByText('Added Success');
    // One failed upload and one repeated: the retry sends the picture again.
    expect(calls(ex.current.rest.bucketPath)).toHaveLength(2);
  });

  // Each row gives the channel, the fields that must be present, and whether a picture can be
  // added. Further text fields would not fail the test.
  it.each([
    ['paypal', ['payment-number'], false],
    ['bank', ['payment-number', 'payment-bank', 'payment-branch'], false],
    ['alipay', ['payment-number'], true],
  ])('%s shows its own fields', async (key, fields, picture) => {
    await openAdd(key);
    for (const id of fields) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(!!screen.queryByTestId('payment-picture-add')).toBe(picture);
  });

  it('adds a bank account without a bank of deposit, sent as an empty text', async () => {
    await openAdd('bank');
    fireEvent.changeText(screen.getByTestId('payment-number'), '1234');
    // The number alone is not enough for a bank account; the bank's name is required, the branch
    // is not.
    expect(confirmEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('payment-bank'), 'OCBC');
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await screen.findByText('Added Success');
    // The branch left blank is still sent as a key with an empty text.
    expect(calls('/api/v1/otc/createPayment')[0].body).toMatchObject({ account_bank: 'OCBC', account_bank_branch: '' });
  });

  it('a user without identity verification cannot confirm', async () => {
    // Replaces the verified user before the form opens, because the form reads the name from the
    // store.
    userWrites().setMap('userInfo', { id: 42, authName: '' });
    await openAdd('paypal');
    expect(screen.getByPlaceholderText('You have not completed real-name authentication and cannot add')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('payment-number'), 'x@pay.example');
    // A filled number does not help while the name is missing.
    expect(confirmEnabled()).toBe(false);
  });

  it('edits an account with its unchanged picture without sending it, and deletes without verification', async () => {
    userWrites().setArray('paymentList', []);
    // Creates the account directly on the exchange, without going through the form. The exchange
    // lists it under id 10001, which the test ids below rely on.
    await fetch(`${ex.current.url}/api/v1/otc/createPayment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'XX-Token': 'tok-tester-0001' },
      body: JSON.stringify({
        account_papee: 'Tan Wei Ming',
        account_number: 'old@alipay',
        channel_name: 'alipay',
        credentials: 'cred-credentials_otc_create_payment_channel',
        account_qrcode: 'https://cdn.example/qr.png',
      }),
    });
    // Drops the setup request, so that the counts and indexes below cover only what the app sends.
    ex.current.rest.clearCalls();
    openPayments();
    const edit = await screen.findByTestId('payment-edit-10001');
    fireEvent.press(edit);
    await screen.findByText('edit Alipay account');
    fireEvent.changeText(screen.getByTestId('payment-number'), 'new@alipay');
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await screen.findByText('modification succeeded');
    const [sent] = calls('/api/v1/otc/EditPaymentRes');
    expect(sent.body).toMatchObject({ channel_id: 10001, account_number: 'new@alipay' });
    // An unchanged picture is left out of the edit, and so nothing is uploaded either.
    expect(sent.body).not.toHaveProperty('account_qrcode');
    expect(calls(ex.current.rest.bucketPath)).toHaveLength(0);

    // Looked up afresh, because the form has closed and the list has been drawn again since the
    // first edit.
    fireEvent.press(await screen.findByTestId('payment-edit-10001'));
    fireEvent.press(await screen.findByTestId('payment-delete'));
    await screen.findByText('Are you sure you want to delete?');
    // More than one Confirm can be on screen; the dialog's is the last in the tree.
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    await screen.findByText('Delete success');
    // toEqual allows no other key, so the delete carries the id and no verification code.
    expect(calls('/api/v1/otc/removePayment')[0].body).toEqual({ id: 10001 });
    // The app does ask once which verification applies, and here goes on without one.
    expect(calls('/api/v1/user/getVerficationMethod')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('new@alipay')).toBeNull());
  });
});

describe('a delete that gets no reply', () => {
  const CHECKING = 'No reply from the server: checking whether it went through';
  // Starts as a function that does nothing, so that afterEach can call it even when a test fails
  // before the limit is shortened.
  let undoLimit = () => {};
  afterEach(() => undoLimit());

  async function openAccount() {
    userWrites().setArray('paymentList', []);
    await fetch(`${ex.current.url}/api/v1/otc/createPayment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'XX-Token': 'tok-tester-0001' },
      body: JSON.stringify({
        account_papee: 'Tan Wei Ming',
        account_number: 'mine@alipay',
        channel_name: 'alipay',
        credentials: 'cred-credentials_otc_create_payment_channel',
        account_qrcode: 'https://cdn.example/qr.png',
      }),
    });
    openPayments();
    fireEvent.press(await screen.findByTestId('payment-edit-10001'));
    fireEvent.press(await screen.findByTestId('payment-delete'));
    await screen.findByText('Are you sure you want to delete?');
    // Counting starts here, with the dialog open and the delete not yet sent. Later list requests
    // can then be told from the one that filled the list.
    ex.current.rest.clearCalls();
  }

  it.each(NO_REPLY)('after %s, is checked: the account the server removed leaves the form and the list', async (_name, spec) => {
    await openAccount();
    // A short limit for this path makes the app give up on the reply quickly.
    undoLimit = shortTimeLimit('/api/v1/otc/removePayment');
    ex.current.rest.fault({ path: '/api/v1/otc/removePayment', ...spec, once: true });
    const toasts = recordEvents(['showToast']);
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    // Each recorded event is a name followed by its text. The exact pair shows that the check was
    // announced first, success second, and nothing else.
    await waitFor(() => expect(toasts.seen.map(([, text]) => text)).toEqual([CHECKING, 'Delete success']));
    toasts.stop();
    // The check must not send the delete again.
    expect(calls('/api/v1/otc/removePayment')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('payment-delete')).toBeNull());
    await settle(300);
    expect(screen.queryByText('mine@alipay')).toBeNull();
    // The ordinary network error would contradict the outcome just reported.
    expect(screen.queryByText('Network error Please click Retry')).toBeNull();
  });

  it('still listed after the check, the account stays on its form to be deleted again', async () => {
    await openAccount();
    undoLimit = shortTimeLimit('/api/v1/otc/removePayment');
    // Held before the server acts on it: the check finds the account still there.
    ex.current.rest.fault({ path: '/api/v1/otc/removePayment', delay: 2000, once: true });
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    await screen.findByText(CHECKING);
    // Earlier calls were cleared, so this one list request is the check itself.
    await waitFor(() => expect(calls('/api/v1/otc/PaymentList')).toHaveLength(1));
    // Gives the check's answer time to take effect before the form is examined.
    await settle(300);
    expect(screen.getByTestId('payment-delete')).toBeTruthy();
    expect(screen.queryByText('Delete success')).toBeNull();
  });
});

describe('an add that gets no reply', () => {
  const CHECKING = 'No reply from the server: checking whether it went through';
  let undoLimit = () => {};
  // The normal limit returns first, so the reloads still running during the settle are not cut
  // short.
  afterEach(async () => {
    undoLimit();
    await settle(500);
  });

  // Leaves the form filled but unsent, so that each test can set its fault before it presses
  // Confirm.
  async function sendPaypal() {
    userWrites().setArray('paymentList', []);
    openPayments();
    fireEvent.press(await screen.findByTestId('payment-add-paypal'));
    fireEvent.changeText(await screen.findByTestId('payment-number'), 'tan@pay.example');
    undoLimit = shortTimeLimit('/api/v1/otc/createPayment');
  }
  // Asks the exchange itself, not the screen, how many such accounts exist. It adds a PaymentList
  // call of its own, so it comes after any check that counts them.
  const listed = async () =>
    (await (await fetch(`${ex.current.url}/api/v1/otc/PaymentList`, {
      method: 'POST',
      headers: { 'XX-Token': 'tok-tester-0001' },
    })).json()).data.List.filter((a: { accountNumber: string }) => a.accountNumber === 'tan@pay.example');

  it.each(NO_REPLY)('after %s, the account the server made counts as added: no second one', async (_name, spec) => {
    await sendPaypal();
    ex.current.rest.fault({ path: '/api/v1/otc/createPayment', ...spec, once: true });
    const toasts = recordEvents(['showToast']);
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(toasts.seen.map(([, text]) => text)).toEqual([CHECKING, 'Added Success']));
    toasts.stop();
    await waitFor(() => expect(screen.queryByTestId('payment-confirm')).toBeNull());
    // The list asks again on its return to focus; a busy machine may be slow to answer.
    expect(await screen.findByText('tan@pay.example', undefined, { timeout: 5000 })).toBeTruthy();
    // Success came from looking the account up, not from a second create request.
    expect(calls('/api/v1/otc/createPayment')).toHaveLength(1);
    expect(await listed()).toHaveLength(1);
  });

  it('not made by the time of the check, the form stays filled to be sent again', async () => {
    await sendPaypal();
    // Refused only after the time limit: the check finds no account.
    ex.current.rest.fault({ path: '/api/v1/otc/createPayment', code: 0, msg: 'late', delay: 900, once: true });
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await screen.findByText(CHECKING);
    // The first list request came from opening the list; the second is the check.
    await waitFor(() => expect(calls('/api/v1/otc/PaymentList').length).toBeGreaterThan(1));
    // Outlasts the 900 ms for which the refusal is held, so the late reply has arrived and still
    // must not empty the form.
    await settle(1200);
    expect(screen.getByTestId('payment-number').props.value).toBe('tan@pay.example');
    // Restores the normal limit for the second try. afterEach calls the same function again, so it
    // has to bear being called twice.
    undoLimit();
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await screen.findByText('Added Success');
    // Two Confirms, but one account: the first request was refused.
    expect(await listed()).toHaveLength(1);
  });
});
