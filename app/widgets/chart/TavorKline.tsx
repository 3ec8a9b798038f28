/*
 * Turns the `datas` bars into an SVG price chart and lets a sideways drag move its window back
 * through the series. On each render `TavorKline` derives the window from its width and offset,
 * and `ChartPanes` fits a scale to that window and hands the pieces coordinates. The drag handlers
 * are created once, so they read the newest bars, limits and callback from the `live` ref, which
 * each render refreshes. Memoised pieces compare plain values and bar identity, so bars have to
 * keep their object while unchanged.
 */
import dayjs from 'dayjs';
import React, { forwardRef, memo, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { px2dp } from '../../scaling';
import { KLineIndicator, MA_COLOURS, TAVOR_CONTROLLER, type KlineBar } from './codes';
import {
  BAR_STEP,
  fixed,
  MA_PERIODS,
  maxOffset,
  movingAverage,
  priceScale,
  visibleRange,
  type VisibleRange,
} from './model';
import type { TavorKlineHandle, TavorKlineViewProps } from './viewTypes';
import { chartDraws } from './draws';

/*
 * The "TavorKline" view drawn in script with SVG, on the device and in the preview alike; a native
 * view can take its place behind the same attributes, command and event. Only the bars of the
 * visible window are drawn, so a push costs the same for a series of 100 bars or 1,000.
 */

// The view's own look where the screen passes no attribute.
const LOOK = {
  increaseColor: '#00BD9A',
  decreaseColor: '#FF6960',
  mainBackgroundColor: '#18181A',
  limitTextColor: '#8E8E93',
  gridLineColor: '#8E8E9333',
  ...MA_COLOURS,
  timeLineColor: '#3D7EFF',
};

const EMPTY: KlineBar[] = [];
const FONT = px2dp(9);
const LEGEND_H = px2dp(16);
const AXIS_H = px2dp(16);

/**
 * An empty string or a value that is not text counts as not passed and takes the colour from
 * `LOOK`.
 */
const colourOf = (props: TavorKlineViewProps, key: keyof typeof LOOK): string => {
  const v = props[key];
  return typeof v === 'string' && v ? v : LOOK[key];
};

/**
 * Null and non-object entries survive normalising and would break every `b.close` read below, so
 * they are dropped here. The bar objects themselves pass through unchanged, which `sameRun` relies
 * on.
 */
function barsOf(datas: unknown): KlineBar[] {
  return Array.isArray(datas) ? (datas.filter(b => b && typeof b === 'object') as KlineBar[]) : EMPTY;
}

/**
 * Only numeric sizes count: a width such as '100%' gives 0, which makes the view measure itself
 * through `onLayout`.
 */
function sizeOf(style: TavorKlineViewProps['style']): { width: number; height: number } {
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    width: typeof flat.width === 'number' ? flat.width : 0,
    height: typeof flat.height === 'number' ? flat.height : px2dp(400),
  };
}

/**
 * The gap between the first two bars decides the format for the whole series: 60 seconds apart
 * shows month, day and time, 86400 or more shows the date alone. A single bar gets the time form.
 */
function timeLabel(bars: readonly KlineBar[], index: number): string {
  const daily = bars.length > 1 && bars[1].id - bars[0].id >= 86400;
  return dayjs.unix(bars[index].id).format(daily ? 'YYYY-MM-DD' : 'MM-DD HH:mm');
}

/** One candle at its place in the whole series; it redraws only when its own figures move. */
const Candle = memo(function CandleView({
  x,
  high,
  low,
  top,
  bottom,
  body,
  colour,
}: {
  x: number;
  /**
   * SVG y grows downward, so `high` and `top` are smaller numbers than `low` and `bottom`.
   */
  high: number;
  low: number;
  top: number;
  bottom: number;
  body: number;
  colour: string;
}) {
  // A bar that closes where it opened has `top` equal to `bottom`; the minimum height of 1 keeps
  // it visible.
  return (
    <G>
      <Line x1={x} x2={x} y1={high} y2={low} stroke={colour} strokeWidth={1} />
      <Rect x={x - body / 2} y={top} width={body} height={Math.max(1, bottom - top)} fill={colour} />
    </G>
  );
});

const VolumeBar = memo(function VolumeBarView({
  x,
  y,
  height,
  body,
  colour,
}: {
  x: number;
  y: number;
  height: number;
  body: number;
  colour: string;
}) {
  return <Rect x={x - body / 2} y={y} width={body} height={height} fill={colour} opacity={0.6} />;
});

/** The grid; it redraws only when the pane's size or colour changes. */
const GridLines = memo(function GridLinesView({
  rows,
  top,
  height,
  width,
  colour,
}: {
  rows: number;
  top: number;
  height: number;
  width: number;
  colour: string;
}) {
  return (
    <G>
      {Array.from({ length: rows + 1 }, (_, r) => {
        // Both edges get a line: 4 rows over a height of 200 from top 16 give 16, 66, 116, 166 and
        // 216.
        const gy = top + (height * r) / rows;
        return <Line key={`g${r}`} x1={0} x2={width} y1={gy} y2={gy} stroke={colour} strokeWidth={0.5} />;
      })}
    </G>
  );
});

/** The three time labels as "x@text" lines; they redraw only when one of them moves. */
const TimeAxis = memo(function TimeAxisView({ labels, y, colour }: { labels: string; y: number; colour: string }) {
  // The labels travel as one string because memo compares props shallowly, and a new array would
  // count as a change on every draw.
  return (
    <G>
      {labels.split('\n').map((label, i) => {
        // "3.5@01-02 10:00" splits at the first "@" into x 3.5 and its text.
        const at = label.indexOf('@');
        return (
          <SvgText
            key={`t${i}`}
            x={Number(label.slice(0, at))}
            y={y}
            fill={colour}
            fontSize={FONT}
            textAnchor={i === 0 ? 'start' : i === 2 ? 'end' : 'middle'}
          >
            {label.slice(at + 1)}
          </SvgText>
        );
      })}
    </G>
  );
});

interface RunProps {
  /**
   * The whole series, not a slice: `from` and `to` index into it.
   */
  bars: readonly KlineBar[];
  /** Series positions drawn, end excluded. */
  from: number;
  to: number;
  /** The window's place, so a bar's own place stays the same as the window moves. */
  shift: number;
  /**
   * A new function on every draw, so `sameRun` leaves it out and trusts `scaleKey` instead.
   */
  y: (value: number) => number;
  /** Changes whenever `y` maps a value elsewhere. */
  scaleKey: string;
  step: number;
  body: number;
  up: string;
  down: string;
}

/** Redraw a run only when a bar in it, its place or its scale changed: a push moves one bar. */
function sameRun(a: RunProps, b: RunProps): boolean {
  if (
    a.from !== b.from ||
    a.to !== b.to ||
    a.shift !== b.shift ||
    a.scaleKey !== b.scaleKey ||
    a.step !== b.step ||
    a.body !== b.body ||
    a.up !== b.up ||
    a.down !== b.down
  ) {
    return false;
  }
  // Bars are compared by identity, which works because `normalizeSeries` returns the same object
  // while a bar's fields stay the same. The bounds were found equal above, so one index serves
  // both lists.
  for (let i = a.from; i < a.to; i++) {
    if (a.bars[i] !== b.bars[i]) {
      return false;
    }
  }
  return true;
}

/**
 * With a step of 7, bar 950 has x 6653.5 and a window starting there has shift -6650, so it lands
 * at 3.5. When the window slides by one bar only the group's shift changes, and the id key lets
 * React keep each candle.
 */
const CandleRun = memo(function CandleRunView({ bars, from, to, shift, y, step, body, up, down }: RunProps) {
  const out = [];
  for (let i = from; i < to; i++) {
    const b = bars[i];
    out.push(
      <Candle
        key={b.id}
        x={i * step + step / 2}
        high={y(b.high)}
        low={y(b.low)}
        top={y(Math.max(b.open, b.close))}
        bottom={y(Math.min(b.open, b.close))}
        body={body}
        colour={b.close >= b.open ? up : down}
      />,
    );
  }
  return <G x={shift}>{out}</G>;
}, sameRun);

const VolumeRun = memo(function VolumeRunView({ bars, from, to, shift, y, step, body, up, down }: RunProps) {
  const out = [];
  for (let i = from; i < to; i++) {
    const b = bars[i];
    // `y(0)` is the pane's floor, so the height runs from there up to the bar's volume and is 0
    // for a volume of 0.
    const top = y(b.vol);
    out.push(
      <VolumeBar
        key={`v${b.id}`}
        x={i * step + step / 2}
        y={top}
        height={y(0) - top}
        body={body}
        colour={b.close >= b.open ? up : down}
      />,
    );
  }
  return <G x={shift}>{out}</G>;
}, sameRun);

interface PaneProps {
  bars: readonly KlineBar[];
  range: VisibleRange;
  width: number;
  height: number;
  props: TavorKlineViewProps;
}

const ChartPanes = memo(function Panes({ bars, range, width, height, props }: PaneProps) {
  chartDraws.chart?.();
  const indicators = props.indicators ?? [];
  // The time line replaces the candles and also switches the averages off, even when `MainMA` is
  // listed.
  const timeLine = indicators.includes(KLineIndicator.TimeLineShow);
  const showMA = !timeLine && indicators.includes(KLineIndicator.MainMA);
  // Volume shows unless `VolumeHide` is listed; `VolumeShow` is not consulted.
  const showVolume = !indicators.includes(KLineIndicator.VolumeHide);
  const up = colourOf(props, 'increaseColor');
  const down = colourOf(props, 'decreaseColor');
  const textColor = colourOf(props, 'limitTextColor');
  const grid = colourOf(props, 'gridLineColor');
  const maColours = [colourOf(props, 'ma1Color'), colourOf(props, 'ma2Color'), colourOf(props, 'ma3Color')];

  // The averages come before the scale because `priceScale` widens the span to hold them;
  // otherwise a line could leave the pane.
  const lines = showMA ? MA_PERIODS.map(p => movingAverage(bars, range, p)) : [];
  const scale = priceScale(bars, range, lines, timeLine);
  // Without volume this height goes to the price pane. If `px2dp` left sizes unchanged, a height
  // of 400 would give 72 for volume and 290 for prices, with volume from 312 to 384 and the time
  // labels beneath.
  const volH = showVolume ? height * 0.18 : 0;
  const mainTop = LEGEND_H;
  const mainH = height - LEGEND_H - AXIS_H - volH - px2dp(6);
  const volTop = mainTop + mainH + px2dp(6);
  // The highest price maps to `mainTop` and the lowest to the pane's bottom. `priceScale` pads a
  // flat window, so the divisor is not 0.
  const y = (price: number) => mainTop + ((scale.max - price) / (scale.max - scale.min)) * mainH;
  const step = px2dp(BAR_STEP);
  // Counts from the window's left edge, unlike the runs, which place bars by their series
  // position.
  const x = (k: number) => k * step + step / 2;
  const body = Math.max(1, step - px2dp(2));
  // Bars sit at their place in the whole series inside a group moved to the window, and the
  // newest bar is a run of its own: a push redraws only the bars whose own figures moved.
  const run = { bars, shift: -range.start * step, step, body, up, down };
  // For an empty window this equals `range.start`, so both runs draw nothing.
  const newest = Math.max(range.start, range.end - 1);
  // Holds each value that `y` reads apart from the price; a further input to `y` must be added
  // here, or unchanged bars would keep their old places.
  const priceKey = `${scale.max}|${scale.min}|${mainTop}|${mainH}`;
  // With no volume in the window the bars sit on the floor instead of dividing by 0.
  const volY = (vol: number) => volTop + volH - (scale.maxVol > 0 ? (vol / scale.maxVol) * volH : 0);
  const volKey = `${scale.maxVol}|${volTop}|${volH}`;

  const visible = bars.slice(range.start, range.end);
  // Nulls are skipped and the first real value starts the path: with a step of 7, [null, 3, 4]
  // becomes a move to x 10.5 and a line to 17.5.
  const linePath = (values: readonly (number | null)[]) =>
    values.reduce<string>((d, v, k) => (v === null ? d : `${d}${d ? 'L' : 'M'}${x(k).toFixed(1)},${y(v).toFixed(1)}`), '');

  // The last bar in view, which is not the newest one once the chart is dragged back; undefined
  // for an empty window, which hides the price line.
  const last = bars[range.end - 1];
  const pp = props.pricePrecision;
  const rows = 4;
  return (
    <G>
      <GridLines rows={rows} top={mainTop} height={mainH} width={width} colour={grid} />
      {timeLine ? (
        <Path d={linePath(visible.map(b => b.close))} stroke={colourOf(props, 'timeLineColor')} strokeWidth={1.2} fill="none" />
      ) : (
        <>
          <CandleRun {...run} from={range.start} to={newest} y={y} scaleKey={priceKey} />
          <CandleRun {...run} from={newest} to={range.end} y={y} scaleKey={priceKey} />
        </>
      )}
      {lines.map((values, i) => (
        <Path key={`ma${i}`} d={linePath(values)} stroke={maColours[i]} strokeWidth={1} fill="none" />
      ))}
      {showMA && lines.length > 0 ? (
        <G>
          {MA_PERIODS.map((p, i) => {
            // Undefined for an empty window and null where the series is shorter than the period;
            // both show as "--".
            const v = lines[i][lines[i].length - 1];
            return (
              <SvgText key={`l${p}`} x={px2dp(4) + i * (width / 3)} y={px2dp(11)} fill={maColours[i]} fontSize={FONT}>
                {`MA${p}: ${v === null || v === undefined ? '--' : fixed(v, pp)}`}
              </SvgText>
            );
          })}
        </G>
      ) : null}
      <SvgText x={width - px2dp(2)} y={mainTop + FONT} fill={textColor} fontSize={FONT} textAnchor="end">
        {fixed(scale.max, pp)}
      </SvgText>
      <SvgText x={width - px2dp(2)} y={mainTop + mainH - px2dp(2)} fill={textColor} fontSize={FONT} textAnchor="end">
        {fixed(scale.min, pp)}
      </SvgText>
      {last ? (
        <G>
          <Line x1={0} x2={width} y1={y(last.close)} y2={y(last.close)} stroke={textColor} strokeWidth={0.5} strokeDasharray="4,3" />
          <SvgText x={px2dp(2)} y={y(last.close) - px2dp(2)} fill={textColor} fontSize={FONT}>
            {fixed(last.close, pp)}
          </SvgText>
        </G>
      ) : null}
      {showVolume ? (
        <>
          <VolumeRun {...run} from={range.start} to={newest} y={volY} scaleKey={volKey} />
          <VolumeRun {...run} from={newest} to={range.end} y={volY} scaleKey={volKey} />
        </>
      ) : null}
      {visible.length > 1 ? (
        <TimeAxis
          labels={[0, Math.floor(visible.length / 2), visible.length - 1]
            .map(k => `${x(k)}@${timeLabel(bars, range.start + k)}`)
            .join('\n')}
          y={height - px2dp(4)}
          colour={textColor}
        />
      ) : null}
    </G>
  );
});

export const TavorKline = forwardRef<TavorKlineHandle, TavorKlineViewProps>(function TavorKlineView(props, ref) {
  const bars = barsOf(props.datas);
  const styled = sizeOf(props.style);
  const [measured, setMeasured] = useState(styled.width);
  const width = styled.width || measured;
  const height = styled.height;
  // A width of 350 with a step of 7 holds 50 bars.
  const count = Math.max(1, Math.floor(width / px2dp(BAR_STEP)));
  // Bars back from the newest; at 0 the window follows each new bar.
  const [offset, setOffset] = useState(0);

  // Keep the bars in view still while newer ones arrive behind the right edge.
  const seen = useRef(bars.length);
  const grown = bars.length - seen.current;
  seen.current = bars.length;
  // At offset 30 of 1000 bars the window ends at 970; one new bar makes it 1001 - 31, still 970.
  if (grown > 0 && offset > 0) {
    setOffset(offset + grown);
  }
  const limit = maxOffset(bars.length, count);
  // The offset can exceed the limit after the series shrinks or the view widens, so it is clamped
  // on use.
  const shown = Math.min(offset, limit);

  // `askedAt` starts at -1, which no series length equals, so the first request can go out.
  const live = useRef({ bars, limit, shown, onMore: props.onMoreKLineData, askedAt: -1 });
  // The spread comes first so that `askedAt` survives the refresh.
  live.current = { ...live.current, bars, limit, shown, onMore: props.onMoreKLineData };

  useImperativeHandle(ref, () => ({
    [TAVOR_CONTROLLER]: (action: string) => {
      // Returns to the newest bars; other actions do nothing.
      if (action === 'init') {
        setOffset(0);
      }
    },
  }), []);

  const pan = useMemo(() => {
    let from = 0;
    return PanResponder.create({
      // Claims only mostly horizontal moves of more than 4, leaving taps and vertical scrolling to
      // other views.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > Math.abs(g.dy) && Math.abs(g.dx) > 4,
      onPanResponderGrant: () => {
        // Starts from the clamped offset, so the drag continues from what is on screen.
        from = live.current.shown;
      },
      onPanResponderMove: (_, g) => {
        const now = live.current;
        // Dragging right reveals older bars: 35 points at a step of 7 is 5 bars back.
        const wanted = from + Math.round(g.dx / px2dp(BAR_STEP));
        if (wanted > now.limit && now.bars.length > 0 && now.askedAt !== now.bars.length) {
          // Past the oldest bar: ask once per series length for older bars.
          live.current.askedAt = now.bars.length;
          now.onMore?.({ nativeEvent: { oldestId: now.bars[0].id } });
        }
        setOffset(Math.max(0, Math.min(wanted, now.limit)));
      },
    });
  }, []);

  const range = visibleRange(bars.length, shown, count);
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  return (
    <View
      style={[props.style, { backgroundColor: colourOf(props, 'mainBackgroundColor') }]}
      onLayout={styled.width ? undefined : onLayout}
      testID="tavor-kline"
      {...pan.panHandlers}
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          <ChartPanes bars={bars} range={range} width={width} height={height} props={props} />
        </Svg>
      ) : null}
    </View>
  );
});
