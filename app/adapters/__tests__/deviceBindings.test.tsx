import { HotUpdater } from '@hot-updater/react-native';
import { render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { OneSignal } from 'react-native-onesignal';
import { LottiePlayer } from '../../widgets/platform/LottiePlayer';
import type { AnimationHandle, LottieAnimation } from '../../widgets/platform/types';
import { createDevicePush } from '../pushDevice';
import { UpdateRefused } from '../update';
import { createDeviceUpdates, DEPLOYMENT_KEY_HEADER } from '../updateDevice';

const flush = () => new Promise(resolve => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

describe('push on the device', () => {
  it.each([
    ['setLogLevel', ['verbose'], OneSignal.Debug.setLogLevel, [6]],
    ['setLogLevel', ['none'], OneSignal.Debug.setLogLevel, [0]],
    ['initialize', ['app-id'], OneSignal.initialize, ['app-id']],
    ['requestPermission', [false], OneSignal.Notifications.requestPermission, [false]],
    ['setLanguage', ['zh'], OneSignal.User.setLanguage, ['zh']],
    ['login', ['42'], OneSignal.login, ['42']],
    ['logout', [], OneSignal.logout, []],
    ['addTag', ['All', 'All'], OneSignal.User.addTag, ['All', 'All']],
    ['removeTag', ['All'], OneSignal.User.removeTag, ['All']],
  ] as const)('%s(%j) reaches the SDK', (method, args, sdk, sdkArgs) => {
    const push = createDevicePush() as unknown as Record<string, (...a: unknown[]) => void>;
    push[method](...args);
    expect(sdk).toHaveBeenCalledWith(...sdkArgs);
  });

  it('hands each tap over whole and stops with its own listener', () => {
    const push = createDevicePush();
    const taps: unknown[] = [];
    const stop = push.onNotificationTap(e => taps.push(e));
    const [event, listener] = jest.mocked(OneSignal.Notifications.addEventListener).mock.calls[0];
    expect(event).toBe('click');
    const tap = { notification: { additionalData: { pushType: 'notice', scene: 'Home' } } };
    (listener as (e: unknown) => void)(tap);
    expect(taps).toEqual([tap]);
    stop();
    expect(OneSignal.Notifications.removeEventListener).toHaveBeenCalledWith('click', listener);
  });

  it.each([
    ['the stored id once the SDK answers', [], '7'],
    ['a login made before the answer', [['login', '9']], '9'],
    ['none after a logout made before the answer', [['logout']], undefined],
  ] as const)('knows %s', async (_name, steps, expected) => {
    let answer: (id: string | null) => void = () => {};
    jest
      .mocked(OneSignal.User.getExternalId)
      .mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
    const push = createDevicePush();
    push.initialize('app-id');
    expect(push.getExternalId()).toBeUndefined();
    for (const [name, ...args] of steps) {
      (push as unknown as Record<string, (...a: unknown[]) => void>)[name](...args);
    }
    answer('7');
    await flush();
    expect(push.getExternalId()).toBe(expected);
  });
});

describe('over-the-air updates on the device', () => {
  const KEY = '-----BEGIN PUBLIC KEY-----\nMIIB\n-----END PUBLIC KEY-----';
  const offer = (over: object = {}) => {
    const updateBundle = jest.fn(async () => true);
    jest.mocked(HotUpdater.checkForUpdate).mockResolvedValue({
      id: '0195',
      status: 'UPDATE',
      shouldForceUpdate: true,
      message: '{"en":"Fixes"}',
      fileUrl: 'https://updates.example/b.zip',
      fileHash: 'sig:c2lnbmF0dXJl',
      updateBundle,
      ...over,
    } as never);
    return updateBundle;
  };

  it('is configured for the server and checks only when asked, with the deployment key', async () => {
    const updates = createDeviceUpdates('https://updates.example', KEY);
    expect(HotUpdater.init).toHaveBeenCalledWith({ baseURL: 'https://updates.example' });
    expect(HotUpdater.checkForUpdate).not.toHaveBeenCalled();
    offer();
    await expect(updates.checkForUpdate('deploy-key')).resolves.toEqual({
      description: '{"en":"Fixes"}',
      isMandatory: true,
    });
    expect(HotUpdater.checkForUpdate).toHaveBeenCalledWith({
      updateStrategy: 'appVersion',
      requestHeaders: { [DEPLOYMENT_KEY_HEADER]: 'deploy-key' },
    });
    jest.mocked(HotUpdater.checkForUpdate).mockResolvedValueOnce(null);
    await expect(updates.checkForUpdate('deploy-key')).resolves.toBeNull();
  });

  it('installs a signed bundle, then restarts', async () => {
    const updateBundle = offer();
    await createDeviceUpdates('https://updates.example', KEY).syncImmediate('k');
    expect(updateBundle).toHaveBeenCalledTimes(1);
    expect(HotUpdater.reload).toHaveBeenCalledTimes(1);
    expect(jest.mocked(updateBundle).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(HotUpdater.reload).mock.invocationCallOrder[0],
    );
  });

  it.each([
    ['no public key is built in', '', {}, 'no update key configured'],
    ['the server has nothing', KEY, null, 'no update'],
    ['the bundle is unsigned', KEY, { fileHash: 'ab12cd' }, 'unsigned bundle'],
    ['the bundle has no hash', KEY, { fileHash: null }, 'unsigned bundle'],
    [
      'a patch manifest is unsigned',
      KEY,
      { manifestUrl: 'https://updates.example/m.json', manifestFileHash: 'ab12' },
      'unsigned bundle',
    ],
  ])('downloads nothing when %s', async (_name, key, over, reason) => {
    const updateBundle = offer(over ?? {});
    if (over === null) {
      jest.mocked(HotUpdater.checkForUpdate).mockResolvedValue(null);
    }
    const run = createDeviceUpdates('https://updates.example', key).syncImmediate('k');
    await expect(run).rejects.toEqual(new UpdateRefused(reason));
    expect(updateBundle).not.toHaveBeenCalled();
    expect(HotUpdater.reload).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the signature does not hold',
      () => Promise.reject(new Error('Bundle signature verification failed')),
      'bad signature',
    ],
    ['the platform did not install it', () => Promise.resolve(false), 'not installed'],
  ])('does not restart when %s', async (_name, outcome, reason) => {
    offer().mockImplementationOnce(outcome);
    const run = createDeviceUpdates('https://updates.example', KEY).syncImmediate('k');
    await expect(run).rejects.toEqual(new UpdateRefused(reason));
    expect(HotUpdater.reload).not.toHaveBeenCalled();
  });

  it('a rollback to the built-in bundle downloads nothing and needs no signature', async () => {
    const updateBundle = offer({ status: 'ROLLBACK', fileUrl: null, fileHash: null });
    await createDeviceUpdates('https://updates.example', KEY).syncImmediate('k');
    expect(updateBundle).toHaveBeenCalled();
    expect(HotUpdater.reload).toHaveBeenCalled();
  });

  it('reports progress in bytes, patches in hundredths, and stops listening', async () => {
    const stop = jest.fn();
    let listener: (e: object) => void = () => {};
    jest.mocked(HotUpdater.addListener).mockImplementationOnce((_name, l) => {
      listener = l as (e: object) => void;
      return stop;
    });
    offer().mockImplementationOnce(async () => {
      listener({ artifactType: 'archive', progress: 0.5, downloadedBytes: 512, totalBytes: 1024 });
      listener({ artifactType: 'diff', progress: 0.25, details: {} });
      return true;
    });
    const seen: [number, number][] = [];
    await createDeviceUpdates('https://u', KEY).syncImmediate('k', (r, t) => seen.push([r, t]));
    expect(seen).toEqual([
      [512, 1024],
      [25, 100],
    ]);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('animations on the device', () => {
  const anim = { v: '5.7', fr: 30, ip: 0, op: 30, w: 64, h: 64, nm: 'ok', layers: [] };

  it('starts and resets only when asked, and reports an end that was not a cancel', () => {
    const handle = createRef<AnimationHandle>();
    const onFinish = jest.fn();
    const view = render(
      <LottiePlayer ref={handle} source={anim as LottieAnimation} loop={false} onFinish={onFinish} />,
    );
    const player = view.getByTestId('lottie-view');
    expect(player.props.autoPlay).toBe(false);
    expect(player.props.source).toBe(anim);
    const lottie = view.UNSAFE_getByType(require('lottie-react-native').default).instance;
    expect(lottie.play).not.toHaveBeenCalled();
    handle.current!.play();
    expect(lottie.play).toHaveBeenCalledTimes(1);
    handle.current!.reset();
    expect(lottie.reset).toHaveBeenCalledTimes(1);
    player.props.onAnimationFinish(true);
    expect(onFinish).not.toHaveBeenCalled();
    player.props.onAnimationFinish(false);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
