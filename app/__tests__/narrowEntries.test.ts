import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The release bundle swaps some library indexes for narrow entries of ours (metro.config.js):
// a name the library's user imports and the narrow entry lacks would be undefined at run time.
const root = path.resolve(__dirname, '../..');
// The lint tests write short-lived probe files into the tree; one gone before it is read is skipped.
const read = (file: string) => {
  try {
    return readFileSync(path.join(root, file), 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') {
      return '';
    }
    throw e;
  }
};

/** Values (not types) a source takes from a module: `import { … }`, `export { … }`, `x = require(…)`. */
function namesFrom(text: string, moduleName: string): string[] {
  const source = text.replace(/^\s*\/\/.*$/gm, '');
  const names: string[] = [];
  const clause = /(import|export)(\s+type)?\s*\{([^}]*)\}\s*from\s*'([^']+)'/g;
  for (const [, , typeOnly, list, from] of source.matchAll(clause)) {
    if (from === moduleName && !typeOnly) {
      names.push(
        ...list
          .split(',')
          .map(n => n.trim())
          .filter(n => n && !n.startsWith('type '))
          .map(n => n.split(/\s+as\s+/)[0]),
      );
    }
  }
  const escaped = moduleName.replace(/[/.-]/g, '\\$&');
  for (const [, binding] of source.matchAll(
    new RegExp(`(\\w+) = require\\('${escaped}'\\)`, 'g'),
  )) {
    names.push(
      ...[...source.matchAll(new RegExp(`\\b${binding}\\??\\.(\\w+)`, 'g'))].map(m => m[1]),
    );
  }
  return names;
}

/** What a narrow entry exports: each name with the library file it re-exports it from. */
function reExports(source: string): Array<[name: string, inner: string, file: string]> {
  const found: Array<[string, string, string]> = [];
  for (const [, list, from] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const part of list
      .split(',')
      .map(n => n.trim())
      .filter(Boolean)) {
      const [inner, name = inner] = part.split(/\s+as\s+/);
      found.push([name, inner, from]);
    }
  }
  // `import * as X from '…'` then `export { X }`: the module itself.
  for (const [, name, from] of source.matchAll(/import \* as (\w+) from '([^']+)'/g)) {
    if (new RegExp(`export \\{ ${name} \\}`).test(source)) {
      found.push([name, '*', from]);
    }
  }
  return found;
}

const sourcesUnder = (dir: string): string[] =>
  readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap(e =>
    e.isDirectory()
      ? sourcesUnder(path.join(dir, e.name))
      : /\.tsx?$/.test(e.name)
      ? [path.join(dir, e.name)]
      : [],
  );

const SKIP = new Set(['node_modules', 'devtools', 'bench', 'out', '__tests__', 'android']);
const ownSources = (dir: string): string[] =>
  readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap(e =>
    e.isDirectory()
      ? SKIP.has(e.name) || e.name.startsWith('.')
        ? []
        : ownSources(path.join(dir, e.name))
      : /\.tsx?$/.test(e.name)
      ? [path.join(dir, e.name)]
      : [],
  );

// The navigation packages' own files (their indexes aside) and ours, with the narrow entries that
// stand in for those indexes in the release bundle.
const NAV = ['native', 'core', 'routers', 'elements'];
const navEntry = (name: string) =>
  `app/widgets/platform/nav${name[0].toUpperCase()}${name.slice(1)}.js`;
const navUsers = [
  ...ownSources('.').filter(f => !/\.web\.tsx?$/.test(f)),
  ...NAV.map(navEntry),
  ...['stack', 'bottom-tabs', ...NAV].flatMap(name =>
    readdirSync(path.join(root, 'node_modules/@react-navigation', name, 'lib/module'), {
      recursive: true,
      encoding: 'utf8',
    })
      .filter(f => f.endsWith('.js') && f !== 'index.js')
      .map(f => path.join('node_modules/@react-navigation', name, 'lib/module', f)),
  ),
];
/** Where the release bundle finds a module the narrow entries name. */
const resolveNarrow = (from: string) =>
  NAV.includes(from.replace('@react-navigation/', ''))
    ? path.join(root, navEntry(from.replace('@react-navigation/', '')))
    : from.startsWith('./')
    ? path.join(root, 'app/widgets/platform', from)
    : from.startsWith('@react-navigation/')
    ? path.join(root, 'node_modules', from)
    : require.resolve(from, { paths: [root] });

describe('narrow library entries', () => {
  it.each<[string, string, string[], string[]]>([
    [
      'react-native-gesture-handler',
      'app/widgets/platform/stackGestures.js',
      ['node_modules/@react-navigation/stack/lib/module/views/GestureHandlerNative.js'],
      ['PanGestureHandler', 'GestureHandlerRootView', 'State'],
    ],
    [
      'react-native-screens',
      'app/widgets/platform/navScreens.js',
      [
        'node_modules/@react-navigation/stack/lib/module/views/Screens.js',
        'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
      ],
      ['Screen', 'ScreenContainer', 'screensEnabled'],
    ],
    [
      'react-native-vision-camera',
      'app/adapters/visionCamera.js',
      [
        'app/adapters/camera.ts',
        ...sourcesUnder('node_modules/react-native-vision-camera-barcode-scanner/src'),
      ],
      ['Camera', 'useCameraDevice', 'useVideoOutput', 'VisionCamera'],
    ],
    ['react-native-mmkv', 'core/platform/mmkv.js', ownSources('.'), ['createMMKV']],
    ...NAV.map((name): [string, string, string[], string[]] => [
      `@react-navigation/${name}`,
      navEntry(name),
      navUsers,
      {
        native: ['NavigationContainer', 'useFocusEffect', 'StackRouter'],
        core: ['BaseNavigationContainer', 'useNavigationBuilder', 'getStateFromPath'],
        routers: ['CommonActions'],
        elements: ['Header', 'PlatformPressable'],
      }[name] ?? [],
    ]),
  ])('%s: %s holds every value its users import', (library, entry, users, known) => {
    const wanted = new Set(users.flatMap(user => namesFrom(read(user), library)));
    expect([...wanted]).toEqual(expect.arrayContaining(known));
    const offered = reExports(read(entry));
    expect(offered.map(([name]) => name).sort()).toEqual([...wanted].sort());
    for (const [name, inner, from] of offered) {
      const file = resolveNarrow(from);
      const own =
        inner === '*'
          ? /^/
          : inner === 'default'
          ? /export default /
          : new RegExp(
              `export (const|function|class|let) ${inner}\\b|export \\{[^}]*\\b${inner}\\b`,
            );
      expect([name, own.test(readFileSync(file, 'utf8'))]).toEqual([name, true]);
    }
  });

  it('the navigation files named by path have no Android variant the path would pass over', () => {
    const named = NAV.flatMap(name =>
      [...read(navEntry(name)).matchAll(/'(@react-navigation\/[^']+)\.js'/g)].map(m => m[1]),
    );
    expect(named.length).toBeGreaterThan(40);
    const variants = named.flatMap(file =>
      ['.native.js', '.android.js'].map(end => path.join(root, 'node_modules', file + end)),
    );
    expect(variants.filter(existsSync)).toEqual([]);
  });

  it('deep links, whose parsers the release bundle leaves out, are set up nowhere', () => {
    const ours = ownSources('.').map(read);
    const containers = ours.flatMap(s => s.match(/<NavigationContainer\b[^>]*>/g) ?? []);
    expect(containers.length).toBeGreaterThan(0);
    expect(containers.filter(tag => /\blinking\b/.test(tag))).toEqual([]);
    const imported = ours.flatMap(s => namesFrom(s, '@react-navigation/native'));
    expect(imported.filter(name => /^(Link|useLink\w*)$/.test(name))).toEqual([]);
    // The stack and the tab bar build hrefs (unused on a phone) and never actions.
    const users = navUsers.filter(
      f => !f.endsWith('useLinkBuilder.js') && /\buseLinkBuilder\(\)/.test(read(f)),
    );
    expect(users.length).toBeGreaterThanOrEqual(3);
    expect(users.filter(f => /buildAction/.test(read(f)))).toEqual([]);
  });

  it('the swipe-back pieces are the library’s own', () => {
    const narrow = require('../widgets/platform/stackGestures.js');
    const full = require('react-native-gesture-handler');
    expect(narrow.State).toEqual(full.State);
    expect(typeof narrow.PanGestureHandler).toBe(typeof full.PanGestureHandler);
    expect(typeof narrow.GestureHandlerRootView).toBe(typeof full.GestureHandlerRootView);
  });

  it('the share library’s sheets, left out of the release bundle, are drawn by none of ours', () => {
    const users = ownSources('.')
      .map(read)
      .filter(s => s.includes("from 'react-native-share'"));
    const read_ = users.flatMap(s => [
      ...namesFrom(s, 'react-native-share'),
      ...[...s.matchAll(/\bShare\.(\w+)/g)].map(m => m[1]),
    ]);
    expect(read_).toContain('open');
    const sheets = [
      ...read('node_modules/react-native-share/src/index.tsx').matchAll(
        /^import (\w+) from '\.\/components\//gm,
      ),
    ].map(m => m[1]);
    expect(sheets.sort()).toEqual(['Button', 'Overlay', 'ShareSheet', 'Sheet']);
    expect(read_.filter(name => sheets.includes(name))).toEqual([]);
  });

  it('the header’s search bar, left out of the release bundle, is asked for by no screen', () => {
    const header = read('node_modules/@react-navigation/elements/lib/module/Header/Header.js');
    // Drawn on iOS always, elsewhere once its button (shown for search options) was pressed.
    expect(header).toContain("Platform.OS === 'ios' || searchBarVisible ?");
    expect(header).toContain('headerSearchBarOptions ? /*#__PURE__*/_jsx(HeaderButton');
    const asking = ownSources('.').filter(f => /headerSearchBarOptions/.test(read(f)));
    expect(asking).toEqual([]);
  });

  it('device info: the getters our code reads, answering as the library does', async () => {
    const importers = ownSources('.')
      .map(read)
      .filter(s => s.includes("from 'react-native-device-info'"));
    const used = new Set(
      importers.flatMap(s => [...s.matchAll(/DeviceInfo\.(\w+)/g)].map(m => m[1])),
    );
    expect([...used]).toEqual(expect.arrayContaining(['getUniqueId', 'getVersion']));

    const nativeSide = {
      appVersion: '3.2.1',
      systemVersion: '14',
      systemName: 'iOS',
      getUniqueId: async () => 'u-1',
      getUniqueIdSync: () => 'u-1',
      getBuildId: async () => 'b-7',
      getBuildIdSync: () => 'b-7',
      // The library listens for battery and power events: a native module with events has these.
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
    const load = (ours: boolean) => {
      let info: Record<string, () => unknown> = {};
      jest.isolateModules(() => {
        require('react-native').NativeModules.RNDeviceInfo = nativeSide;
        info = ours
          ? require('../adapters/deviceInfo.js').default
          : jest.requireActual('react-native-device-info').default;
      });
      return info;
    };
    const narrow = load(true);
    const full = load(false);
    for (const name of used) {
      expect([name, await narrow[name]?.()]).toEqual([name, await full[name]()]);
    }
  });
});

describe('narrowed entries of the HTTP client and the QR encoder', () => {
  // Metro's config loads in plain Node, not in the app's test environment.
  const resolveFrom = (origin: string, moduleName: string) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          '-e',
          `const c = require('./metro.config.js');
          const r = c.resolver.resolveRequest(
            { originModulePath: ${JSON.stringify(path.join(root, origin))},
              resolveRequest: (_, name) => ({ type: 'library', name }) },
            ${JSON.stringify(moduleName)}, 'android');
          process.stdout.write(JSON.stringify(r));`,
        ],
        { cwd: root, encoding: 'utf8' },
      ),
    );
  const file = (rel: string) => ({ type: 'sourceFile', filePath: path.join(root, rel) });

  it.each([
    ['net/request.ts', 'axios', file('node_modules/axios/index.js')],
    // A library bringing its own copy of the client keeps it whole.
    ['node_modules/some-sdk/index.js', 'axios', { type: 'library', name: 'axios' }],
    [
      'node_modules/axios/lib/adapters/adapters.js',
      './fetch.js',
      file('net/platform/noFetchAdapter.js'),
    ],
    [
      'node_modules/axios/lib/adapters/xhr.js',
      './fetch.js',
      { type: 'library', name: './fetch.js' },
    ],
    [
      'node_modules/react-native-qrcode-svg/src/genMatrix.js',
      'qrcode',
      { type: 'library', name: 'qrcode/lib/core/qrcode.js' },
    ],
    ['app/widgets/QRCode.tsx', 'qrcode', { type: 'library', name: 'qrcode' }],
    [
      'node_modules/axios/lib/axios.js',
      './cancel/CancelToken.js',
      file('net/platform/noHttpExtras.js'),
    ],
    [
      'node_modules/axios/lib/axios.js',
      './helpers/HttpStatusCode.js',
      file('net/platform/noHttpExtras.js'),
    ],
    [
      'node_modules/axios/lib/core/dispatchRequest.js',
      '../cancel/CanceledError.js',
      { type: 'library', name: '../cancel/CanceledError.js' },
    ],
    ['core/store.ts', 'react-native-mmkv', file('core/platform/mmkv.js')],
    [
      'node_modules/@react-navigation/elements/lib/module/Badge.js',
      'color',
      file('app/widgets/platform/navColor.js'),
    ],
    ['node_modules/some-sdk/index.js', 'color', { type: 'library', name: 'color' }],
    [
      'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
      './HeaderSearchBar.js',
      file('app/widgets/platform/noHeaderSearchBar.js'),
    ],
    [
      'node_modules/react-native-share/src/index.tsx',
      './components/ShareSheet',
      file('app/adapters/noShareSheet.js'),
    ],
    [
      'node_modules/react-native-share/src/components/ShareSheet.tsx',
      './components/Sheet',
      { type: 'library', name: './components/Sheet' },
    ],
    [
      'app/router/Router.tsx',
      '@react-navigation/native',
      file('app/widgets/platform/navNative.js'),
    ],
    [
      'node_modules/@react-navigation/native/lib/module/NavigationContainer.js',
      '@react-navigation/core',
      file('app/widgets/platform/navCore.js'),
    ],
    [
      'app/widgets/platform/navCore.js',
      '@react-navigation/core/lib/module/useRoute.js',
      file('node_modules/@react-navigation/core/lib/module/useRoute.js'),
    ],
  ])('from %s, %s resolves to %o', (origin, moduleName, expected) => {
    expect(resolveFrom(origin, moduleName)).toEqual(expected);
  });

  it('the fetch stand-in offers what the adapter list reads and is never picked before XHR', () => {
    const adapters = read('node_modules/axios/lib/adapters/adapters.js');
    const read_ = [...adapters.matchAll(/fetchAdapter\.(\w+)/g)].map(m => m[1]);
    const standIn = require('../../net/platform/noFetchAdapter.js');
    expect(read_.length).toBeGreaterThan(0);
    for (const name of read_) {
      expect([name, typeof standIn[name]]).toEqual([name, 'function']);
    }
    const order = read('node_modules/axios/lib/defaults/index.js').match(/adapter: \[([^\]]*)\]/);
    expect(order?.[1].split(',').map(s => s.trim())).toEqual(["'xhr'", "'http'", "'fetch'"]);
    const ownUses = sourcesUnder('net')
      .filter(f => !f.includes('__tests__'))
      .map(read);
    expect(ownUses.some(s => /\badapter\s*:/.test(s))).toBe(false);
  });

  it('the client’s cancel tokens and status names, left out, are read by no one', () => {
    const lib = 'node_modules/axios/lib';
    const clientFiles = readdirSync(path.join(root, lib), { recursive: true, encoding: 'utf8' })
      .filter(f => f.endsWith('.js'))
      .map(f => path.join(lib, f));
    const importers = (name: string) =>
      clientFiles.filter(f =>
        new RegExp(`from '[./]+/(cancel|helpers)/${name}\\.js'`).test(read(f)),
      );
    expect(importers('CancelToken')).toEqual(['node_modules/axios/lib/axios.js']);
    expect(importers('HttpStatusCode')).toEqual(['node_modules/axios/lib/axios.js']);
    const ours = ownSources('.').map(read);
    expect(ours.filter(s => /CancelToken|HttpStatusCode|cancelToken/.test(s))).toEqual([]);
  });

  it.each(['0x8f3a…', 'https://example.com/invite?code=AB12CD', '邀请码 7788'])(
    'the encoder alone draws the same code as the whole library for %s',
    value => {
      const whole = require('qrcode').create(value, { errorCorrectionLevel: 'M' });
      const core = require('qrcode/lib/core/qrcode.js').create(value, {
        errorCorrectionLevel: 'M',
      });
      expect(Array.from(core.modules.data)).toEqual(Array.from(whole.modules.data));
    },
  );
});

describe('the navigation pieces’ colour reader', () => {
  const Ours = require('../widgets/platform/navColor.js').default;
  const Theirs = jest.requireActual('color');
  const palette = [...new Set(read('app/themes.ts').match(/#[0-9a-fA-F]{3,8}\b/g))];
  const navigation = jest.requireActual('@react-navigation/native');
  const themes = ['DefaultTheme', 'DarkTheme'].flatMap(name =>
    Object.values<string>(navigation[name].colors),
  );
  const names = Object.keys(jest.requireActual('color-name'));
  const written = ['#abc', '#abcd', 'rgb(10, 20, 30)', 'rgba(10,20,30,0.4)', 'rgb(10 20 30 / 50%)'];
  const colours = [...palette, ...themes, ...names, ...written, 'transparent', 'red'];
  // Every call the header, badge and tab item make, and one mix of every pair shape.
  const calls: Array<[string, (c: typeof Theirs) => unknown]> = [
    ['alpha()', c => c.alpha()],
    ['alpha(0.5).string()', c => c.alpha(0.5).string()],
    ['alpha(0.68).rgb().string()', c => c.alpha(0.68).rgb().string()],
    ['isLight()', c => c.isLight()],
    ['isDark()', c => c.isDark()],
    ['darken(0.71).string()', c => c.darken(0.71).string()],
    ['string()', c => c.string()],
  ];

  it('reads every colour of the app, the navigation themes and the named ones as the package does', () => {
    expect(palette.length).toBeGreaterThan(10);
    for (const colour of colours) {
      for (const [name, call] of calls) {
        expect([colour, name, call(Ours(colour))]).toEqual([colour, name, call(Theirs(colour))]);
      }
    }
  });

  it.each([
    ['#1E1E1E', '#FFFFFF', 0.5],
    ['rgb(28, 28, 30)', 'rgb(18, 18, 18)', 0.5],
    ['#000000AA', '#FFBC2A1A', 0.3],
    ['transparent', 'red', 0.5],
  ])('mixes %s into %s as the package does', (a, b, weight) => {
    expect(Ours(a).mix(Ours(b), weight).hex()).toBe(Theirs(a).mix(Theirs(b), weight).hex());
  });

  it.each([0x1e1e1e, -1, 0x12345678, undefined])('reads the number %s as the package does', n => {
    expect(Ours(n).string()).toBe(Theirs(n).string());
  });

  it.each(['nonsense', 'Red', '#12345', 'rgb(1, 2)'])('refuses %s as the package does', text => {
    expect(() => Theirs(text)).toThrow(`Unable to parse color from string: ${text}`);
    expect(() => Ours(text)).toThrow(`Unable to parse color from string: ${text}`);
  });
});
