/*
 * Covers account security actions that need a credential before they send a change, plus the login
 * history list. The pattern is the same for login password, transaction password and
 * authenticator: open a form or switch, obtain the credential, directly or through the
 * VerifyCredentials page, then check that the change went out once with that credential. The
 * negative cases count requests to show that nothing was sent. Scene fixtures and injected faults
 * belong to the shared exchange, so tests that alter fixtures have to put them back.
 */
import '../../../devtools/jest/appMocks';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import { DeviceEventEmitter } from 'react-native';
import { MMK, storeLogin } from '../../../core/store';
import { getOperateCredentialsHandle } from '../../../app/credentials';
import {
  cardsDone,
  CODE,
  EMAIL,
  GOOGLE,
  calls,
  currentRoute,
  exchangeSwitch,
  routeNames,
  sleep,
  startAt,
  the,
  setupExchange,
} from '../../../devtools/jest/screens';

setupExchange();
// Unmounts the app after each test, so its screens and listeners do not answer the next test's
// events.
afterEach(() => cleanup());

const toast = (text: string) => screen.findByText(text, {}, { timeout: 3000 });
/**
 * Imitates the Android back button through the event the platform emits; act lets the navigation
 * it causes settle.
 */
const back = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Leaves the login password form filled with values that pass the checks, ready for Confirm. It
 * waits for the e-mail to appear first, so the profile is on screen before the form opens; the
 * change request later carries that address.
 */
async function fillLoginPasswordForm() {
  await startAt('SecuritySetting');
  await screen.findByText(EMAIL);
  fireEvent.press(screen.getByText('Change the password'));
  await waitFor(() => expect(currentRoute()).toBe('EditLoginPassWord'));
  fireEvent.changeText(screen.getByLabelText('Old password'), 'Test1234!');
  fireEvent.changeText(screen.getByLabelText('New password'), 'Newpass12');
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'Newpass12');
}

describe('the credential step', () => {
  it('runs once per action: a second call while one runs starts nothing', async () => {
    // Stores a token before the app starts, so the credential requests are made as a logged-in
    // user.
    storeLogin('tok-tester-0001');
    await startAt('Main');
    // A stand-alone navigator that merely records calls, which lets the test prove that no
    // verification page was opened.
    const nav = { navigate: jest.fn() };
    const got: (string | undefined)[] = [];
    await act(async () => {
      // Both calls are made before either is awaited, so the second meets the first still running.
      const a = getOperateCredentialsHandle('add_pay_pass', nav);
      const b = getOperateCredentialsHandle('add_pay_pass', nav);
      got.push(await a, await b);
    });
    // The second caller gets undefined, not an error and not a copy of the credential, so callers
    // must treat undefined as "do nothing".
    expect(got).toEqual(['cred-add_pay_pass', undefined]);
    // One lookup of the methods for two calls shows that the second stopped before reaching the
    // network.
    expect(calls('/api/v1/user/getVerficationMethod')).toHaveLength(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('changes the login password after one verification; leaving it sends nothing and keeps the form', async () => {
    await fillLoginPasswordForm();
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(currentRoute()).toBe('VerifyCredentials'));
    // Leaves the verification page without a credential, which must end the pending step quietly.
    await back();
    await waitFor(() => expect(currentRoute()).toBe('EditLoginPassWord'));
    // Gives a mistaken change request time to appear before the count of zero is taken.
    await sleep(200);
    expect(calls('/api/v1/user/changePassword')).toHaveLength(0);
    expect(calls('/api/v1/user/getVerficationMethod')).toHaveLength(1);
    expect(screen.getByLabelText('New password').props.value).toBe('Newpass12');

    // The second attempt depends on the first having been released; a step still marked as running
    // would return at once and open no page.
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(currentRoute()).toBe('VerifyCredentials'));
    fireEvent.press(screen.getByText('Send authentication number'));
    expect(await screen.findByText('90s')).toBeTruthy();
    // The scene names the action being confirmed, so a code is requested for this change in
    // particular.
    expect(calls('/api/v1/user/sendcode')[0].body).toEqual({
      Username: EMAIL,
      Type: 1,
      Scene: 'change_password',
    });
    // A wrong code keeps the verification page open, and the same field takes the right one
    // afterwards.
    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter email authentication number'),
      '999999',
    );
    fireEvent.press(screen.getByText('Verify'));
    expect(await toast('verification code error')).toBeTruthy();
    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter email authentication number'),
      CODE,
    );
    fireEvent.press(screen.getByText('Verify'));
    await waitFor(() => expect(currentRoute()).toBe('SecuritySetting'));
    expect(await toast('Password reset was successful')).toBeTruthy();
    // One request in total, although the action was begun twice and verified with two codes.
    expect(calls('/api/v1/user/changePassword')).toHaveLength(1);
    // The credential ends in the scene name, which ties the change to the verification just
    // passed.
    expect(calls('/api/v1/user/changePassword')[0].body).toEqual({
      Credentials: 'cred-change_password',
      OldPassword: 'Test1234!',
      Password: 'Newpass12',
      ConfirmPassword: 'Newpass12',
      UserName: EMAIL,
    });
    await cardsDone();
  });

  it('a weak new password is refused before any verification', async () => {
    await fillLoginPasswordForm();
    // Long enough at eight characters but without upper case or a digit, so length is not the
    // reason for refusal.
    fireEvent.changeText(screen.getByLabelText('New password'), 'abcdefgh');
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'abcdefgh');
    fireEvent.press(screen.getByText('Confirm'));
    expect(
      await toast(
        'Password must contain at least 8 characters with uppercase and lowercase letters and numbers.',
      ),
    ).toBeTruthy();
    // The password rules run before the credential step, so the user is not asked for a code in
    // vain.
    expect(calls('/api/v1/user/getVerficationMethod')).toHaveLength(0);
  });

  it('with a captcha, a blur sends only with text, no countdown and nothing in flight', async () => {
    // Set before the form opens, so the scene check on the verification page already demands a
    // captcha.
    await exchangeSwitch({ captchaScenes: ['change_password'] });
    await fillLoginPasswordForm();
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(currentRoute()).toBe('VerifyCredentials'));
    // This press only brings up the captcha; the count of zero below confirms that no code was
    // mailed.
    fireEvent.press(screen.getByText('Send authentication number'));
    const captcha = await screen.findByLabelText('captcha');
    // First blur: the field is empty, so nothing may be sent.
    fireEvent(captcha, 'blur');
    await sleep(200);
    expect(calls('/api/v1/user/sendcode')).toHaveLength(0);
    fireEvent.changeText(captcha, 'A7K2');
    // Second blur: there is text, no countdown and no request running, so this one sends.
    fireEvent(captcha, 'blur');
    expect(await screen.findByText('90s')).toBeTruthy();
    expect(calls('/api/v1/user/sendcode')[0].body).toMatchObject({
      Captcha: 'A7K2',
      CaptchaId: 'cap-0001',
    });
    // Third blur: the text is still there but the countdown has started, so the count must stay at
    // one.
    fireEvent(captcha, 'blur');
    await sleep(200);
    expect(calls('/api/v1/user/sendcode')).toHaveLength(1);
  });

  it('sets the transaction password once for two presses, then refreshes the profile', async () => {
    await startAt('SecuritySetting');
    await act(async () => globalThis.navigateTo('SetPayPassWord'));
    await waitFor(() => expect(currentRoute()).toBe('SetPayPassWord'));
    fireEvent.changeText(screen.getByLabelText('Transaction Password'), '1234567');
    fireEvent.changeText(screen.getByLabelText('Confirm transaction password'), '123456');
    // The limit is read from the prop, because a fired changeText event passes its text on without
    // the native input cutting it.
    expect(screen.getByLabelText('Transaction Password').props.maxLength).toBe(6);
    // Brings the first field into line with the confirmation, so both hold the same six digits.
    fireEvent.changeText(screen.getByLabelText('Transaction Password'), '123456');
    const confirm = screen.getByText('Confirm');
    // Two presses without a wait, so the second comes while the first is still obtaining its
    // credential.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(currentRoute()).toBe('SecuritySetting'));
    expect(await toast('Setup successful')).toBeTruthy();
    // Checked after the success toast, when a second request would have been recorded as well.
    expect(calls('/api/v1/user/addPayPass')).toHaveLength(1);
    expect(calls('/api/v1/user/addPayPass')[0].body).toEqual({
      Credentials: 'cred-add_pay_pass',
      PayPass: '123456',
      RePayPass: '123456',
    });
    // The stored profile changes through a later refresh, so the flag is waited for and not read
    // at once.
    await waitFor(() => expect(MMK.getMap('userInfo')?.payPass).toBe(1));
  });
});

describe('an empty credential', () => {
  // Returns a function instead of opening the form, because the table below is built while tests
  // are being collected, before any screen can exist.
  const openPayForm =
    (name: 'SetPayPassWord' | 'EditPayPassWord', fields: string[]) => async () => {
      await startAt('SecuritySetting');
      await act(async () => globalThis.navigateTo(name));
      await waitFor(() => expect(currentRoute()).toBe(name));
      fields.forEach(label => fireEvent.changeText(screen.getByLabelText(label), '123456'));
    };
  // Each row holds the form's name, how to open it filled, and the path its change goes to. Later
  // tests pick rows by index, so a new row belongs at the end.
  const forms: [string, () => Promise<void>, string][] = [
    ['EditLoginPassWord', fillLoginPasswordForm, '/api/v1/user/changePassword'],
    [
      'SetPayPassWord',
      openPayForm('SetPayPassWord', ['Transaction Password', 'Confirm transaction password']),
      '/api/v1/user/addPayPass',
    ],
    [
      'EditPayPassWord',
      openPayForm('EditPayPassWord', [
        'Original transaction password',
        'Transaction Password',
        'Repeat new transaction password',
      ]),
      '/api/v1/user/addPayPass',
    ],
  ];
  // Every scene here asks for no checks, so the credential comes back at once.
  let scenes: Record<string, unknown>;
  // A shallow copy is enough, since the next line replaces the whole scene entry and does not edit
  // the object inside it.
  beforeEach(() => {
    scenes = { ...the.ex.rest.fixtures.scenes };
    the.ex.rest.fixtures.scenes.change_password = { method: [], type: 'or' };
  });
  // Writes the saved entries back into the same fixture object, which other tests go on using.
  afterEach(() => Object.assign(the.ex.rest.fixtures.scenes, scenes));

  it.each(forms)(
    "%s asks once more, then stops with the server's words",
    async (_n, open, sent) => {
      await open();
      // Without "once" the fault answers each attempt. The reply's code is 1, so it is the empty
      // data, not a refusal, that leaves the form without a credential.
      the.ex.rest.fault({
        path: '/api/v1/user/getOperateCredentials',
        code: 1,
        msg: 'credential not ready',
        data: {},
      });
      fireEvent.press(screen.getByText('Confirm'));
      expect(await toast('credential not ready')).toBeTruthy();
      // Waits before counting, so a third attempt would be caught as well as a missing second one.
      await sleep(200);
      expect(calls('/api/v1/user/getOperateCredentials')).toHaveLength(2);
      // No credential means no change request, for each of the three forms.
      expect(calls(sent)).toHaveLength(0);
      // The form stays, filled, and Confirm works again.
      expect(screen.getByText('Confirm')).toBeTruthy();
      // With the fault gone the same press gets a real credential, which shows that the failed
      // step was released.
      the.ex.rest.clearFaults();
      fireEvent.press(screen.getByText('Confirm'));
      await waitFor(() => expect(calls(sent)).toHaveLength(1));
      // The change's reply refreshes the stored profile that the open screens show.
      await sleep(300);
    },
  );

  it('without words from the server, the network-error text shows', async () => {
    // Opens the form that sets the transaction password, the second row of the table.
    await forms[1][1]();
    the.ex.rest.fault({
      path: '/api/v1/user/getOperateCredentials',
      code: 1,
      msg: '',
      data: { SecretKey: '' },
    });
    // The reply's message is blank, so there are no server words to repeat and the general text
    // takes their place.
    fireEvent.press(screen.getByText('Confirm'));
    expect(await toast('Network error Please click Retry')).toBeTruthy();
    expect(calls('/api/v1/user/getOperateCredentials')).toHaveLength(2);
    expect(calls('/api/v1/user/addPayPass')).toHaveLength(0);
  });

  it('an empty credential once, then a good one, sends with the good one', async () => {
    // Opens the form that edits the transaction password, the third row.
    await forms[2][1]();
    // Limited to one use, so the automatic second request gets the exchange's normal reply.
    the.ex.rest.fault({
      path: '/api/v1/user/getOperateCredentials',
      code: 1,
      data: {},
      once: true,
    });
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(calls('/api/v1/user/addPayPass')).toHaveLength(1));
    expect(calls('/api/v1/user/addPayPass')[0].body).toMatchObject({
      Credentials: 'cred-add_pay_pass',
    });
    // Two credential requests but a single change: the retry stays inside the step and costs the
    // user no extra press.
    expect(calls('/api/v1/user/getOperateCredentials')).toHaveLength(2);
  });
});

describe('authenticator', () => {
  it('binds through verification, the key page and the code, landing on Main; then unbinds in place', async () => {
    await startAt('SecuritySetting');
    // Waits for the switch to appear, since the screen may still be loading when startAt returns.
    const toggle = await screen.findByRole('switch');
    expect(toggle.props.accessibilityState.checked).toBe(false);
    // Pressing the switch does not flip it at once; it opens verification, and the state changes
    // after the server has agreed.
    fireEvent.press(toggle);
    await waitFor(() => expect(currentRoute()).toBe('VerifyCredentials'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter email authentication number'),
      CODE,
    );
    fireEvent.press(screen.getByText('Verify'));
    await waitFor(() => expect(currentRoute()).toBe('GoogleQRAndKey'));
    expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('copy'));
    // The copied text must equal the key on screen, as the user has to enter it elsewhere by hand
    // or by paste.
    expect(Clipboard.setString).toHaveBeenLastCalledWith('JBSWY3DPEHPK3PXP');
    expect(await toast('Copy successful')).toBeTruthy();

    fireEvent.press(screen.getByText('Backup complete, Google 2 step  Authentication begins'));
    await waitFor(() => expect(currentRoute()).toBe('VerifyByGoogle'));
    // A wrong code first, to show that the page stays open for another try.
    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter your Google Authentication  Number'),
      '000000',
    );
    fireEvent.press(screen.getByText('Confirm'));
    expect(await toast('Google code error')).toBeTruthy();
    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter your Google Authentication  Number'),
      GOOGLE,
    );
    fireEvent.press(screen.getByText('Confirm'));
    // Checks the entire stack: the key and code pages must be gone, so that going back cannot show
    // the key again.
    await waitFor(() => expect(routeNames()).toEqual(['Main']));
    // The last call is the accepted one, after the refused code.
    expect(calls('/api/v1/user/gauth/confirm').at(-1)!.body).toEqual({ code: GOOGLE });

    // The profile as the server now tells it (another module answers the profile here).
    const profile = (bound: number) =>
      the.ex.rest.fault({
        path: '/api/v1/user/info',
        code: 1,
        data: { user: { userEmail: EMAIL, gauthBindStatus: bound } },
      });
    // Stays in force until cleared, so each profile read from here on reports the authenticator as
    // bound.
    profile(1);
    await act(async () => globalThis.navigateTo('SecuritySetting'));
    await waitFor(() =>
      expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(true),
    );
    fireEvent.press(screen.getByRole('switch'));
    await waitFor(() => expect(currentRoute()).toBe('VerifyCredentials'));
    // Now that the authenticator is bound, verification asks for its code and not for one sent by
    // e-mail.
    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter your Google Authentication  Number'),
      GOOGLE,
    );
    // The bound profile is cleared before the unbound one is set, so the older fault cannot answer
    // the refresh that follows.
    the.ex.rest.clearFaults();
    profile(0);
    fireEvent.press(screen.getByText('Verify'));
    await waitFor(() => expect(currentRoute()).toBe('SecuritySetting'));
    // The switch follows the refreshed profile, so its new state has to be waited for.
    await waitFor(() =>
      expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false),
    );
    // Closing sends the credential alone; the authenticator code was already spent on obtaining
    // it.
    expect(calls('/api/v1/user/gauth/close')[0].body).toEqual({
      credentials: 'cred-credentials_close_google_auth',
    });
  });
});

describe('login history', () => {
  it('pages by 20, appends the short last page, and a pull starts over', async () => {
    await startAt('LoginLog');
    // Reads the list's data and not its rows, because a virtualized list may render just part of
    // them.
    const shown = () => screen.getByTestId('login-log').props.data.length;
    await waitFor(() => expect(shown()).toBe(20));
    // Calls the handler directly, as the test renderer has no layout and so no scrolling that
    // would reach the end.
    await act(async () => screen.getByTestId('login-log').props.onEndReached());
    // The second page brings 3 rows, and 20 + 3 = 23 shows that they were appended.
    await waitFor(() => expect(shown()).toBe(23));
    // The offset counts rows, not pages, and arrives as text in the query.
    expect(calls('/api/v1/user/loginlog').map(c => c.query.limit_begin)).toEqual(['0', '20']);
    await act(async () => screen.getByTestId('login-log').props.refreshControl.props.onRefresh());
    // Back to 20: the first page replaced the list, where appending it would have given 43.
    await waitFor(() => expect(shown()).toBe(20));
    expect(screen.getByText('2024-06-01 00:00:00')).toBeTruthy();
    await cardsDone();
  });
});
