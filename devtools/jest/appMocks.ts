/* Module doubles for the tests that run the whole app (startAt); imported first by each such test file. */
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
jest.mock('../../net/streams/match', () => ({
  ...jest.requireActual('../../net/streams/match'),
  MatchInit: jest.fn(),
  spotTimeOut: jest.fn(),
}));
jest.mock('../../net/streams/dex', () => ({
  ...jest.requireActual('../../net/streams/dex'),
  DexInit: jest.fn(),
  dexTimeOut: jest.fn(),
}));
jest.mock('../../net/catalogue/main', () => ({
  ...jest.requireActual('../../net/catalogue/main'),
  getServerUrl: jest.fn(async () => require('./screens').mockServers.list),
}));
export {};
