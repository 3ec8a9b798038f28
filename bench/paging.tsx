import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { ZNProvider } from '../app/context';
import { focusedNavigation } from './focusedNavigation';
import type { AppendCosts } from './appends';
import { PHONE, cellsOf, layOutList } from './layout';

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

/** Two copies of a screen side by side inside the providers, each paging on its own. */
export const twice = (el: React.ReactElement, other: React.ReactElement = el) => () =>
  render(
    <ZNProvider>
      <NavigationContext.Provider value={screenNavigation}>
        {el}
        {other}
      </NavigationContext.Provider>
    </ZNProvider>,
  );

/** Sets a row component's draw counter; reads the draws counted since. */
export const counting = (counter: { count?: (...args: any[]) => void }) => {
  let n = 0;
  counter.count = () => {
    n++;
  };
  return () => n;
};

/** Runs the lists' timers (their batched window updates) where the renderer applies them. */
const runTimers = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

const listAt = (which: number) => screen.UNSAFE_getAllByType(FlatList)[which];
/** The CPU time this process has spent, in milliseconds: a wait for a shared core is not in it. */
const cpuMs = () => {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
};

/** How the benchmark reaches each copy of a paged list: what it holds, its end, its layout. */
export interface PagedCopies {
  /** Rows copy `which` holds. */
  held(which: number): number;
  /** The end of the copy reached as a user reaches it: it asks for its next page. */
  atEnd(which: number): void;
  /** Lays out what the copy has mounted. */
  layOut(which: number): void;
  /** Brings the copy to a screen above its end, as a user reading towards it sees it. */
  settle(which: number): Promise<void>;
  /** Rows the copy has drawn, where no counter of the rows is given. */
  drawn?(which: number): number;
}

/** The first two FlatLists on screen, laid out at a phone's size, `rowHeight` a row. */
export function flatListCopies(rowHeight: number): PagedCopies {
  const laid = [new Map<string, number>(), new Map<string, number>()];
  const held = (which: number) => (listAt(which).props.data?.length ?? 0) as number;
  const layOutCopy = (which: number) => {
    layOutList(listAt(which).instance, rowHeight, fn => act(fn), laid[which]);
  };
  return {
    held,
    atEnd: which => listAt(which).props.onEndReached?.({ distanceFromEnd: 0 }),
    layOut: layOutCopy,
    // Scrolled short of the end-of-list edge, which would ask for a page itself.
    async settle(which) {
      let before = -1;
      for (let round = 0; round < 40; round++) {
        const inner = (listAt(which).instance as { _listRef?: any })._listRef;
        const height = held(which) * rowHeight;
        act(() => {
          inner._onScroll({
            timeStamp: Date.now(),
            nativeEvent: {
              contentOffset: { x: 0, y: Math.max(0, height - 2 * PHONE.height) },
              contentSize: { width: PHONE.width, height },
              layoutMeasurement: PHONE,
              zoomScale: 1,
            },
          });
        });
        layOutCopy(which);
        // The window grows in batches 50 ms apart.
        await act(async () => {});
        runTimers(60);
        const now = cellsOf(listAt(which).instance);
        if (now === before) {
          return;
        }
        before = now;
      }
    },
    // A row drawn is a cell laid out for the first time.
    drawn: which => laid[which].size,
  };
}

/** Asks for pages as the end of the list would until it holds at least `rows`. */
async function pageTo(copies: PagedCopies, which: number, rows: number) {
  for (let tries = 0; copies.held(which) < rows; ) {
    const before = copies.held(which);
    await act(async () => {
      copies.atEnd(which);
    });
    runTimers(60);
    tries = copies.held(which) === before ? tries + 1 : 0;
    if (tries > 3) {
      throw new Error(`the list stopped at ${before} rows`);
    }
  }
}

/**
 * One further page asked for at a list's end, timed until its rows are drawn and laid out (the
 * list draws rows past its window in a batch of its own); CPU milliseconds per appended row.
 */
async function timedAppend(copies: PagedCopies, which: number, draws: () => number) {
  const held = copies.held(which);
  const drawn = draws();
  const t0 = cpuMs();
  await act(async () => {
    copies.atEnd(which);
  });
  for (let round = 0; round < 5 && draws() - drawn < copies.held(which) - held; round++) {
    copies.layOut(which);
    runTimers(60);
  }
  const ms = cpuMs() - t0;
  const appended = copies.held(which) - held;
  return { ms: ms / appended, appended, drawn: draws() - drawn };
}

/**
 * CPU milliseconds per appended row with `small` and with `large` rows held. `mount` renders two
 * copies of a screen whose first list pages through its own loader (answering at once); the first
 * is paged to `small` rows, the second to `large`, then the two take turns: scrolled to a screen
 * above the end, one further page each, timed until its rows are drawn. Taking turns puts a busy
 * moment of the machine on both sides. `open` brings the lists on screen where a tab hides them;
 * `draws` counts the lists' row draws (unset: the copies' own count); `copies` reaches the two
 * lists (unset: the first two FlatLists, the rows drawn the cells first laid out). Wants Jest's modern
 * fake timers with the clocks it reads left real, so that no figure holds a wait.
 */
export async function appendCosts(
  mount: () => void,
  draws: (() => number) | undefined,
  {
    small = 200,
    large = 2000,
    samples = 9,
    rowHeight = ROW_HEIGHT,
    open,
    copies: reach = flatListCopies,
  }: {
    small?: number;
    large?: number;
    samples?: number;
    rowHeight?: number;
    open?: () => void;
    copies?: (rowHeight: number) => PagedCopies;
  } = {},
): Promise<AppendCosts> {
  const out: AppendCosts = { small: [], large: [], ratios: [], drawnPerAppended: 0, held: { small, large } };
  mount();
  await act(async () => {});
  runTimers(60);
  if (open) {
    // The list sits behind a tab of the screen.
    open();
    await act(async () => {});
    runTimers(60);
  }
  const copies = reach(rowHeight);
  let drawn = 0;
  let appended = 0;
  for (const which of [0, 1]) {
    copies.layOut(which);
    await pageTo(copies, which, which === 0 ? small : large);
  }
  for (let n = 0; n < samples; n++) {
    for (const which of [0, 1]) {
      await copies.settle(which);
      const t = await timedAppend(copies, which, draws ?? (() => copies.drawn?.(which) ?? NaN));
      out[which === 0 ? 'small' : 'large'].push(t.ms);
      drawn += t.drawn;
      appended += t.appended;
    }
    out.ratios.push(out.large[n] / out.small[n]);
  }
  screen.unmount();
  out.drawnPerAppended = drawn / appended;
  return out;
}
