/* eslint-env jest */
/* Doubles for native modules that cannot run under Node; each keeps the real module's API. */

// MMKV 4 answers with its own in-memory store under Jest once Nitro is stubbed.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro modules are not available under Jest');
    },
  },
}));

jest.mock('react-native-keychain', () => {
  const items = new Map();
  const service = o => (o && o.service) || 'default';
  return {
    ACCESSIBLE: {
      WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
    },
    setGenericPassword: jest.fn(async (username, password, options) => {
      items.set(service(options), { username, password, service: service(options), storage: 'KC' });
      return { service: service(options), storage: 'KC' };
    }),
    getGenericPassword: jest.fn(async options => items.get(service(options)) || false),
    hasGenericPassword: jest.fn(async options => items.has(service(options))),
    resetGenericPassword: jest.fn(async options => items.delete(service(options))),
  };
});

jest.mock('react-native-device-info', () => ({
  __esModule: true,
  default: {
    getUniqueId: jest.fn(async () => 'test-device-0001'),
    getModel: jest.fn(() => 'Test Phone'),
    getVersion: jest.fn(() => '3.6.2'),
    getSystemVersion: jest.fn(() => '14'),
  },
}));

jest.mock('@react-native-clipboard/clipboard', () => {
  let text = '';
  return {
    __esModule: true,
    default: {
      setString: jest.fn(v => {
        text = v;
      }),
      getString: jest.fn(async () => text),
    },
  };
});

jest.mock('react-native-get-random-values', () => ({}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The stack navigator reaches gesture handler's native module; its own Jest doubles stand in.
require('react-native-gesture-handler/jestSetup');

// The widgets' platform facilities (web view, date wheel, zoom viewer, animations, SVG pictures).
jest.mock('../../app/widgets/platform', () => require('../../app/widgets/platform/double'));

// The camera (scanner, liveness video, document photos) has no device under Node.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

// The chart view: a host element "TavorKline" that records its props and commands.
jest.mock('../../app/widgets/chart/TavorKline', () => require('../../app/widgets/chart/TavorKlineDouble'));

// Capturing a view, the photo library and the share sheet (share posters).
jest.mock('../../app/adapters/share', () => require('../../app/adapters/shareDouble'));

// The phone's dialer: the addresses handed to it are recorded.
jest.mock('../../app/adapters/dialer', () => require('../../app/adapters/dialerDouble'));

// Push notifications (the device side of app/adapters/push.ts): every call is a jest.fn.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
    User: {
      getExternalId: jest.fn(async () => null),
      setLanguage: jest.fn(),
      addTag: jest.fn(),
      removeTag: jest.fn(),
    },
  },
}));

// Over-the-air updates (the device side of app/adapters/update.ts): no server, no update.
jest.mock('@hot-updater/react-native', () => ({
  HotUpdater: {
    init: jest.fn(),
    checkForUpdate: jest.fn(async () => null),
    addListener: jest.fn(() => () => {}),
    reload: jest.fn(async () => {}),
  },
  isSignatureVerificationError: e => e instanceof Error && /signature/i.test(e.message),
}));

// The platform's animation player: a plain view whose play and reset are jest.fn.
jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  class LottieView extends React.Component {
    play = jest.fn();
    reset = jest.fn();
    render() {
      return React.createElement(View, { testID: 'lottie-view', ...this.props });
    }
  }
  return { __esModule: true, default: LottieView };
});

// The JS stack still reaches for InteractionManager on load; the warning is the library's, not ours.
const libraryWarn = console.warn;
console.warn = (...args) => {
  if (String(args[0]).startsWith('InteractionManager has been deprecated')) {
    return;
  }
  libraryWarn(...args);
};
