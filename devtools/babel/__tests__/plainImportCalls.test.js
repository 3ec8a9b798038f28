/**
 * Pins the shape of the code that the project's Babel settings emit in production. One source is
 * compiled under two paths, a product folder and the bench template, and the output text is
 * searched for the expected call forms.
 */
const path = require('node:path');
const babel = require('@babel/core');

const root = path.resolve(__dirname, '../../..');

/** The module as the project's Babel settings write it, for a file at `at`. */
const compile = (code, at) =>
  babel.transformSync(code, {
    filename: path.join(root, at),
    cwd: root,
    envName: 'production',
    configFile: path.join(root, 'babel.config.js'),
  }).code;

const SOURCE = `
import { px2dp } from '../core/helpers/px2dp';
import { useState } from 'react';
import dayjs from 'dayjs';
export function Row() {
  const [open, setOpen] = useState(false);
  return [px2dp(4), dayjs(open), setOpen];
}
`;

describe('our own modules', () => {
  const out = compile(SOURCE, 'markets/Row.ts');

  it('call our own and React functions plainly, a package function without `this`', () => {
    // In `(0,f.default)(x)` the comma drops the receiver, so the function gets no module object as
    // `this`; `_px2dp.px2dp(4)` passes it.
    expect(out).toContain('[_px2dp.px2dp(4),');
    expect(out).toContain('=_react.useState(false)');
    expect(out).toContain('(0,_dayjs.default)(open)');
  });

  it('read a destructured array by index, and mark the module with a plain property', () => {
    expect(out).not.toMatch(/slicedToArray/);
    expect(out).toContain('exports.__esModule=true');
  });
});

it('leaves the bare template as the packages are built', () => {
  // Only the path differs from the compile above, so the differences below come from settings
  // chosen by file location.
  const out = compile(SOURCE, 'bench/template/Row.ts');
  expect(out).toContain('(0,_px2dp.px2dp)(4)');
  expect(out).toMatch(/slicedToArray/);
  expect(out).toContain('Object.defineProperty(exports,"__esModule"');
});
