import fs from 'node:fs';
import path from 'node:path';

// No Android SDK runs here: the build file itself is what is checked.
const gradle = fs.readFileSync(path.join(__dirname, '../../android/app/build.gradle'), 'utf8');
const block = (name: string, from: string) => {
  const start = from.indexOf(`${name} {`);
  let depth = 0;
  for (let i = from.indexOf('{', start); i < from.length; i++) {
    depth += from[i] === '{' ? 1 : from[i] === '}' ? -1 : 0;
    if (depth === 0) {
      return from.slice(start, i + 1);
    }
  }
  return '';
};

describe('release signature', () => {
  const buildTypes = block('buildTypes', gradle);
  const signing = block('signingConfigs', gradle);

  it('the release build type signs with the release config, the debug key only debug builds', () => {
    expect(block('release', buildTypes)).toContain('signingConfig signingConfigs.release');
    expect(block('release', buildTypes)).not.toContain('signingConfigs.debug');
    expect(block('debug', buildTypes)).toContain('signingConfig signingConfigs.debug');
  });

  it.each([
    'ZANU_RELEASE_STORE_FILE',
    'ZANU_RELEASE_STORE_PASSWORD',
    'ZANU_RELEASE_KEY_ALIAS',
    'ZANU_RELEASE_KEY_PASSWORD',
  ])('%s comes from the build settings and is required for a release', name => {
    expect(block('release', signing)).toContain(`buildSetting("${name}")`);
    expect(gradle).toMatch(new RegExp(`releaseSettings = \\[[^\\]]*"${name}"`));
  });

  it('holds no password literal but the public debug one, and stops a release without settings', () => {
    expect(block('release', signing)).not.toMatch(/Password\s+'/);
    expect(gradle).toMatch(/throw new GradleException\("Release signing needs the build settings/);
  });
});
