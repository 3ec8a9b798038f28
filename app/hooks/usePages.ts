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
  /**
   * A further page is asked for until a page has come and the list holds fewer than `size`
   * rows (so a first page that never came is asked for again), not only while it holds a full one.
   */
  untilShort?: boolean;
}

export interface Pages<T> {
  rows: T[];
  setRows: Dispatch<SetStateAction<T[]>>;
  /** A reply, good or not, has come: the list may show its empty state. */
  answered: boolean;
  /** `true` starts over; `false` asks for the next page. */
  load: (fromStart: boolean) => Promise<void>;
}

/**
 * A list read a page at a time. A first page always goes and makes any older reply stale; a
 * further page waits for the one in flight and is asked for once the list holds a full page
 * (rows held, not the last page's size: after a short page the next one is asked for again);
 * the count of pages moves only when a page arrived, so a failed one is asked for again.
 */
export function usePages<T, D>(options: PagesOptions<T, D>): Pages<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [answered, setAnswered] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  const pages = useRef(0);
  const held = useRef(0);
  held.current = rows.length;
  const inFlight = useRef(false);
  const tag = useRef(0);

  const load = useCallback(async (fromStart: boolean) => {
    const { untilShort } = latest.current;
    const short = held.current < latest.current.size;
    if (!fromStart && (inFlight.current || (untilShort ? pages.current > 0 && short : short))) {
      return;
    }
    const { size, fetch, rowsOf } = latest.current;
    if (fromStart) {
      // Starting over forgets the old count, also when this first page fails.
      pages.current = 0;
    }
    const asked = pages.current;
    const mine = ++tag.current;
    const writes = userWrites();
    inFlight.current = true;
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
      pages.current = asked + 1;
      held.current = asked === 0 ? got.length : held.current + got.length;
      setRows(old => (asked === 0 ? got : [...old, ...got]));
      latest.current.onPage?.(reply.data, got, asked === 0, writes);
    } catch {
      // A failed page changes nothing; the same page is asked for again next time.
    } finally {
      if (mine === tag.current) {
        inFlight.current = false;
      }
    }
  }, []);

  // Replies that come after the screen went are dropped.
  useEffect(() => {
    const tags = tag;
    return () => {
      tags.current++;
    };
  }, []);

  return { rows, setRows, answered, load };
}
