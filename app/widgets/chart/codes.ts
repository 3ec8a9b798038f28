/** One bar of a chart series; the only record that reaches the chart, so its figures are numbers. */
export interface KlineBar {
  /** Opening time, unix seconds. */
  id: number;
  open: number;
  close: number;
  high: number;
  low: number;
  vol: number;
  amount?: number | null;
  [extra: string]: unknown;
}

/** Codes of the `indicators` property. */
export const KLineIndicator = {
  MainMA: 0,
  MainBOLL: 1,
  MainNONE: 2,
  ChildMACD: 3,
  ChildKDJ: 4,
  ChildRSI: 5,
  ChildWR: 6,
  ChildNONE: 7,
  TimeLineShow: 8,
  TimeLineHide: 9,
  VolumeShow: 10,
  VolumeHide: 11,
} as const;
export type KLineIndicator = (typeof KLineIndicator)[keyof typeof KLineIndicator];

/** Codes of the `candleHollow` attribute. */
export const CandleHollow = {
  NONE_HOLLOW: 0,
  ALL_HOLLOW: 1,
  DECREASE_HOLLOW: 2,
  INCREASE_HOLLOW: 3,
} as const;
export type CandleHollow = (typeof CandleHollow)[keyof typeof CandleHollow];

/** The three moving-average lines of every chart, passed by the screens and kept by the view. */
export const MA_COLOURS = Object.freeze({ ma1Color: '#E8AF04', ma2Color: '#D5319B', ma3Color: '#594fBA' });

/** The chart view's class name, command and event, as the device side registers them. */
export const TAVOR_KLINE = 'TavorKline';
export const TAVOR_CONTROLLER = 'tavorController';
export const MORE_KLINE_DATA = 'topMoreKLineData';

const DATA_ATTRIBUTES = ['datas', 'locales', 'indicators', 'pricePrecision', 'volumePrecision'] as const;
const COLOUR_ATTRIBUTES = [
  'mainBackgroundColor', 'increaseColor', 'decreaseColor', 'limitTextColor', 'ma1Color', 'ma2Color',
  'ma3Color', 'macdIncreaseColor', 'macdDecreaseColor', 'macdColor', 'difColor', 'deaColor', 'wr1Color',
  'wr2Color', 'wr3Color', 'kColor', 'dColor', 'jColor', 'rsi1Color', 'rsi2Color', 'rsi3Color',
  'volMa1Color', 'volMa2Color', 'volLegendColor', 'volLineChartColor', 'gridLineColor', 'labelTextColor',
  'commonTextColor', 'timeLineColor', 'timeLineFillTopColor', 'timeLineFillBottomColor',
  'timeLineEndPointColor', 'backgroundFillTopColor', 'backgroundFillBottomColor', 'priceLineColor',
  'priceLineRightColor', 'priceLabelRightTextColor', 'priceLabelRightBackgroundColor',
  'priceLabelInLineTextColor', 'priceLabelInLineBoxBackgroundColor', 'priceLabelInLineBoxBorderColor',
  'selectedXLabelBackgroundColor', 'selectedXLineColor', 'selectedYLineColor', 'selectedYColor',
  'selectedCrossBigColor', 'selectedCrossPointColor', 'selectedPriceBoxBackgroundColor',
  'selectedInfoBoxTextColor', 'selectedInfoBoxBorderColor', 'selectedInfoBoxBackgroundColor',
  'selectedLabelBorderColor',
] as const;
const TEXT_SIZE_ATTRIBUTES = [
  'priceLabelInLineTextSize', 'selectedLabelTextSize', 'selectedInfoTextSize', 'labelTextSize', 'commonTextSize',
] as const;
const SIZE_ATTRIBUTES = [
  'priceLabelInLineBoxMarginRight', 'priceLabelInLineShapeWidth', 'priceLabelInLineShapeHeight',
  'priceLabelInLineBoxHeight', 'priceLabelInLineBoxPadding', 'priceLabelInLineBoxShapeTextMargin',
  'priceLabelInLineBoxBorderWidth', 'priceLabelInLineBoxRadius', 'priceLineRightLabelBackGroundAlpha',
  'priceLineWidth', 'priceLineDotSolidWidth', 'priceLineDotStrokeWidth', 'selectedXLineWidth',
  'selectedYLineWidth', 'selectedCrossPointRadius', 'selectedPriceBoxHorizontalPadding',
  'selectedPriceBoxVerticalPadding', 'selectedInfoBoxPadding', 'selectedInfoBoxMargin',
  'selectedLabelBorderWidth', 'selectedDateBoxVerticalPadding', 'selectedDateBoxHorizontalPadding',
  'mainLegendMarginTop', 'legendMarginLeft', 'mainMarginTop', 'paddingBottom', 'childPaddingTop',
  'lineWidth', 'candleWidth', 'candleLineWidth', 'gridLineWidth', 'gridLineRows', 'gridLineColumns',
  'macdStrokeWidth', 'macdWidth', 'timeLineEndRadius', 'volLegendMarginTop',
] as const;
const FLAG_ATTRIBUTES = [
  'priceLabelInLineClickable', 'selectedShowCrossPoint', 'betterXLabel', 'betterSelectedXLabel',
  'yLabelAlign', 'candleHollow',
] as const;

/** The attributes the view accepts besides its event property. */
export const TAVOR_KLINE_ATTRIBUTES = [
  ...DATA_ATTRIBUTES,
  ...COLOUR_ATTRIBUTES,
  ...TEXT_SIZE_ATTRIBUTES,
  ...SIZE_ATTRIBUTES,
  ...FLAG_ATTRIBUTES,
] as const;
export type TavorKlineAttribute = (typeof TAVOR_KLINE_ATTRIBUTES)[number];

/** What the device side registers for "TavorKline": attributes, the one command and the one event. */
export const TAVOR_KLINE_VIEW_CONFIG = {
  uiViewClassName: TAVOR_KLINE,
  validAttributes: Object.fromEntries(TAVOR_KLINE_ATTRIBUTES.map(a => [a, true])) as Record<string, true>,
  commands: [TAVOR_CONTROLLER] as const,
  bubblingEventTypes: {
    [MORE_KLINE_DATA]: {
      phasedRegistrationNames: { bubbled: 'onMoreKLineData', captured: 'onMoreKLineDataCapture' },
    },
  },
};

const toFinite = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

const BAR_FIGURES = ['id', 'open', 'high', 'low', 'close', 'vol'] as const;

/** A bar with plain numbers: unreadable figures become 0, a null or missing `amount` stays. */
export function normalizeKLineItem<T>(bar: T): T | KlineBar {
  if (bar === null || bar === undefined) {
    return bar;
  }
  const source = bar as Record<string, unknown>;
  const out: Record<string, unknown> = { ...source };
  for (const key of BAR_FIGURES) {
    out[key] = toFinite(source[key]);
  }
  if (source.amount !== null && source.amount !== undefined) {
    out.amount = toFinite(source.amount);
  }
  return out as KlineBar;
}

// A screen hands the chart a fresh copy of its series per redraw, holding mostly the same bar
// objects: each is normalised once and given back as the same object while it reads the same,
// so the chart can tell the bars that moved by identity.
const normalised = new WeakMap<object, { seen: Record<string, unknown>; out: unknown }>();

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  let n = 0;
  for (const key in a) {
    if (a[key] !== b[key]) {
      return false;
    }
    n++;
  }
  return n === Object.keys(b).length;
}

function normalizeKept<T>(bar: T): T | KlineBar {
  if (bar === null || typeof bar !== 'object') {
    return normalizeKLineItem(bar);
  }
  const source = bar as Record<string, unknown>;
  const hit = normalised.get(source);
  if (hit && sameFields(source, hit.seen)) {
    return hit.out as KlineBar;
  }
  const out = normalizeKLineItem(bar);
  normalised.set(source, { seen: { ...source }, out });
  return out;
}

/** A list's bars normalised; anything that is not a list passes unchanged. */
export const normalizeSeries = (datas: unknown): unknown =>
  Array.isArray(datas) ? datas.map(normalizeKept) : datas;
