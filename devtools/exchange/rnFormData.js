// Client-side helper for tests that upload to the exchange from Node. React Native's form
// data takes a file as {uri, type, name} and the platform reads the file; Node's does not,
// so this stands in for the platform: such a value becomes the file's bytes, typed and named.
const fs = require('node:fs');
const { fileURLToPath } = require('node:url');

function installRnFormData(g = global) {
  const Base = g.FormData;
  class RnFormData extends Base {
    append(name, value, filename) {
      if (
        value &&
        typeof value === 'object' &&
        typeof value.uri === 'string' &&
        !(value instanceof g.Blob)
      ) {
        const bytes = fs.readFileSync(
          value.uri.startsWith('file:') ? fileURLToPath(value.uri) : value.uri,
        );
        return super.append(
          name,
          new g.Blob([bytes], { type: value.type || '' }),
          value.name || 'file',
        );
      }
      return filename === undefined
        ? super.append(name, value)
        : super.append(name, value, filename);
    }
  }
  g.FormData = RnFormData;
  return () => {
    g.FormData = Base;
  };
}

module.exports = { installRnFormData };
