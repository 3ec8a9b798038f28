// The navigation header, badge and tab items read a colour's alpha and lightness, and fade, mix or
// darken it, through a colour package that brings every colour model's parsers and conversions.
// This reads hex codes, rgb() forms and colour names as that package does and answers the same
// calls with the same figures. hsl() and hwb() forms, which none of the app's colours uses, are
// read as their rgb() values.
import normalizeColor from '@react-native/normalize-colors';

/**
 * Six digits give the colour; an optional fourth pair gives the alpha, so #00000080 has alpha
 * 128/255, about 0.5.
 */
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Commas may be left out, so the lookaheads demand a separator after the first two numbers;
 * without them rgb(123) would be split into 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const clamp = (value, max) => Math.max(0, Math.min(max, value));
const roundTo = places => value => Number(value.toFixed(places));
/**
 * The group after the number holds its percent sign, if any: "50" with "%" gives 0.5, a bare "0.5"
 * stays 0.5, and no alpha at all means opaque.
 */
const alphaOf = (match, at) =>
  match[at] ? (match[at + 1] ? parseFloat(match[at]) * 0.01 : parseFloat(match[at])) : 1;
// A byte of a 32-bit colour number, as `(n >> shift) & 0xff` reads it.
const byteOf = (n, shift) =>
  Math.floor((((Math.trunc(n) % 2 ** 32) + 2 ** 32) % 2 ** 32) / 2 ** shift) % 256;
const hex2 = value => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

/** [red, green, blue, alpha], or null for what the package cannot read either. */
function parse(text) {
  let match;
  let rgba;
  if ((match = text.match(HEX))) {
    const [r, g, b] = [0, 2, 4].map(at => parseInt(match[1].slice(at, at + 2), 16));
    rgba = [r, g, b, match[2] ? parseInt(match[2], 16) / 255 : 1];
  } else if ((match = text.match(SHORT_HEX))) {
    // Each digit is doubled, so #f80 reads as ff, 88, 00, or 255, 136, 0. With three digits `a` is
    // undefined and the colour is opaque.
    const [r, g, b, a] = [...match[1]].map(c => parseInt(c + c, 16));
    rgba = [r, g, b, a === undefined ? 1 : a / 255];
  } else if ((match = text.match(RGB))) {
    rgba = [1, 2, 3].map(at => parseInt(match[at], 10)).concat(alphaOf(match, 4));
  } else if ((match = text.match(PERCENT))) {
    rgba = [1, 2, 3].map(at => Math.round(parseFloat(match[at]) * 2.55)).concat(alphaOf(match, 4));
  } else if (text === 'transparent') {
    return [0, 0, 0, 0];
  } else {
    // Only single words and hsl or hwb forms go to normalizeColor, whose number packs red, green,
    // blue and alpha from the highest byte to the lowest. Other text is null, which makes Color
    // throw.
    const known = /^\w+$/.test(text) || /^(hsl|hwb)/i.test(text) ? normalizeColor(text) : null;
    if (known === null) {
      return null;
    }
    const [r, g, b, a] = [24, 16, 8, 0].map(shift => byteOf(known, shift));
    return [r, g, b, text.startsWith('h') ? a / 255 : 1];
  }
  // Out-of-range input is pulled in, not refused: rgb(300, -5, 0) becomes 255, 0, 0.
  return [clamp(rgba[0], 255), clamp(rgba[1], 255), clamp(rgba[2], 255), clamp(rgba[3], 1)];
}

/**
 * Hue counts sixths of the circle from the strongest channel: pure blue gives 4, times 60 is 240.
 * A negative hue, between red and magenta, gets 360 added. Greys skip both divisions by a zero
 * delta and get hue and saturation 0.
 */
function rgbToHsl([red, green, blue]) {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max !== min) {
    h = r === max ? (g - b) / delta : g === max ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  }
  h = Math.min(h * 60, 360);
  h = h < 0 ? h + 360 : h;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Hue wraps while the other channels stop at their ends: -30 becomes 330 and 360 becomes 0.
 */
const LIMITS = {
  rgb: [255, 255, 255].map(max => value => clamp(value, max)),
  hsl: [
    value => ((value % 360) + 360) % 360,
    value => clamp(value, 100),
    value => clamp(value, 100),
  ],
};

class Colour {
  constructor(model, channels, alpha) {
    this.model = model;
    this.color = channels.map((value, i) => LIMITS[model][i](value));
    this.valpha = clamp(alpha, 1);
  }

  /**
   * Without an argument this reads the alpha; with one it returns a copy and leaves this colour as
   * it was.
   */
  alpha(value) {
    return value === undefined ? this.valpha : new Colour(this.model, this.color, value);
  }

  rgb() {
    return new Colour('rgb', this.color, this.valpha);
  }

  hsl() {
    return new Colour('hsl', rgbToHsl(this.color), this.valpha);
  }

  string() {
    const [a, b, c] = this.color.map(roundTo(1));
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      // Rounding can lift a hue of 359.96 to 360, so the rounded channels pass through the limits
      // again and it prints as 0.
      const [h, s, l] = new Colour('hsl', [a, b, c], this.valpha).color;
      return opaque ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
    }
    // Channels are rounded twice, first to one decimal: 127.46 becomes 127.5 and then 128, where a
    // single rounding would give 127.
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  hex() {
    return `#${this.color.map(roundTo(0)).map(hex2).join('')}`;
  }

  /**
   * Green weighs most: pure green scores about 182 and is light, pure red about 54 and is dark.
   */
  isDark() {
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  /**
   * The ratio is a share of the present lightness: 0.2 takes 50 to 40. The change is made on the
   * new object from hsl(), which stays in hsl, so string() prints an hsl form.
   */
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  /**
   * `weight` is the share of `other`. With equal alphas w1 equals it, so black mixed with white at
   * 0.25 gives 63.75 per channel. Unequal alphas favour the more opaque colour: at 0.5, an opaque
   * `other` over a transparent one supplies the whole colour, with alpha 0.5. When w * a is -1 the
   * divisor would be zero, so w is used alone.
   */
  mix(other, weight = 0.5) {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Colour(
      'rgb',
      other.color.map((value, i) => w1 * value + w2 * this.color[i]),
      other.valpha * weight + this.valpha * (1 - weight),
    );
  }
}

/**
 * A number is read as 0xRRGGBB and is opaque whatever its top byte: 0x336699 gives 51, 102, 153.
 * Null and undefined count as 0, black.
 */
export default function Color(text) {
  if (text == null || typeof text === 'number') {
    return new Colour(
      'rgb',
      [16, 8, 0].map(shift => byteOf(text ?? 0, shift)),
      1,
    );
  }
  const rgba = parse(text);
  if (rgba === null) {
    throw new Error(`Unable to parse color from string: ${text}`);
  }
  return new Colour('rgb', rgba.slice(0, 3), rgba[3]);
}
