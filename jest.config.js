module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/devtools/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/devtools/jest/afterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|@shopify/flash-list|react-native-.*)/)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/out/', '<rootDir>/dist/'],
  // Whole-app screen tests against the local exchange run long on a loaded machine.
  testTimeout: 20000,
  // A worker grows past 2 GB over the screen tests, and a big one on a loaded machine takes longer
  // to exit than Jest's half second, which it reports as a leak: start a fresh one above this.
  workerIdleMemoryLimit: '512MB',
};
