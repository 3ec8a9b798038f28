// The match replay's bundle: the app's Metro set-up, the device's native modules stood in for,
// and nothing run before the entry (the replay brings its own stub of the native side).
const path = require('node:path');
const base = require('../../metro.config.js');

const shim = path.join(__dirname, '../shims/native-modules.ts');
const NATIVE =
  /^(react-native-mmkv|react-native-keychain|react-native-device-info|@react-native-clipboard\/clipboard|react-native-get-random-values)$/;

module.exports = {
  ...base,
  serializer: { ...base.serializer, getModulesRunBeforeMainModule: () => [] },
  resolver: {
    ...base.resolver,
    resolveRequest: (context, moduleName, platform) =>
      NATIVE.test(moduleName)
        ? { type: 'sourceFile', filePath: shim }
        : base.resolver.resolveRequest(context, moduleName, platform),
  },
};
