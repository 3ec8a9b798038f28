import { readFileSync } from 'node:fs';
import path from 'node:path';

// The release bundle swaps some library indexes for narrow entries of ours (metro.config.js):
// a name the library's user imports and the narrow entry lacks would be undefined at run time.
const root = path.resolve(__dirname, '../..');

/** Names a source file takes from a module, by `import { … }` or `export { … }`. */
function namesFrom(file: string, moduleName: string): string[] {
  const source = readFileSync(path.join(root, file), 'utf8');
  const names: string[] = [];
  const clause = /(?:import|export)\s*\{([^}]*)\}\s*from\s*'([^']+)'/g;
  for (const [, list, from] of source.matchAll(clause)) {
    if (from === moduleName) {
      names.push(
        ...list
          .split(',')
          .map(n => n.trim().split(/\s+as\s+/)[0])
          .filter(Boolean),
      );
    }
  }
  return names;
}

describe('narrow library entries', () => {
  it("gives the stack's swipe-back every gesture piece it imports", () => {
    const user = 'node_modules/@react-navigation/stack/lib/module/views/GestureHandlerNative.js';
    const names = namesFrom(user, 'react-native-gesture-handler');
    expect(names).toEqual(
      expect.arrayContaining(['PanGestureHandler', 'GestureHandlerRootView', 'State']),
    );
    const narrow = require('../widgets/platform/stackGestures.js');
    const full = require('react-native-gesture-handler');
    for (const name of names) {
      expect([name, typeof narrow[name]]).toEqual([name, typeof full[name]]);
    }
    expect(narrow.State).toEqual(full.State);
  });
});
