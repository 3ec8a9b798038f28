import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { addListener, APP_EVENTS, removeListener } from '../core/events';
import type { SpotMarket } from '../markets';

/** While the screen has focus: a market picked in the spot drawer, other than the one shown. */
export function useDrawerPick(
  shownName: () => string | undefined,
  onPick: (m: SpotMarket) => void,
) {
  useFocusEffect(
    useCallback(() => {
      const drawer = addListener(APP_EVENTS.spotDrawerCallback, (m: SpotMarket | undefined) => {
        if (m && typeof m.market === 'string' && m.market !== shownName()) {
          onPick(m);
        }
      });
      return () => removeListener(drawer);
    }, [shownName, onPick]),
  );
}
