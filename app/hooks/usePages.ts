import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { userWrites, type UserWrites } from '../../core/store';
import { replyOk, type ApiReply } from '../../net/request';

/**
 * When a further page is asked for (a first page always goes):
 * - `whileFull`: while the list holds at least `size` rows (rows held, not the last page's size,
 *   so after a short page the next one is asked for again);
 * - `untilShort`: until a page has come and the list holds fewer than `size` rows (so a first
 *   page that never came is asked for again);
 * - `untilShortPage`: until the list holds fewer rows than the pages that came would fill;
 * - `always`: whatever the list holds;
 * - `fullPages`: the count of pages moves only on a full page, so with no full page yet the
 *   first page is asked for again and replaces the rows; a short further page ends the list
 *   until it starts over.
 */
export type FurtherPages = 'whileFull' | 'untilShort' | 'untilShortPage' | 'always' | 'fullPages';

/** `T` the rows, `D` the reply data of one page. */
export interface PagesOptions<T, D> {
  size: number;
  /** Asks the server for `size` rows from `begin`. */
  fetch: (begin: number, size: number) => Promise<ApiReply<D>>;
  /** The rows of one good reply. */
  rowsOf: (data: D) => T[];
  /**
   * Runs with every good reply that is still current, after its rows are in; `writes` is the
   * gate of the login the page was asked under.
   */
  onPage?: (data: D, rows: T[], first: boolean, writes: UserWrites) => void;
  /** The rows belong to the user: a page that answers after its login ended is dropped. */
  perUser?: boolean;
  /** The same as `further: 'untilShort'`. */
  untilShort?: boolean;
  /** When a further page is asked for; `whileFull` unless told. */
  further?: FurtherPages;
  /**
   * One request at a time: a start over asked during a load runs once that load ends (the
   * newest ask wins), and the load in flight still lands. Without it a start over goes at once
   * and makes the load in flight stale.
   */
  oneAtATime?: boolean;
}

export interface Pages<T> {
  rows: T[];
  setRows: Dispatch<SetStateAction<T[]>>;
  /** A reply, good or not, has come: the list may show its empty state. */
  answered: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** `true` starts over; `false` asks for the next page. */
  load: (fromStart: boolean) => Promise<void>;
  /** No page has moved the count of pages since the list started over. */
  atFirstPage: () => boolean;
}

function furtherOf(options: PagesOptions<unknown, unknown>): FurtherPages {
  return options.further ?? (options.untilShort ? 'untilShort' : 'whileFull');
}

/** No further page is to be asked for. */
function stopped(
  further: FurtherPages,
  state: { size: number; pages: number; held: number; ended: boolean },
): boolean {
  switch (further) {
    case 'whileFull':
      return state.held < state.size;
    case 'untilShort':
      return state.pages > 0 && state.held < state.size;
    case 'untilShortPage':
      return state.pages > 0 && state.held < state.size * state.pages;
    case 'always':
      return false;
    case 'fullPages':
      return state.ended;
  }
}

/**
 * A list read a page at a time. A further page waits for the one in flight and goes as `further`
 * says; the count of pages moves only when a page arrived, so a failed one is asked for again.
 */
export function usePages<T, D>(options: PagesOptions<T, D>): Pages<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [answered, setAnswered] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  const pages = useRef(0);
  const ended = useRef(false);
  const held = useRef(0);
  held.current = rows.length;
  const inFlight = useRef(false);
  const showsMore = useRef(false);
  const startOver = useRef(false);
  const tag = useRef(0);

  const load = useCallback(async (fromStart: boolean): Promise<void> => {
    const { oneAtATime } = latest.current;
    if (inFlight.current && (oneAtATime || !fromStart)) {
      // Kept for when the load in flight ends; a further page is simply dropped.
      startOver.current = startOver.current || (!!oneAtATime && fromStart);
      return;
    }
    const { size, fetch, rowsOf } = latest.current;
    const further = furtherOf(latest.current as PagesOptions<unknown, unknown>);
    const state = { size, pages: pages.current, held: held.current, ended: ended.current };
    if (!fromStart && stopped(further, state)) {
      return;
    }
    if (fromStart) {
      // Starting over forgets the old count, also when this first page fails.
      pages.current = 0;
      ended.current = false;
    }
    const asked = pages.current;
    const mine = ++tag.current;
    const writes = userWrites();
    inFlight.current = true;
    if (asked > 0) {
      showsMore.current = true;
      setLoadingMore(true);
    }
    try {
      const reply = await fetch(asked * size, size);
      if (mine !== tag.current || (latest.current.perUser && !writes.live)) {
        return;
      }
      setAnswered(true);
      if (!replyOk(reply)) {
        return;
      }
      const got = rowsOf(reply.data);
      if (further !== 'fullPages') {
        pages.current = asked + 1;
      } else if (got.length === size) {
        pages.current = asked + 1;
      } else if (asked > 0) {
        ended.current = true;
      }
      held.current = asked === 0 ? got.length : held.current + got.length;
      setRows(old => (asked === 0 ? got : [...old, ...got]));
      latest.current.onPage?.(reply.data, got, asked === 0, writes);
    } catch {
      // A failed page changes nothing; the same page is asked for again next time.
    } finally {
      if (mine === tag.current) {
        inFlight.current = false;
        if (showsMore.current) {
          showsMore.current = false;
          setLoadingMore(false);
        }
        if (startOver.current) {
          startOver.current = false;
          load(true);
        }
      }
    }
  }, []);

  const atFirstPage = useCallback(() => pages.current === 0, []);

  // Replies that come after the screen went are dropped, and a kept start over with them.
  useEffect(() => {
    const tags = tag;
    const kept = startOver;
    return () => {
      tags.current++;
      kept.current = false;
    };
  }, []);

  return { rows, setRows, answered, loadingMore, load, atFirstPage };
}
