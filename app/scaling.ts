import { useMemo } from 'react';
import { Dimensions, StatusBar, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const DESIGN_WIDTH = 375;
const WIDTH_CAP = 466;

/** The window read once at start; the app is laid out for a portrait phone. */
export const Screen = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
})();

const SCALED_KEYS = new Set([
  'width',
  'minWidth',
  'maxWidth',
  'height',
  'minHeight',
  'maxHeight',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'paddingHorizontal',
  'paddingVertical',
  'borderRadius',
  'borderWidth',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'top',
  'right',
  'bottom',
  'left',
  'fontSize',
  'lineHeight',
]);

type AnyStyle = Record<string, unknown>;

const isPlainObject = (v: unknown): v is AnyStyle =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The conversions for a window width; the app uses the one of its start-up window. */
export function createScaling(windowWidth: number) {
  const effectiveWidth = Math.min(windowWidth, WIDTH_CAP);
  const px2dp = (x: number): number => (x * effectiveWidth) / DESIGN_WIDTH;

  function convertFlat(style: AnyStyle): AnyStyle {
    const out: AnyStyle = {};
    for (const k of Object.keys(style)) {
      const v = style[k];
      out[k] = SCALED_KEYS.has(k) && typeof v === 'number' ? px2dp(v) : v;
    }
    return out;
  }

  /**
   * Scales the size keys of a flat style, or of every style of a set of named styles.
   * Nested styles are copied, so converting the same set twice never scales twice.
   */
  function convertStyle<T extends object>(style: T): T {
    const src = style as unknown as AnyStyle;
    const out: AnyStyle = {};
    for (const k of Object.keys(src)) {
      const v = src[k];
      if (SCALED_KEYS.has(k) && typeof v === 'number') {
        out[k] = px2dp(v);
      } else if (isPlainObject(v)) {
        out[k] = convertFlat(v);
      } else {
        out[k] = v;
      }
    }
    return out as T;
  }

  return { px2dp, convertStyle };
}

const scaling = createScaling(Screen.width);

/** Design units of a 375-wide screen to the window's units. */
export const px2dp = scaling.px2dp;
export const convertStyle = scaling.convertStyle;

export const ScaledStyleSheet = {
  create<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<T>): T {
    return StyleSheet.create(convertStyle(styles));
  },
};

export type FontWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export const fontX = (fontSize = 14, fontWeight: FontWeight = '400') => ({
  fontSize: px2dp(fontSize),
  fontWeight,
});

export const roundX = (width: number) => ({
  width: px2dp(width),
  height: px2dp(width),
  borderRadius: px2dp(width) / 2,
});

export const sizeX = (width: number) => ({
  width: px2dp(width),
  height: px2dp(width),
});

const FACES: Readonly<Record<string, string>> = {
  '100': 'Roboto-Thin',
  '200': 'Roboto-Light',
  '300': 'Roboto-Light',
  '400': 'Roboto-Regular',
  '500': 'Roboto-Medium',
  '600': 'Roboto-Bold',
  '700': 'Roboto-Bold',
  '800': 'Roboto-Bold',
  '900': 'Roboto-Bold',
};

export function getRobotoFamily(weight: string): {
  fontFamily: string;
  fontWeight?: FontWeight;
} {
  if (Object.prototype.hasOwnProperty.call(FACES, weight)) {
    return { fontFamily: FACES[weight], fontWeight: weight as FontWeight };
  }
  return { fontFamily: 'Roboto-Regular' };
}

export const GS = ScaledStyleSheet.create({
  body: { flex: 1 },
  input: {
    height: 45,
    borderWidth: 1,
    borderRadius: 8,
    fontSize: 14,
    paddingVertical: 0,
    paddingHorizontal: 15,
    borderColor: '#DADEE6',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  row_btn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  font10: { fontSize: 10, fontWeight: '400' },
  font12: { fontSize: 12, fontWeight: '400' },
  font13: { fontSize: 13, fontWeight: '400' },
  font14: { fontSize: 14, fontWeight: '400' },
  font15: { fontSize: 15, fontWeight: '400' },
  font16: { fontSize: 16, fontWeight: '600' },
  font18: { fontSize: 18, fontWeight: '600' },
  font20: { fontSize: 20, fontWeight: '600' },
  font24: { fontSize: 24, fontWeight: '600' },
  font32: { fontSize: 32, fontWeight: '600' },
  center: { alignItems: 'center', justifyContent: 'center' },
  paddingH15: { paddingHorizontal: 15 },
  paddingH20: { paddingHorizontal: 20 },
});

/** Status-bar height as the platform reports it; may be absent. */
export const statusHight: number | undefined = StatusBar.currentHeight;
export const paddingStatusBar = 0;

/** Window size less the safe-area insets. */
export function useSafeScreen(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return useMemo(
    () => ({
      width: width - insets.left - insets.right,
      height: height - insets.top - insets.bottom,
    }),
    [width, height, insets.left, insets.right, insets.top, insets.bottom],
  );
}
