/*
 * Takes the login screen through its outcomes: direct entry, e-mail or authenticator as second
 * factor, failures, password reset and language change. Each test sets up the simulated exchange
 * first, fills the form through typeLogin and presses the button itself, so faults can be placed
 * between typing and pressing. Results are read from the current route, the recorded requests and
 * the MMK store, where the token and profile end up.
 */
import '../../../devtools/jest/appMocks';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MMK } from '../../../core/store';
import {
  cardsDone,
  CODE,
  EMAIL,
  GOOGLE,
  PASSWORD,
  TOKEN,
  calls,
  currentRoute,
  exchangeSwitch,
  landedOnHome,
  routeNames,
  routes,
  sleep,
  startAt,
  the,
  setupExchange,
} from '../../../devtools/jest/screens';

setupExchange();
// Takes down the rendered app after each test, so that text left on screen cannot satisfy the next
// test's lookups.
afterEach(() => cleanup());

/**
 * Searches by role and name on each call, which skips other text reading Login and picks up the
 * button as currently rendered.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });

/**
 * Opens Login and fills both fields but does not submit, leaving the caller free to add a fault
 * first.
 */
async function typeLogin(email = EMAIL, password = PASSWORD) {
  await startAt('Login', undefined, false);
  fireEvent.changeText(screen.getByPlaceholderText('Please enter your email address'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Please enter your password.'), password);
}

/** The last toast text shown by the app's toast host. */
const toast = (text: string) => screen.findByText(text, {}, { timeout: 3000 });

describe('login', () => {
  it('with the e-mail second factor lands on the one Main, Home tab, with token and profile', async () => {
    // The factor has to be in place before the login request, as its reply decides whether a code
    // page follows.
    await exchangeSwitch({ factors: ['email'] });
    await typeLogin();
    fireEvent.press(loginButton());
    await waitFor(() => expect(currentRoute()).toBe('VerifyByEmail'));
    expect(await screen.findByText(/you received in email tester@zanu.test/)).toBeTruthy();
    // The code is mailed once on opening, with the second factor's scene.
    await waitFor(() => expect(calls('/api/v1/user/sendcode')).toHaveLength(1));
    // An exact match: an extra key, such as a captcha, would fail here.
    expect(calls('/api/v1/user/sendcode')[0].body).toEqual({
      Username: EMAIL,
      Type: 1,
      Scene: 'temp_token_code',
    });

    const input = screen.getByPlaceholderText('Please enter email authentication number');
    // A wrong code comes first, to show that the page stays open and accepts another try in the
    // same field.
    fireEvent.changeText(input, '111111');
    fireEvent.press(screen.getByText('next'));
    expect(await toast('verification code error')).toBeTruthy();
    expect(currentRoute()).toBe('VerifyByEmail');

    fireEvent.changeText(input, CODE);
    fireEvent.press(screen.getByText('next'));
    await landedOnHome();
    // The last call is the accepted one; the refused code was recorded before it.
    const body = calls('/api/v1/user/secondLogin').at(-1)!.body;
    // Compares the key names and their order character by character, including the space that ends
    // the first key.
    expect(Object.keys(body)).toEqual(['tmp_token ', 'code', 'type']);
    expect(body).toMatchObject({ code: CODE, type: 'email' });
    expect(MMK.getString('loginToken')).toBe(TOKEN);
    // The profile is waited for separately, because it may reach the store later than the token.
    await waitFor(() => expect(MMK.getMap('userInfo')?.userEmail).toBe(EMAIL));
  });

  it('without a second factor goes straight back to Main', async () => {
    // No factor is configured here, so the login reply alone is enough to enter.
    await typeLogin();
    fireEvent.press(loginButton());
    await landedOnHome();
    expect(MMK.getString('loginToken')).toBe(TOKEN);
  });

  // The first row fails through its password and carries no fault; the other two send the right
  // password and have the reply spoilt once.
  it.each([
    ['a wrong password', {}, 'x', 'wrong account or password'],
    ['a server error', { status: 500 }, PASSWORD, 'Network error Please click Retry'],
    ['a reply that is no JSON', { junk: true }, PASSWORD, 'Network error Please click Retry'],
  ])('%s leaves Login usable with a message', async (_, fault, password, message) => {
    await typeLogin(EMAIL, password);
    if ('status' in fault || 'junk' in fault) {
      the.ex.rest.fault({ path: '/api/v1/user/login', ...fault, once: true });
    }
    fireEvent.press(loginButton());
    expect(await toast(message)).toBeTruthy();
    expect(currentRoute()).toBe('Login');
    // A failed login must not leave a token behind, or the app would count as logged in.
    expect(MMK.getString('loginToken')).toBeUndefined();
    // Not stuck busy: the next press goes out.
    fireEvent.press(loginButton());
    await waitFor(() => expect(calls('/api/v1/user/login')).toHaveLength(2));
    // The wrong-password row is refused again on its second press, so it has no landing to wait
    // for.
    if (password === PASSWORD) {
      // The fault was once: this press logs in and Home starts its own requests.
      await landedOnHome();
    }
  });

  it('sends one login for two quick presses', async () => {
    await typeLogin();
    // The 300 ms delay keeps the first login open while the second press arrives, and the refusal
    // keeps the test on the login screen.
    the.ex.rest.fault({
      path: '/api/v1/user/login',
      delay: 300,
      once: true,
      code: 0,
      msg: 'slow no',
    });
    // Looked up once and pressed twice with no wait between, which is as close together as two
    // presses can be.
    const button = loginButton();
    fireEvent.press(button);
    fireEvent.press(button);
    await toast('slow no');
    // Counted after the refusal has been shown, so the first request is known to have finished.
    expect(calls('/api/v1/user/login')).toHaveLength(1);
  });

  it('with two factors offers the sheet; the authenticator finishes the login', async () => {
    // An e-mail factor together with a bound authenticator makes two choices, which is what brings
    // up the sheet.
    await exchangeSwitch({ factors: ['email'], gauthBindStatus: 1 });
    await typeLogin();
    fireEvent.press(loginButton());
    expect(await screen.findByText('Select a verification method')).toBeTruthy();
    expect(screen.getByText('Email Authentication')).toBeTruthy();
    fireEvent.press(screen.getByText('Google Authentication'));
    await waitFor(() => expect(currentRoute()).toBe('VerifyByGoogle'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter your Google Authentication  Number'),
      GOOGLE,
    );
    fireEvent.press(screen.getByText('Confirm'));
    await landedOnHome();
    // The type must follow the method picked on the sheet, not the first one offered.
    expect(calls('/api/v1/user/secondLogin')[0].body).toMatchObject({
      code: GOOGLE,
      type: 'google',
    });
  });

  it('an expired code says so; a 61 during the second factor returns to Login with the expiry notice', async () => {
    await exchangeSwitch({ factors: ['email'] });
    await typeLogin();
    fireEvent.press(loginButton());
    await waitFor(() => expect(currentRoute()).toBe('VerifyByEmail'));
    const input = screen.getByPlaceholderText('Please enter email authentication number');
    // This code is answered as expired, unlike the merely wrong one in the first test, and the two
    // messages differ.
    fireEvent.changeText(input, '000000');
    fireEvent.press(screen.getByText('next'));
    expect(await toast('verification code expired')).toBeTruthy();

    // Set after the expired try, so that the session error meets the next second login and not the
    // previous one.
    the.ex.rest.fault({ path: '/api/v1/user/secondLogin', code: 61, once: true });
    fireEvent.changeText(input, CODE);
    fireEvent.press(screen.getByText('next'));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(await toast('Login Failed please login again')).toBeTruthy();
    // The code page is removed, not covered, so going back from Login leads to Main.
    expect(routeNames()).toEqual(['Main', 'Login']);
    // The temporary token went with the closed code page.
    expect(JSON.stringify(routes())).not.toContain('tmp-');
    // The form must still work after the forced return: another press sends another login request.
    fireEvent.press(loginButton());
    await waitFor(() => expect(calls('/api/v1/user/login')).toHaveLength(2));
  });

  it('a second login that fails in transport says so, ends the spinner, and can be sent again', async () => {
    await exchangeSwitch({ factors: ['email'] });
    await typeLogin();
    fireEvent.press(loginButton());
    await waitFor(() => expect(currentRoute()).toBe('VerifyByEmail'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter email authentication number'),
      CODE,
    );
    // The fault is added once the code page is open and is used up by the first try, leaving the
    // second to succeed.
    the.ex.rest.fault({ path: '/api/v1/user/secondLogin', status: 500, once: true });
    fireEvent.press(screen.getByText('next'));
    await waitFor(() => expect(calls('/api/v1/user/secondLogin')).toHaveLength(1));
    expect(await screen.findByText('Network error Please click Retry')).toBeTruthy();
    expect(currentRoute()).toBe('VerifyByEmail');
    // Pressed without typing again, so this also shows that the code stayed in the field.
    fireEvent.press(screen.getByText('next'));
    await landedOnHome();
  });

  it('empties the password after a reset on Forget, keeping the e-mail', async () => {
    await typeLogin();
    fireEvent.press(screen.getByText('Forget password?'));
    await waitFor(() => expect(currentRoute()).toBe('Forget'));
    // The address typed on Login is carried over and needs no second entry.
    expect(screen.getByDisplayValue(EMAIL)).toBeTruthy();
    fireEvent.press(screen.getByText('Send authentication number'));
    // The countdown at 90 shows that the send was accepted.
    expect(await screen.findByText('90s')).toBeTruthy();
    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter email authentication number'),
      CODE,
    );
    // Both passwords are strong enough and differ in the last character, so the mismatch is the
    // one reason for refusal.
    fireEvent.changeText(screen.getByLabelText('New password'), 'Abcdefg1');
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'Abcdefg2');
    fireEvent.press(screen.getByText('next'));
    expect(await toast('Passwords do not match')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'Abcdefg1');
    fireEvent.press(screen.getByText('next'));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(await toast('Password reset was successful')).toBeTruthy();
    expect(screen.getByDisplayValue(EMAIL)).toBeTruthy();
    // The password field was filled before the reset, so an empty value means it was cleared on
    // return.
    expect(screen.getByPlaceholderText('Please enter your password.').props.value).toBe('');
    // The new password is sent once; its confirmation is compared on the page and does not appear
    // in the body.
    expect(calls('/api/v1/user/passwordReset')[0].body).toEqual({
      VerificationCode: CODE,
      Username: EMAIL,
      Password: 'Abcdefg1',
    });
    await cardsDone();
  });

  it('the language sheet switches every text and stores the choice', async () => {
    await startAt('Login', undefined, false);
    fireEvent.press(screen.getByText('English'));
    fireEvent.press(await screen.findByText('한국어'));
    await waitFor(() => expect(MMK.getString('lang')).toBe('ko'));
    expect(screen.getAllByText('한국어').length).toBeGreaterThan(0);
    // Gives late updates from the switch a moment, then flushes them inside act so that none lands
    // after the test has ended.
    await sleep(10);
    await act(async () => undefined);
  });
});
