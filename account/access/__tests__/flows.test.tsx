/*
 * Runs registration and the country picker through rendered screens against a simulated exchange,
 * and the resend countdown as a bare hook. The screen tests share the exchange behind the.ex and
 * the MMK store: they inject delayed or failing replies, act on the screen, then check the current
 * route, the recorded request bodies and what was stored. Several cases are about timing, so the
 * fault must be set before the request it is meant for goes out. Pure helpers for filtering and
 * flags are checked with tables.
 */
import '../../../devtools/jest/appMocks';
import {
  act,
  cleanup,
  fireEvent,
  renderHook,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { holdCallback } from '../../../app/callbacks';
import { navigateToGlobal } from '../../../app/nav';
import { MMK } from '../../../core/store';
import { isSessionExpired, request } from '../../../net/request';
import { filterCountries, flagOf } from '../CountrySearch';
import { countdownText } from '../fields';
import { useCountdown } from '../../../app/hooks/useCountdown';
import {
  cardsDone,
  CODE,
  calls,
  currentRoute,
  exchangeSwitch,
  landedOnHome,
  routes,
  sleep,
  startAt,
  the,
  setupExchange,
} from '../../../devtools/jest/screens';

setupExchange();
// Unmounts the screens of one test before the next begins, so they cannot react to its events.
afterEach(() => cleanup());

/**
 * Waits up to three seconds, because a toast follows a reply and is not there right after the
 * press.
 */
const toast = (text: string) => screen.findByText(text, {}, { timeout: 3000 });

describe('registration', () => {
  it('runs e-mail, code, password and success to the one Main; the credential leaves with its page', async () => {
    // Makes the 'register' scene demand a captcha before the screen opens, so the first scene
    // check already reports it.
    await exchangeSwitch({ captchaScenes: ['register'] });
    await startAt('Regist', undefined, false);
    // Looked up anew at each press, so a button replaced by a re-render is not pressed in its old
    // form.
    const next = () => screen.getByText('next');
    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter your email address'),
      'new.user@zanu.test',
    );
    fireEvent.press(screen.getByRole('checkbox'));
    const captcha = await screen.findByLabelText('captcha');
    // E-mail and checkbox are done by now, so the empty captcha is what keeps Next off.
    expect(screen.getByRole('button', { name: 'next' }).props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.changeText(captcha, 'WRONG');
    fireEvent.press(next());
    expect(await toast('captcha error')).toBeTruthy();
    // A refused send brings a new scene, and picture.
    await waitFor(() => expect(calls('/api/v1/user/verification_code/checkScene')).toHaveLength(2));
    fireEvent.changeText(captcha, 'A7K2');
    fireEvent.press(next());
    await waitFor(() => expect(currentRoute()).toBe('VerifyByEmail'));
    // Takes the last send, since the refused one with the wrong captcha is recorded too. The exact
    // match also pins the lower-case keys used by registration.
    expect(calls('/api/v1/user/sendcode').at(-1)!.body).toEqual({
      username: 'new.user@zanu.test',
      type: 1,
      captcha: 'A7K2',
      captcha_id: 'cap-0001',
      scene: 'register',
    });

    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter email authentication number'),
      CODE,
    );
    fireEvent.press(screen.getByText('next'));
    await waitFor(() => expect(currentRoute()).toBe('SetRegistPassWord'));
    const fields = screen.getAllByPlaceholderText('new password');
    // Nine characters with upper case, lower case and a digit, so the underscore is what gets this
    // password refused. The same password with a space in its place passes below.
    fireEvent.changeText(fields[0], 'Abcdefg_1');
    fireEvent.changeText(fields[1], 'Abcdefg_1');
    fireEvent.press(screen.getByText('next'));
    expect(
      await toast(
        'Password must contain at least 8 characters with uppercase and lowercase letters and numbers.',
      ),
    ).toBeTruthy();
    fireEvent.changeText(fields[0], 'Abcdefg 1');
    fireEvent.changeText(fields[1], 'Abcdefg 1');
    fireEvent.press(screen.getByText('next'));
    await waitFor(() => expect(currentRoute()).toBe('CreateSuccess'));
    // The space in the password must arrive unchanged, and the blank invitation code is still sent
    // as a key.
    expect(calls('/api/v1/user/register')[0].body).toEqual({
      username: 'new.user@zanu.test',
      invitation_code: '',
      password: 'Abcdefg 1',
      credentials: 'cred-register',
    });
    // A new account of its own, not the test account.
    expect(MMK.getString('loginToken')).toBe('tok-user-0001');
    // Searches the whole navigation state as text, so the credential would be found at any depth
    // of route params.
    expect(JSON.stringify(routes())).not.toContain('cred-register');
    fireEvent.press(screen.getByText('Complete'));
    await landedOnHome();
  });

  it('a late 61 to a request the previous screen sent logged out leaves the form as typed', async () => {
    await startAt('Main', undefined, false);
    // The reply with code 61 comes after 400 ms, by which time the registration form is open.
    the.ex.rest.fault({ path: '/api/v1/user/info', code: 61, delay: 400, once: true });
    // Catching at once turns the rejection into a value, so it is not reported as unhandled while
    // the test navigates and can be examined afterwards.
    const late = request('get', '/api/v1/user/info').catch(e => e);
    await act(async () => navigateToGlobal('Regist', undefined, false));
    await waitFor(() => expect(currentRoute()).toBe('Regist'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Please enter your email address'),
      'new.user@zanu.test',
    );
    // Shows that the late request really ended as an expired session; without this the checks
    // below could pass because nothing had happened.
    expect(isSessionExpired(await act(() => late))).toBe(true);
    // Leaves time for a redirect to show itself before the route is checked again.
    await sleep(300);
    expect(currentRoute()).toBe('Regist');
    expect(screen.getByDisplayValue('new.user@zanu.test')).toBeTruthy();
  });

  // The addresses fail for different reasons: a plus sign, a domain without a dot, and an
  // underscore in the domain.
  it.each([['a+b@zanu.test'], ['ab@zanu'], ['ab@za_nu.test']])(
    'keeps Next off for %s',
    async email => {
      await startAt('Regist', undefined, false);
      fireEvent.changeText(screen.getByPlaceholderText('Please enter your email address'), email);
      // Ticks the checkbox so that the address alone can be what disables Next.
      fireEvent.press(screen.getByRole('checkbox'));
      expect(screen.getByRole('button', { name: 'next' }).props.accessibilityState.disabled).toBe(
        true,
      );
    },
  );
});

describe('countries', () => {
  it('shows the stored list at once, then the fetched one, filtered as typed', async () => {
    // Seeds one made-up country, so the later length check can tell a refreshed store from the old
    // one.
    MMK.setArray('country_mobile', [
      { cn: '旧', en: 'Stored Land', code: 'SL', mobile_code: '999', country_image_url: '' },
    ]);
    const picked = jest.fn();
    await startAt('CountrySearch', { callBack: holdCallback(picked), showCode: true }, false);
    await screen.findByText('China');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '86');
    expect(screen.getByText('China')).toBeTruthy();
    expect(screen.queryByText('Japan')).toBeNull();
    fireEvent.press(screen.getByText('China'));
    // The callback receives the country entry itself, not just its dial code.
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ code: 'CN', mobile_code: '86' }));
    await waitFor(() => expect(currentRoute()).toBe('Main'));
    // Eight entries in place of the single seeded one prove that the fetched list replaced the
    // stored list.
    expect(MMK.getArray('country_mobile')?.length).toBe(8);
    await cardsDone();
  });

  const COUNTRIES = '/api/v1/system/getCountryList';
  const openCountries = (params: object) =>
    act(async () => navigateToGlobal('CountrySearch', params, false));
  // Waits until Main is current again, so that the next opening mounts a fresh picker.
  const cancel = async () => {
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(currentRoute()).toBe('Main'));
  };

  it('a "mobile" opening never shows the list a "kyc" opening left, while its own is slow', async () => {
    await startAt('CountrySearch', { type: 'kyc', callBack: holdCallback(jest.fn()) }, false);
    await screen.findByText('Singapore');
    await cancel();
    // Set after the first picker has loaded and limited to one use, so it slows the second
    // opening's request.
    the.ex.rest.fault({ path: COUNTRIES, delay: 600, once: true });
    await openCountries({ callBack: holdCallback(jest.fn()), showCode: true });
    await waitFor(() => expect(currentRoute()).toBe('CountrySearch'));
    expect(screen.queryByText('Singapore')).toBeNull();
    // The letter matches Singapore, so a leftover entry would show up under the filter as well.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 's');
    expect(screen.queryByText('Singapore')).toBeNull();
    // Its own list once it comes.
    expect(await screen.findByText('+65', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('Bangladesh')).toBeTruthy();
  });

  it('the identity picker keeps to "kyc" entries when a "mobile" list arrives late', async () => {
    // Here the first opening, without a type, is the slow one; its reply arrives while the "kyc"
    // picker is already open.
    the.ex.rest.fault({ path: COUNTRIES, delay: 600, once: true });
    await startAt('CountrySearch', { callBack: holdCallback(jest.fn()) }, false);
    await cancel();
    const picked = jest.fn();
    await openCountries({ type: 'kyc', callBack: holdCallback(picked) });
    await screen.findByText('Singapore');
    // Outlasts the 600 ms delay. The stored length checked next confirms that the late list has
    // come in before the screen is judged.
    await sleep(700);
    expect(MMK.getArray('country_mobile')?.length).toBe(8);
    // The letter occurs in both Korea and Singapore, so Korea's absence is due to the list and not
    // to the filter.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'a');
    expect(screen.queryByText('Korea')).toBeNull();
    fireEvent.press(screen.getByText('Singapore'));
    // Comparing the complete call list also rules out a second call or an extra argument.
    expect(picked.mock.calls).toEqual([[expect.objectContaining({ code: 'SG' })]]);
    await cardsDone();
  });

  // The last column names the rows expected once the wait is over: both countries after a slow
  // reply, none after a failed one.
  it.each([
    ['is slow', { delay: 600, once: true }, ['China', 'Singapore']],
    ['fails', { code: 0, msg: 'busy', once: true }, [] as string[]],
  ])(
    'a "kyc" opening after a "mobile" one offers no "mobile" entry while its list %s',
    async (_n, spec, rows) => {
      await startAt('CountrySearch', { callBack: holdCallback(jest.fn()) }, false);
      await screen.findByText('Korea');
      await cancel();
      the.ex.rest.fault({ path: COUNTRIES, ...spec });
      await openCountries({ type: 'kyc', callBack: holdCallback(jest.fn()) });
      await waitFor(() => expect(currentRoute()).toBe('CountrySearch'));
      // Checked before the reply is due, when an entry from the earlier opening would still be
      // visible.
      expect(screen.queryByText('Korea')).toBeNull();
      expect(screen.queryByText('China')).toBeNull();
      // Waits 100 ms longer than the slow reply takes, so the same check serves both rows of the
      // table.
      await sleep(700);
      for (const name of ['China', 'Singapore']) {
        expect(!!screen.queryByText(name)).toBe(rows.includes(name));
      }
      expect(screen.queryByText('Korea')).toBeNull();
    },
  );

  const list = [
    { cn: '中国', en: 'China', code: 'CN', mobile_code: '86', country_image_url: '' },
    { cn: '孟加拉国', en: 'Bangladesh', code: 'BD', mobile_code: '880', country_image_url: '' },
    { cn: '日本', en: 'Japan', code: 'JP', mobile_code: '81', country_image_url: '' },
  ];
  // The dial code matches without a plus, letters match in either case, and Chinese names match by
  // part. Thus '86' finds 86 but not 880 or 81, and an empty query keeps the list in its own
  // order.
  it.each([
    ['86', ['CN']],
    ['+86', []],
    ['cN', ['CN']],
    ['JAP', ['JP']],
    ['国', ['CN', 'BD']],
    ['', ['CN', 'BD', 'JP']],
  ])('"%s" finds %j', (q, codes) => {
    expect(filterCountries(list, q).map(c => c.code)).toEqual(codes);
  });

  // Two letters in either case give a flag; a blank, three-letter or undefined code gives an empty
  // string instead of throwing.
  it.each([
    ['jp', '🇯🇵'],
    ['SG', '🇸🇬'],
    ['', ''],
    ['USA', ''],
    [undefined, ''],
  ])('draws the flag of %p as %p', (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });
});

describe('resend countdown', () => {
  // Fake timers stay within this group, because the screen tests above wait on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps one timer through restarts, shows two digits, and stops with its screen', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current[1](90));
    // A second start while the first runs must replace its timer; a count of 2 would make the
    // seconds fall twice as fast.
    act(() => result.current[1](90));
    expect(jest.getTimerCount()).toBe(1);
    // 90 minus 81 leaves 9, which checks the padding to two digits.
    act(() => jest.advanceTimersByTime(81_000));
    expect(countdownText(result.current[0])).toBe('09s');
    // The last nine seconds bring the value to 0, and the timer must then clear itself.
    act(() => jest.advanceTimersByTime(9_000));
    expect(result.current[0]).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // Starts again so that a timer is running at unmount, which is what the final check needs.
    act(() => result.current[1](90));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
