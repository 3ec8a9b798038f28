/**
 * The glyph table of the icon font. The app reads only each glyph's name and code point and
 * the family name; the outlines live in res/icons/<name>.svg, from which
 * `npm run icons` builds res/fonts/zanuicons.ttf at these code points.
 */
export interface GlyphEntry {
  icon: {
    /** Outlines are kept in res/icons/<name>.svg rather than in the app bundle. */
    paths: string[];
    attrs: { fill?: string }[];
    /** Advance width in font units, present only when it is not 1024. */
    width?: number;
    isMulticolor: boolean;
    isMulticolor2: boolean;
    grid: number;
    tags: string[];
    colorPermutations: Record<string, unknown>;
  };
  attrs: { fill?: string }[];
  properties: { order: number; id: number; name: string; prevSize: number; code: number };
  setIdx: number;
  setId: number;
  iconIdx: number;
}

export interface GlyphTable {
  type: 'selection';
  icons: GlyphEntry[];
  height: number;
  metadata: { name: string };
  preferences: {
    fontPref: {
      prefix: string;
      metadata: { fontFamily: string; majorVersion: number; minorVersion: number };
      metrics: { emSize: number; baseline: number; whitespace: number };
    };
    gridSize: number;
    showLiga: boolean;
    historySize: number;
  };
}

function glyph(index: number, name: string, code: number, width?: number): GlyphEntry {
  return {
    icon: {
      paths: [],
      attrs: [],
      ...(width === undefined ? {} : { width }),
      isMulticolor: false,
      isMulticolor2: false,
      grid: 0,
      tags: [name],
      colorPermutations: {},
    },
    attrs: [],
    properties: { order: index + 1, id: index, name, prevSize: 32, code },
    setIdx: 0,
    setId: 1,
    iconIdx: index,
  };
}

export const glyphTable: GlyphTable = {
  type: 'selection',
  icons: [
    glyph(0, 'add', 59648),
    glyph(1, 'close', 59649),
    glyph(2, 'copy', 59650),
    glyph(3, 'delete', 59651),
    glyph(4, 'down', 59652),
    glyph(5, 'edit', 59653),
    glyph(6, 'edit3', 59654),
    glyph(7, 'eye-close', 59655),
    glyph(8, 'eye-close2', 59656),
    glyph(9, 'eye-open', 59657),
    glyph(10, 'eye-open2', 59658),
    glyph(11, 'filter', 59659),
    glyph(12, 'history', 59660),
    glyph(13, 'history-search', 59661),
    glyph(14, 'kline', 59662),
    glyph(15, 'left', 59663),
    glyph(16, 'phone', 59664),
    glyph(17, 'qrcode', 59665),
    glyph(18, 'right', 59666),
    glyph(19, 'round-add', 59667),
    glyph(20, 'round-delete', 59668),
    glyph(21, 'save', 59669),
    glyph(22, 'scan', 59670),
    glyph(23, 'search', 59671),
    glyph(24, 'selected', 59672),
    glyph(25, 'share', 59673),
    glyph(26, 'star-empty', 59674),
    glyph(27, 'star-full', 59675),
    glyph(28, 'sub', 59676),
    glyph(29, 'switch', 59677),
    glyph(30, 'switch2', 59678),
    glyph(31, 'unselected', 59679),
    glyph(32, 'up', 59680),
    glyph(33, 'contacts', 59681),
    glyph(34, 'message', 59684, 1170),
    glyph(35, 'round-phone', 59686),
    glyph(36, 'question', 59694),
    glyph(37, 'filter2', 59695, 910),
    glyph(38, 'earth', 59696, 975),
    glyph(39, 'check', 59697),
    glyph(40, 'checked', 59698),
    glyph(41, 'setting', 59699),
    glyph(42, 'manager', 59700),
    glyph(43, 'zanu', 59701, 4962),
  ],
  height: 1024,
  metadata: { name: 'zanuicons' },
  preferences: {
    fontPref: {
      prefix: 'icon-',
      metadata: { fontFamily: 'zanuicons', majorVersion: 1, minorVersion: 0 },
      metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
    },
    gridSize: 16,
    showLiga: false,
    historySize: 50,
  },
};
