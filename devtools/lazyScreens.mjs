// Registry entries resolve their screens with `getComponent: () => require('…').Name`, which
// Metro and Jest run as written. The browser has no synchronous require: there each such entry
// becomes a dynamic import behind app/router/lazyScreen.tsx, still loaded on first open. Any
// other require in a registry file becomes a static import (loaded with the registry).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const helper = path.join(root, 'app/router/lazyScreen');
const REGISTRY = /[\\/]app[\\/]registry[\\/][^\\/]+\.tsx?$/;
const LAZY = /\(\)\s*=>\s*require\(\s*(['"])([^'"]+)\1\s*\)\.(\w+)/g;
const REQUIRE = /\brequire\(\s*(['"])([^'"]+)\1\s*\)/g;
const ASSET = /\.(png|jpe?g|gif|ttf|json)$/;

export function rewriteLazyScreens(code, id) {
  if (!code.includes('require(')) {
    return null;
  }
  let lazy = false;
  const hoisted = [];
  // Comment lines stay as written (the registry's own docs show the pattern).
  const rewrite = text =>
    text
      .replace(LAZY, (_m, _q, spec, name) => {
        lazy = true;
        return `__lazyScreen(() => import(${JSON.stringify(spec)}), ${JSON.stringify(name)})`;
      })
      .replace(REQUIRE, (m, _q, spec) => {
        if (ASSET.test(spec)) {
          return m;
        }
        const name = `__registryImport${hoisted.length}`;
        hoisted.push(`import * as ${name} from ${JSON.stringify(spec)};`);
        return name;
      });
  // A getComponent arrow may break after "=>": join such a line with the next before rewriting.
  const lines = code.replace(/[=]>\s*\n\s*require\(/g, '=> require(').split('\n');
  const out = lines.map(l => (/^\s*(\/\/|\*|\/\*)/.test(l) ? l : rewrite(l))).join('\n');
  if (!lazy && hoisted.length === 0) {
    return null;
  }
  if (!lazy) {
    return `${hoisted.join('\n')}\n${out}`;
  }
  let rel = path.relative(path.dirname(id), helper).split(path.sep).join('/');
  if (!rel.startsWith('.')) {
    rel = `./${rel}`;
  }
  return [`import { lazyScreen as __lazyScreen } from ${JSON.stringify(rel)};`, ...hoisted, out].join('\n');
}

export function lazyScreens() {
  return {
    name: 'lazy-screens',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (file.includes('node_modules') || !REGISTRY.test(file)) {
        return null;
      }
      const out = rewriteLazyScreens(code, file);
      return out === null ? null : { code: out, map: null };
    },
  };
}
