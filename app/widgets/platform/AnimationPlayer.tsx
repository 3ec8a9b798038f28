import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import Svg, { G, Path } from 'react-native-svg';
import { frameAt } from './lottie';
import type { AnimationPlayerProps } from './types';

/**
 * The preview's player: draws a vector animation frame by frame with SVG (the device plays them
 * with the platform's player). It starts only when asked through `play`.
 */
export function AnimationPlayer({ source, loop, style, onFinish, colorFilters, ref }: AnimationPlayerProps) {
  const [frame, setFrame] = useState(source.ip);
  const raf = useRef<number | null>(null);
  const finish = useRef(onFinish);
  finish.current = onFinish;

  const stop = useCallback(() => {
    if (raf.current !== null) {
      cancelAnimationFrame(raf.current);
      raf.current = null;
    }
  }, []);

  const play = useCallback(() => {
    stop();
    const span = ((source.op - source.ip) / source.fr) * 1000;
    let started: number | null = null;
    const tick = (now: number) => {
      started ??= now;
      let elapsed = now - started;
      if (elapsed >= span) {
        if (!loop) {
          raf.current = null;
          setFrame(source.op - 1);
          finish.current?.();
          return;
        }
        elapsed %= span;
      }
      setFrame(source.ip + (elapsed / 1000) * source.fr);
      raf.current = requestAnimationFrame(tick);
    };
    raf.current = requestAnimationFrame(tick);
  }, [source, loop, stop]);

  const reset = useCallback(() => {
    stop();
    setFrame(source.ip);
  }, [source, stop]);

  useImperativeHandle(ref, () => ({ play, reset }), [play, reset]);
  useEffect(() => stop, [stop]);

  const paths = useMemo(() => frameAt(source, frame), [source, frame]);
  // The preview's frames keep no layer names: a tint colours the whole picture.
  const tint = colorFilters?.[0]?.color;
  return (
    <Svg viewBox={`0 0 ${source.w} ${source.h}`} style={style}>
      {paths.map((p, n) => (
        <G key={n} transform={p.matrix} opacity={p.opacity}>
          <Path
            d={p.d}
            fill={p.fill && tint ? tint : p.fill ?? 'none'}
            stroke={p.stroke && tint ? tint : p.stroke}
            strokeWidth={p.strokeWidth}
            strokeLinecap={p.lineCap}
            strokeLinejoin={p.lineJoin}
            strokeDasharray={p.dash?.array}
            strokeDashoffset={p.dash?.offset}
          />
        </G>
      ))}
    </Svg>
  );
}
