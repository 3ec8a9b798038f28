import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Icons } from '..';
import { glyphTable } from '../../iconGlyphs';

const root = join(__dirname, '..', '..', '..');

// The names the screens ask for.
const NAMES =
  'add check checked close contacts copy delete down earth edit edit3 eye-close eye-close2 eye-open ' +
  'eye-open2 filter filter2 history history-search kline left manager message phone qrcode question ' +
  'right round-add round-delete round-phone save scan search selected setting share star-empty ' +
  'star-full sub switch switch2 unselected up zanu';

describe('the icon font', () => {
  const entries = glyphTable.icons.map(e => e.properties);

  it('has one glyph with its own code point and outline for every name the screens use', () => {
    expect(entries.map(e => e.name).sort()).toEqual(NAMES.split(' ').sort());
    expect(new Set(entries.map(e => e.code)).size).toBe(entries.length);
    for (const { name, code } of entries) {
      expect(code >= 0xe000 && code <= 0xf8ff).toBe(true);
      expect(existsSync(join(root, 'res/icons', `${name}.svg`))).toBe(true);
    }
  });

  it('keeps the fixed code points and advance widths', () => {
    const fixed = Object.fromEntries(
      glyphTable.icons
        .filter(e => e.properties.code >= 59681)
        .map(e => [e.properties.name, [e.properties.code, e.icon.width ?? 1024]]),
    );
    expect(fixed).toEqual({
      zanu: [59701, 4962],
      manager: [59700, 1024],
      check: [59697, 1024],
      checked: [59698, 1024],
      setting: [59699, 1024],
      filter2: [59695, 910],
      earth: [59696, 975],
      question: [59694, 1024],
      'round-phone': [59686, 1024],
      message: [59684, 1170],
      contacts: [59681, 1024],
    });
  });

  it('the committed font is the one the outlines build', () => {
    expect(() =>
      execFileSync(process.execPath, ['devtools/icons/build.mjs', '--check'], {
        cwd: root,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it('draws a glyph as its character in the icon family, whatever face the caller asks for', () => {
    render(
      <Icons
        name="left"
        size={18}
        color="#FF3A5A"
        style={{ fontFamily: 'Roboto-Bold', fontWeight: '700' }}
      />,
    );
    const glyph = screen.getByText(
      String.fromCodePoint(
        glyphTable.icons.find(e => e.properties.name === 'left')!.properties.code,
      ),
    );
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: glyphTable.preferences.fontPref.metadata.fontFamily,
      fontWeight: 'normal',
      fontSize: 18,
      color: '#FF3A5A',
    });
  });
});
