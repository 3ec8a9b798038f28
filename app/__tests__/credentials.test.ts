import { withTestExchange } from '../../devtools/jest/exchange';
import {
  getOperateCredentialsHandle,
  releaseVerification,
  runCredentialStep,
} from '../credentials';
import { callbackOf } from '../callbacks';
import { addListener, removeListener } from '../../core/events';
import { setCurrentScreen } from '../nav';
import { storeLogin } from '../../core/store';
import { t } from '../../i18n';

const TOKEN = 'tok-tester-0001';
const ex = withTestExchange();

beforeEach(() => {
  storeLogin(TOKEN);
  setCurrentScreen({ navigate: jest.fn(), popTo: jest.fn(), getState: () => undefined });
});

const paths = () => ex.current.rest.calls.map(c => c.path.replace('/api/v1/user/', ''));

/** A navigation handle whose `opened` settles with the params VerifyCredentials was opened with. */
function screenNavigation() {
  let opened!: (params: any) => void;
  const nav = {
    navigate: jest.fn((_name: string, params: any) => opened(params)),
    opened: new Promise<any>(resolve => (opened = resolve)),
  };
  return nav;
}

describe('getOperateCredentialsHandle', () => {
  it('a scene without checks hands the credential back at once, without any screen', async () => {
    const navigation = { navigate: jest.fn() };
    const callBack = jest.fn();
    await getOperateCredentialsHandle('add_pay_pass', navigation, callBack);
    expect(callBack.mock.calls).toEqual([['cred-add_pay_pass']]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(paths()).toEqual(['getVerficationMethod', 'getOperateCredentials']);
    expect(ex.current.rest.calls[0].query).toEqual({ Scene: 'add_pay_pass' });
    expect(ex.current.rest.calls[1].query).toEqual({ scene: 'add_pay_pass' });
  });

  it.each([
    ['credentials_close_google_auth', ['google'], 'or'],
    ['credentials_withdraw', ['email', 'google'], 'all'],
  ])('%s opens VerifyCredentials with %j and %p', async (scene, verifyMeths, type) => {
    const navigation = screenNavigation();
    const callBack = jest.fn();
    const step = getOperateCredentialsHandle(scene, navigation, callBack);
    const params = await navigation.opened;
    expect(navigation.navigate.mock.calls[0][0]).toBe('VerifyCredentials');
    // Only plain data goes into the params: the callback stays in the registry under an id.
    expect(params).toEqual({ callBack: expect.any(String), scene, verifyMeths, type });
    const screenCallBack = callbackOf<(c: string) => void>(params.callBack)!;
    expect(callBack).not.toHaveBeenCalled();
    expect(paths()).toEqual(['getVerficationMethod']);
    // The screen's credential ends the step: once, through the caller's callback and the promise.
    screenCallBack('cred-screen');
    screenCallBack('cred-again');
    await expect(step).resolves.toBe('cred-screen');
    expect(callBack.mock.calls).toEqual([['cred-screen']]);
  });

  it('a verification screen left without a credential ends the step empty', async () => {
    const navigation = screenNavigation();
    const callBack = jest.fn();
    const step = getOperateCredentialsHandle('credentials_withdraw', navigation, callBack);
    const params = await navigation.opened;
    // While the screen shows, the same caller cannot start a second step.
    await expect(
      getOperateCredentialsHandle('credentials_withdraw', navigation, callBack),
    ).resolves.toBe(undefined);
    releaseVerification(params.callBack);
    await expect(step).resolves.toBe(undefined);
    expect(callBack).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  const NETWORK = 'network';
  it.each([
    [
      'a refusal of the first request',
      '/api/v1/user/getVerficationMethod',
      { code: 0, msg: 'no' },
      ['no'],
    ],
    ['a failed first request', '/api/v1/user/getVerficationMethod', { status: 500 }, [NETWORK]],
    [
      'a reply without a method list',
      '/api/v1/user/getVerficationMethod',
      { code: 1, data: {} },
      [NETWORK],
    ],
    ['a refused credential', '/api/v1/user/getOperateCredentials', { code: 0, msg: 'no' }, ['no']],
    [
      'a failed credential request',
      '/api/v1/user/getOperateCredentials',
      { junk: true },
      [NETWORK],
    ],
    ['an expired login', '*', { code: 61 }, []],
    ['identity verification', '*', { code: 1001 }, []],
  ])(
    '%s ends without a credential and says why (the shell speaks for 61/1001)',
    async (_n, path, spec, said) => {
      ex.current.rest.fault({ path, ...spec });
      const toasts: unknown[] = [];
      const id = addListener('showToast', (toast: unknown) => toasts.push(toast));
      const navigation = { navigate: jest.fn() };
      const callBack = jest.fn();
      await expect(getOperateCredentialsHandle('add_pay_pass', navigation, callBack)).resolves.toBe(
        undefined,
      );
      removeListener(id);
      expect(callBack).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(toasts).toEqual(
        said.map(m => (m === NETWORK ? t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY') : m)),
      );
    },
  );

  it.each([
    ['both names: credentials wins', { credentials: 'c-1', SecretKey: 's-1' }, [['c-1']]],
    ['only credentials', { credentials: 'c-2' }, [['c-2']]],
    ['an empty credential', { SecretKey: '' }, []],
    ['no credential at all', {}, []],
  ])('a credential reply with %s', async (_n, data, calls) => {
    ex.current.rest.fault({ path: '/api/v1/user/getOperateCredentials', code: 1, data });
    const callBack = jest.fn();
    await getOperateCredentialsHandle('add_pay_pass', { navigate: jest.fn() }, callBack);
    expect(callBack.mock.calls).toEqual(calls);
  });

  it('one caller gets one verification at a time; another caller is not held up', async () => {
    ex.current.rest.fault({ path: '/api/v1/user/getVerficationMethod', delay: 50, once: true });
    const first = screenNavigation();
    const other = screenNavigation();
    const callBack = jest.fn();
    const steps = [
      getOperateCredentialsHandle('credentials_withdraw', first, callBack),
      getOperateCredentialsHandle('credentials_inner_transfer', first, callBack),
      getOperateCredentialsHandle('credentials_withdraw', other, callBack),
    ];
    const [a, b] = await Promise.all([first.opened, other.opened]);
    await expect(steps[1]).resolves.toBe(undefined);
    expect(first.navigate).toHaveBeenCalledTimes(1);
    expect(other.navigate).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['getVerficationMethod', 'getVerficationMethod']);
    releaseVerification(a.callBack);
    releaseVerification(b.callBack);
    await Promise.all(steps);
    // Once settled, the same caller may ask again (after an empty credential, for instance).
    const again = screenNavigation();
    const next = getOperateCredentialsHandle('credentials_withdraw', again, callBack);
    releaseVerification((await again.opened).callBack);
    await expect(next).resolves.toBe(undefined);
  });
});

describe('runCredentialStep', () => {
  it.each([
    ['a credential', { code: 1, data: { SecretKey: 's-9' } }, { credential: 's-9' }],
    [
      "an empty credential with the server's words",
      { code: 1, msg: 'not ready', data: { SecretKey: '' } },
      { empty: true, msg: 'not ready' },
    ],
    [
      'an empty credential without words',
      { code: 1, msg: '', data: {} },
      { empty: true, msg: undefined },
    ],
    ['a refusal', { code: 0, msg: 'no' }, undefined],
  ])('tells %s apart', async (_n, spec, outcome) => {
    ex.current.rest.fault({ path: '/api/v1/user/getOperateCredentials', ...spec });
    await expect(runCredentialStep('add_pay_pass', { navigate: jest.fn() })).resolves.toEqual(
      outcome,
    );
  });
});
