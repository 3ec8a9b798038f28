import fs from 'node:fs';
import path from 'node:path';

// No Android SDK runs here: the manifest and the rules file themselves are what is checked.
const main = path.join(__dirname, '../../android/app/src/main');
const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
const attribute = (name: string) =>
  application.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

describe('no stored data leaves the phone', () => {
  it('backup stays off and the Android 12 extraction rules are named', () => {
    expect(attribute('allowBackup')).toBe('false');
    expect(attribute('dataExtractionRules')).toBe('@xml/data_extraction_rules');
  });

  const rulesFile = path.join(main, 'res/xml/data_extraction_rules.xml');
  const rules = fs.existsSync(rulesFile) ? fs.readFileSync(rulesFile, 'utf8') : '';
  const section = (name: string) =>
    rules.match(new RegExp(`<${name}>([\\s\\S]*?)</${name}>`))?.[1] ?? '';

  it.each(['cloud-backup', 'device-transfer'])(
    '%s excludes every domain whole and includes nothing',
    name => {
      expect(rules).toMatch(/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)?<data-extraction-rules>/);
      const body = section(name);
      const excluded = Array.from(
        body.matchAll(/<exclude\s+domain="([^"]+)"\s+path="\."\s*\/>/g),
        m => m[1],
      );
      expect(excluded.sort()).toEqual([...DOMAINS].sort());
      expect(body).not.toContain('<include');
    },
  );
});
