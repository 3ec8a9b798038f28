import React, { useRef, useState } from 'react';
import { PanResponder, View } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';
import { px2dp } from '../app/scaling';
import { AppText } from '../app/text';
import { ScaledStyleSheet } from '../app/scaling';

export interface DonutSlice {
  label: string;
  value: number;
  color: string;
}

const HOLE = 0.45;
const START_DEG = 45;

const polar = (r: number, deg: number) => {
  const a = ((deg - 90) * Math.PI) / 180;
  return [r * Math.cos(a), r * Math.sin(a)] as const;
};

/** A turnable donut: labels outside the slices, values inside, the legend at the right. */
export function Donut({ slices, height }: { slices: DonutSlice[]; height: number }) {
  const size = px2dp(height);
  const r = size / 2 - px2dp(22);
  const [turn, setTurn] = useState(START_DEG);
  const last = useRef(0);
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        last.current = 0;
      },
      onPanResponderMove: (_, g) => {
        setTurn(t => t + (g.dx - last.current) / 2);
        last.current = g.dx;
      },
    }),
  ).current;
  const total = slices.reduce((s, x) => s + x.value, 0) || 1;
  let at = turn;
  const arcs = slices.map(s => {
    const sweep = (s.value / total) * 360;
    const from = at;
    at += sweep;
    return { ...s, from, sweep };
  });
  return (
    <View style={styles.row}>
      <View {...pan.panHandlers} testID="donut">
        <Svg width={size} height={size}>
          <G x={size / 2} y={size / 2}>
            {arcs.map(a => {
              const [x1, y1] = polar(r, a.from);
              const [x2, y2] = polar(r, a.from + a.sweep);
              const [x3, y3] = polar(r * HOLE, a.from + a.sweep);
              const [x4, y4] = polar(r * HOLE, a.from);
              const big = a.sweep > 180 ? 1 : 0;
              const d = `M${x1} ${y1} A${r} ${r} 0 ${big} 1 ${x2} ${y2} L${x3} ${y3} A${r * HOLE} ${
                r * HOLE
              } 0 ${big} 0 ${x4} ${y4} Z`;
              const mid = a.from + a.sweep / 2;
              const [vx, vy] = polar((r * (1 + HOLE)) / 2, mid);
              const [lx, ly] = polar(r + px2dp(12), mid);
              return (
                <G key={a.label}>
                  <Path d={d} fill={a.color} />
                  <SvgText x={vx} y={vy} fontSize={px2dp(10)} fill="#1E1E1E" textAnchor="middle">
                    {`${Math.round(a.value * 10) / 10}%`}
                  </SvgText>
                  <SvgText x={lx} y={ly} fontSize={px2dp(9)} fill="#7D7D7D" textAnchor="middle">
                    {a.label}
                  </SvgText>
                </G>
              );
            })}
          </G>
        </Svg>
      </View>
      <View style={styles.legend}>
        {slices.map(s => (
          <View key={s.label} style={styles.item}>
            <Svg width={px2dp(8)} height={px2dp(8)}>
              <Circle cx={px2dp(4)} cy={px2dp(4)} r={px2dp(4)} fill={s.color} />
            </Svg>
            <AppText style={styles.legendText}>{s.label}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  legend: { maxWidth: '60%', justifyContent: 'center', marginLeft: 10, gap: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontSize: 12, color: '#7D7D7D' },
});
