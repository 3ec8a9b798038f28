import { defineConfig, type Plugin } from 'vite';
import settingsKeys from './net/settings.keys.json' with { type: 'json' };

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.mjs', '.json'];

// Build settings reach the preview the way they reach the app bundle: inlined at build time.
const settingsDefines = Object.fromEntries(
  settingsKeys.map(key => [`process.env.${key}`, JSON.stringify(process.env[key] ?? '')]),
);

/** App code asks for pictures and fonts with require(), as on the device; the preview imports them. */
function requireAssets(): Plugin {
  const pattern = /require\((['"])([^'"]+\.(?:png|jpe?g|gif|ttf))\1\)/g;
  return {
    name: 'require-assets',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !pattern.test(code)) {
        return null;
      }
      pattern.lastIndex = 0;
      const imports: string[] = [];
      const out = code.replace(pattern, (_m, _q, path: string) => {
        const name = `__asset${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(path)};`);
        return name;
      });
      return { code: imports.join('\n') + '\n' + out, map: null };
    },
  };
}

/**
 * As in the app bundle (metro.config.js): react-native-svg's drawing elements for everyone, its
 * XML path for the remote-picture widget only, and its CSS path for no one.
 */
function svgWithoutParsers(): Plugin {
  return {
    name: 'svg-without-parsers',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (source !== 'react-native-svg' || !importer) {
        return null;
      }
      const entry = /[\\/]SvgPicture\.tsx$/.test(importer)
        ? 'react-native-svg/lib/module/xml.js'
        : 'react-native-svg/lib/module/elements.web.js';
      return this.resolve(entry, importer, { ...options, skipSelf: true });
    },
  };
}

export default defineConfig({
  plugins: [requireAssets(), svgWithoutParsers()],
  root: 'web',
  publicDir: false,
  server: { host: '127.0.0.1', fs: { allow: ['..'] } },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
    'process.env.JEST_WORKER_ID': 'undefined',
    ...settingsDefines,
  },
  optimizeDeps: {
    // Both of react-native-svg's entries come in through the plugin above, which the dependency
    // scan does not run, and the XML path only after start-up: found late, either would
    // re-optimise and reload the page on a cold start, failing a module import in flight.
    include: ['react-native-svg/lib/module/elements.web.js', 'react-native-svg/lib/module/xml.js'],
    rolldownOptions: {
      resolve: { extensions },
      shimMissingExports: true,
      // Some React Native packages ship JSX in plain .js files (react-native-qrcode-svg).
      moduleTypes: { '.js': 'jsx' },
    },
  },
  build: {
    outDir: '../dist/web',
    emptyOutDir: true,
    rolldownOptions: { shimMissingExports: true },
  },
  assetsInclude: ['**/*.ttf'],
});
