const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const SVG_PICTURE = path.join(__dirname, 'app/widgets/platform/SvgPicture.tsx');
const QR_LIBRARY = path.join('react-native-qrcode-svg', 'src', 'index.js');
const STACK_GESTURES = path.join(__dirname, 'app/widgets/platform/stackGestures.js');
const STACK_GESTURES_USER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'GestureHandlerNative.js',
);
const CAMERA = path.join(__dirname, 'app/adapters/visionCamera.js');
const CAMERA_USERS = [
  path.join(__dirname, 'app/adapters/camera.ts'),
  path.join('react-native-vision-camera-barcode-scanner', 'src') + path.sep,
];
const DEVICE_INFO = path.join(__dirname, 'app/adapters/deviceInfo.js');
const NAV_SCREENS = path.join(__dirname, 'app/widgets/platform/navScreens.js');
const NAV_SCREENS_USERS = [
  path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Screens.js'),
  path.join('@react-navigation', 'bottom-tabs', 'lib', 'module', 'views', 'ScreenFallback.js'),
];
const NO_QR_LOGO = path.join(__dirname, 'app/widgets/platform/NoQrLogo.tsx');
const QR_MATRIX = path.join('react-native-qrcode-svg', 'src', 'genMatrix.js');
const HTTP_CLIENT = path.join(__dirname, 'node_modules/axios/index.js');
const HTTP_CLIENT_ADAPTERS = path.join('axios', 'lib', 'adapters', 'adapters.js');
const NO_FETCH_ADAPTER = path.join(__dirname, 'net/platform/noFetchAdapter.js');
const HTTP_CLIENT_EXPORT = path.join('axios', 'lib', 'axios.js');
const HTTP_CLIENT_EXTRAS = ['./cancel/CancelToken.js', './helpers/HttpStatusCode.js'];
const NO_HTTP_EXTRAS = path.join(__dirname, 'net/platform/noHttpExtras.js');
const NAV_ENTRIES = {
  '@react-navigation/native': 'app/widgets/platform/navNative.js',
  '@react-navigation/core': 'app/widgets/platform/navCore.js',
  '@react-navigation/routers': 'app/widgets/platform/navRouters.js',
  '@react-navigation/elements': 'app/widgets/platform/navElements.js',
};
const STORAGE = path.join(__dirname, 'core/platform/mmkv.js');
const SHARE_LIBRARY = path.join('react-native-share', 'src', 'index.tsx');
const NO_SHARE_SHEET = path.join(__dirname, 'app/adapters/noShareSheet.js');
const NAV_COLOR = path.join(__dirname, 'app/widgets/platform/navColor.js');
const HEADER = path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js');
const NO_HEADER_SEARCH_BAR = path.join(__dirname, 'app/widgets/platform/noHeaderSearchBar.js');
const NAV_FILE = /^@react-navigation\/[a-z-]+\/lib\/module\/.+\.js$/;

/**
 * react-native-svg's index brings its XML and CSS parsers along (about half a megabyte) though
 * only the remote-picture widget parses anything: everyone else gets the drawing elements alone,
 * and that widget the XML path without the CSS one. The QR library's logo (unused) is left out.
 * The stack's swipe-back gets the three pieces of the gesture library it uses, not its index, and
 * the camera adapter and barcode scanner the five of the camera library they use; our own code
 * the five device-info getters it reads. The QR library gets the encoder alone, without the
 * canvas and SVG-text renderers. The HTTP client is built from its modules rather than its
 * prebuilt browser file, so that its fetch transport, which a phone never picks, stays out, with
 * the cancel-token class and status-name table it only hangs on its export.
 * The navigation packages' indexes give way to lists of what their users import; those lists
 * name the packages' own files, which the packages do not export; their colour figures come
 * from a reader of the colour forms the app uses rather than a whole colour library, and the
 * header's search bar, which no screen asks for, is left out. The store
 * gets the storage library's create function without its hooks, and the share library's sheets,
 * which only its own index names, stand-ins that draw nothing.
 */
function narrowEntry(context, moduleName, platform) {
  if (NAV_ENTRIES[moduleName]) {
    return { type: 'sourceFile', filePath: path.join(__dirname, NAV_ENTRIES[moduleName]) };
  }
  if (
    moduleName === 'color' &&
    context.originModulePath.includes(path.join('node_modules', '@react-navigation', ''))
  ) {
    return { type: 'sourceFile', filePath: NAV_COLOR };
  }
  if (moduleName === './HeaderSearchBar.js' && context.originModulePath.endsWith(HEADER)) {
    return { type: 'sourceFile', filePath: NO_HEADER_SEARCH_BAR };
  }
  if (NAV_FILE.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  }
  if (moduleName === './LogoSVG' && context.originModulePath.endsWith(QR_LIBRARY)) {
    return { type: 'sourceFile', filePath: NO_QR_LOGO };
  }
  if (moduleName.startsWith('./components/') && context.originModulePath.endsWith(SHARE_LIBRARY)) {
    return { type: 'sourceFile', filePath: NO_SHARE_SHEET };
  }
  if (
    moduleName === 'react-native-mmkv' &&
    !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: STORAGE };
  }
  if (moduleName === 'qrcode' && context.originModulePath.endsWith(QR_MATRIX)) {
    return context.resolveRequest(context, 'qrcode/lib/core/qrcode.js', platform);
  }
  if (
    moduleName === 'axios' &&
    !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: HTTP_CLIENT };
  }
  if (
    HTTP_CLIENT_EXTRAS.includes(moduleName) &&
    context.originModulePath.endsWith(HTTP_CLIENT_EXPORT)
  ) {
    return { type: 'sourceFile', filePath: NO_HTTP_EXTRAS };
  }
  if (moduleName === './fetch.js' && context.originModulePath.endsWith(HTTP_CLIENT_ADAPTERS)) {
    return { type: 'sourceFile', filePath: NO_FETCH_ADAPTER };
  }
  if (
    moduleName === 'react-native-gesture-handler' &&
    context.originModulePath.endsWith(STACK_GESTURES_USER)
  ) {
    return { type: 'sourceFile', filePath: STACK_GESTURES };
  }
  if (
    moduleName === 'react-native-vision-camera' &&
    CAMERA_USERS.some(user => context.originModulePath.includes(user))
  ) {
    return { type: 'sourceFile', filePath: CAMERA };
  }
  if (
    moduleName === 'react-native-device-info' &&
    !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: DEVICE_INFO };
  }
  if (
    moduleName === 'react-native-screens' &&
    NAV_SCREENS_USERS.some(user => context.originModulePath.endsWith(user))
  ) {
    return { type: 'sourceFile', filePath: NAV_SCREENS };
  }
  if (moduleName !== 'react-native-svg') {
    return null;
  }
  const entry =
    context.originModulePath === SVG_PICTURE
      ? 'react-native-svg/src/xml'
      : 'react-native-svg/src/elements';
  return context.resolveRequest(context, entry, platform);
}

const defaults = getDefaultConfig(__dirname);
const minifier = defaults.transformer.minifierConfig;

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  transformer: {
    // Hermes reads UTF-8: texts in CJK stay 3 bytes a character instead of a 6-byte escape.
    minifierConfig: { ...minifier, output: { ...minifier.output, ascii_only: false } },
  },
  resolver: {
    resolveRequest: (context, moduleName, platform) =>
      narrowEntry(context, moduleName, platform) ??
      context.resolveRequest(context, moduleName, platform),
  },
};

module.exports = mergeConfig(defaults, config);
