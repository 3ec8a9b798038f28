import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { focusedNavigation } from './focusedNavigation';

/** Rows a paged list is filled with, asked 20 to a page, and end-of-list events in one burst. */
export const ROWS = 2000;
export const BURST = 20;
const PAGE = 20;
const VIEWPORT = { width: 390, height: 800 };

// A screen mounted outside a navigator: focused, and its header calls go nowhere.
export const screenNavigation = { ...focusedNavigation, setOptions: () => {}, navigate: () => {} } as any;

export const wait = (ms: number) =>
  act(async () => {
    await new Promise(r => setTimeout(r, ms));
  });

/** The first list on screen. */
export const pagedList = () => screen.UNSAFE_getAllByType(FlatList)[0];

/**
 * Gives the list a phone-sized viewport, then fires bursts of end-of-list events until every page
 * has been asked for (`asked` counts the page requests); the most pages asked in one burst.
 */
export async function burstsToEnd(asked: () => number) {
  await act(async () => {
    pagedList().instance?._listRef?._onLayout?.({
      nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } },
    });
  });
  const bursts: number[] = [];
  while (asked() * PAGE < ROWS) {
    const before = asked();
    await act(async () => {
      for (let n = 0; n < BURST; n++) {
        pagedList().props.onEndReached?.({ distanceFromEnd: 0 });
      }
      await new Promise(r => setTimeout(r, 15));
    });
    bursts.push(asked() - before);
  }
  await wait(100);
  return { requests: Math.max(...bursts), bursts: bursts.length };
}
