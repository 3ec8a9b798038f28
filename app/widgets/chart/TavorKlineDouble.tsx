import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { TAVOR_KLINE } from './codes';
import type { TavorKlineHandle, TavorKlineViewProps } from './viewTypes';

/** Every command a mounted chart view received, with the mount it went to. */
export const tavorKlineCommands: { view: number; action: string; bars: unknown }[] = [];
let mounts = 0;

export function resetTavorKline(): void {
  tavorKlineCommands.length = 0;
}

/** A host element named "TavorKline" whose props are what the view would receive. */
export const TavorKline = forwardRef<TavorKlineHandle, TavorKlineViewProps>(function TavorKlineView(props, ref) {
  const view = useRef(0);
  if (view.current === 0) {
    view.current = ++mounts;
  }
  useImperativeHandle(ref, () => ({
    tavorController: (action: string, bars: unknown) => {
      tavorKlineCommands.push({ view: view.current, action, bars });
    },
  }), []);
  return React.createElement(TAVOR_KLINE, { ...props, testID: 'tavor-kline', viewId: view.current });
});
