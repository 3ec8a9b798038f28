import React, { forwardRef, memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { normalizeSeries, TAVOR_CONTROLLER } from './codes';
import { TavorKline } from './TavorKline';
import type { MoreKLineDataEvent, MoreKLineDataPayload, TavorKlineHandle, TavorKlineViewProps } from './viewTypes';

export interface KlineComponentProps extends Omit<TavorKlineViewProps, 'onMoreKLineData'> {
  onMoreKLineData?: (payload: MoreKLineDataPayload) => void;
}

const NONE: readonly never[] = [];
const DEFAULTS = {
  pricePrecision: 2,
  volumePrecision: 2,
  mainBackgroundColor: '#18181A',
  increaseColor: '#00BD9A',
  decreaseColor: '#FF6960',
};

/**
 * The one way screens draw a chart: bars become plain numbers on every draw, every other property
 * reaches the view as given, and each mounted view is told "init" once.
 */
const Bridge = forwardRef<TavorKlineHandle | null, KlineComponentProps>(function KlineComponent(
  { datas = NONE, locales = NONE, indicators = NONE, onMoreKLineData, ...rest },
  ref,
) {
  const view = useRef<TavorKlineHandle | null>(null);
  const keepView = useCallback(
    (handle: TavorKlineHandle | null) => {
      view.current = handle;
      if (typeof ref === 'function') {
        ref(handle);
      } else if (ref) {
        ref.current = handle;
      }
    },
    [ref],
  );
  useEffect(() => {
    view.current?.[TAVOR_CONTROLLER]('init', normalizeSeries([]));
  }, []);
  const series = useMemo(() => normalizeSeries(datas), [datas]);
  const onMore = useCallback(
    (e: MoreKLineDataEvent) => onMoreKLineData?.(e.nativeEvent),
    [onMoreKLineData],
  );
  return (
    <TavorKline
      {...DEFAULTS}
      {...rest}
      ref={keepView}
      datas={series}
      locales={locales}
      indicators={indicators}
      onMoreKLineData={onMoreKLineData ? onMore : undefined}
    />
  );
});

/** Memoised: a screen's redraw that hands the same series and attributes draws no chart. */
export const KlineComponent = memo(Bridge);
export default KlineComponent;
