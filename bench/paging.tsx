import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { ZNProvider } from '../app/context';
import { focusedNavigation } from './focusedNavigation';
import { cellsOf, layOutList } from './layout';

/** Rows a paged list is filled with, asked 20 to a page, and end-of-list events in one burst. */
export const ROWS = 2000;
export const BURST = 20;
const PAGE = 20;
/** The height the paged lists' rows are laid out at: about a row of order history. */
const ROW_HEIGHT = 90;

// A screen mounted outside a navigator: focused, and its header calls go nowhere.
export const screenNavigation = {
  ...focusedNavigation,
  setOptions: () => {},
  navigate: () => {},
} as any;

export const wait = (ms: number) =>
  act(async () => {
    await new Promise(r => setTimeout(r, ms));
  });

/** The first list on screen. */
export const pagedList = () => screen.UNSAFE_getAllByType(FlatList)[0];

const laidOut = new WeakMap<object, Map<string, number>>();

/**
 * Lays the first list out at a phone's size, cells and all, round after round until it mounts no
 * more rows; the rows (cells) it has mounted.
 */
export async function layOut(): Promise<number> {
  let before = -1;
  for (let round = 0; round < 40; round++) {
    const list = pagedList().instance;
    const laid = laidOut.get(list) ?? new Map<string, number>();
    laidOut.set(list, laid);
    layOutList(list, ROW_HEIGHT, fn => act(fn), laid);
    // The list grows its window in batches, 50 ms apart.
    await wait(60);
    const now = cellsOf(pagedList().instance);
    if (now === before) {
      return now;
    }
    before = now;
  }
  return before;
}

/**
 * Lays the list out at a phone's size, then fires bursts of end-of-list events until every page
 * has been asked for (`asked` counts the page requests); the most pages asked in one burst, and
 * the rows mounted once every page is in.
 */
export async function burstsToEnd(asked: () => number) {
  await layOut();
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
    await layOut();
  }
  await wait(100);
  const cells = await layOut();
  return { requests: Math.max(...bursts), bursts: bursts.length, cells };
}

/**
 * The rows in a FlatList whose window holds 500 screens: a list that mounts everything once it is
 * laid out, the double a "rows mounted" goal must fail. The rows mounted.
 */
export async function wideWindowList(texts: string[]): Promise<number> {
  render(
    <FlatList
      data={texts}
      keyExtractor={t => t}
      windowSize={500}
      renderItem={({ item }) => (
        <View style={{ height: ROW_HEIGHT }}>
          <Text>{item}</Text>
        </View>
      )}
    />,
  );
  const mounted = await layOut();
  screen.unmount();
  return mounted;
}

/**
 * Rows drawn while a list grows a page at a time, ÷ rows appended: `List` shows the first `page`
 * of `all`, then a page more each round; `counter` is the row component's draw counter.
 */
export async function drawsPerAppend<T>(
  List: React.ComponentType<{ rows: T[] }>,
  all: T[],
  counter: { count?: (...args: any[]) => void },
  page = PAGE,
) {
  let draws = 0;
  counter.count = () => {
    draws++;
  };
  let setRows: (r: T[]) => void = () => {};
  function Host() {
    const [rows, set] = useState<T[]>(all.slice(0, page));
    setRows = set;
    return <List rows={rows} />;
  }
  render(
    <ZNProvider>
      <Host />
    </ZNProvider>,
  );
  const list = screen.UNSAFE_getAllByType(FlatList)[0];
  await act(async () => {
    list.instance?._listRef?._onLayout?.({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    await new Promise(r => setTimeout(r, 50));
  });
  let drawn = 0;
  let appended = 0;
  for (let held = page; held < all.length; held += page) {
    draws = 0;
    await act(async () => {
      setRows(all.slice(0, held + page));
      await new Promise(r => setTimeout(r, 20));
    });
    drawn += draws;
    appended += page;
  }
  screen.unmount();
  counter.count = undefined;
  return { drawn, appended, ratio: drawn / appended };
}
