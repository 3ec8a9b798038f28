import { act, renderHook } from '@testing-library/react-native';
import { Linking, type View } from 'react-native';
import { shareDouble } from '../../adapters/shareDouble';
import { isWebAddress, openOutside, telLink } from '../../links';
import { staticPage } from '../../sitePages';
import { usePosterActions } from '../../widgets/PosterSheet';
import { useCountdown } from '../useCountdown';
import { useLatest } from '../useLatest';
import { usePages, type FurtherPages, type PagesOptions } from '../usePages';
import { atDragEnd } from '../../helpers/dragEnd';
import { useSingleFlight } from '../useSingleFlight';
import { deferred } from '../../../devtools/jest/deferred';

const flush = () => act(async () => {});

describe('useLatest', () => {
  type Case = [string, (h: { run: Run; unmount: () => void }) => Promise<void>, string[], string[]];
  type Run = (name: string, key?: string) => ReturnType<typeof deferred<string>>;

  it.each<Case>([
    [
      'a late reply after a newer one',
      async ({ run }) => {
        const a = run('a');
        const b = run('b');
        b.resolve('b');
        a.resolve('a');
      },
      ['a', 'b'],
      ['b'],
    ],
    [
      'a reply after unmount',
      async ({ run, unmount }) => {
        const a = run('a');
        unmount();
        a.resolve('a');
      },
      ['a'],
      [],
    ],
    [
      'the same request twice in flight',
      async ({ run }) => {
        const a = run('a', 'k');
        run('a again', 'k');
        a.resolve('a');
      },
      ['a'],
      ['a'],
    ],
    [
      'a failure, then the same request again',
      async ({ run }) => {
        run('a', 'k').reject(new Error('down'));
        await flush();
        run('a again', 'k').resolve('a again');
      },
      ['a', 'a again'],
      ['failed', 'a again'],
    ],
    [
      'a reply dropped by a newer screen state',
      async ({ run }) => {
        const a = run('a');
        latestOf.current!.drop();
        a.resolve('a');
      },
      ['a'],
      [],
    ],
  ])('%s', async (_name, steps, sent, applied) => {
    const hook = renderHook(() => useLatest());
    latestOf.current = hook.result.current;
    const asked: string[] = [];
    const got: string[] = [];
    const run: Run = (name, key) => {
      const d = deferred<string>();
      hook.result.current.run(
        () => {
          asked.push(name);
          return d.promise;
        },
        v => got.push(v),
        { key, failed: () => got.push('failed') },
      );
      return d;
    };
    await steps({ run, unmount: hook.unmount });
    await flush();
    expect(asked).toEqual(sent);
    expect(got).toEqual(applied);
  });

  it('begin: a callback answer counts only while it is the newest and the caller is there', async () => {
    const hook = renderHook(() => useLatest());
    const latest = hook.result.current;
    const got: string[] = [];
    const keyed = deferred<string>();
    latest.run(
      () => keyed.promise,
      v => got.push(v),
      { key: 'k' },
    );
    const first = latest.begin();
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    keyed.resolve('stale');
    await flush();
    // The request it overtook no longer holds its key: the same ask goes out again.
    const again = jest.fn(() => Promise.resolve('again'));
    await act(() => latest.run(again, v => got.push(v), { key: 'k' }));
    expect(again).toHaveBeenCalledTimes(1);
    expect(second()).toBe(false);
    const third = latest.begin();
    hook.unmount();
    expect(third()).toBe(false);
    expect(got).toEqual(['again']);
  });
});
const latestOf: { current?: ReturnType<typeof useLatest> } = {};

describe('usePages', () => {
  const page = (rows: number[]) => ({ code: 1, data: rows, msg: '' });

  async function firstPage(calls: ReturnType<typeof setup>['calls'], load: (f: boolean) => void) {
    load(true);
    calls[0].d.resolve(page([1, 2]));
    await flush();
  }

  function setup(extra: Partial<PagesOptions<number, number[]>> = {}) {
    const calls: Array<{ begin: number; d: ReturnType<typeof deferred<any>> }> = [];
    const hook = renderHook(() =>
      usePages<number, number[]>({
        ...extra,
        size: 2,
        fetch: begin => {
          const d = deferred<any>();
          calls.push({ begin, d });
          return d.promise;
        },
        rowsOf: data => data,
      }),
    );
    const load = (fromStart: boolean) =>
      act(() => {
        hook.result.current.load(fromStart);
      });
    return { calls, hook, load };
  }

  it.each([
    [
      'a late first page after a newer one',
      async ({ calls, load }: ReturnType<typeof setup>) => {
        load(true);
        load(true);
        calls[1].d.resolve(page([3, 4]));
        await flush();
        calls[0].d.resolve(page([1, 2]));
      },
      [0, 0],
      [3, 4],
    ],
    [
      'a next page asked twice while one is in flight',
      async ({ calls, load }: ReturnType<typeof setup>) => {
        await firstPage(calls, load);
        load(false);
        load(false);
        calls[1].d.resolve(page([3, 4]));
        await flush();
      },
      [0, 2],
      [1, 2, 3, 4],
    ],
    [
      'a failed page, asked for again',
      async ({ calls, load }: ReturnType<typeof setup>) => {
        await firstPage(calls, load);
        load(false);
        calls[1].d.reject(new Error('down'));
        await flush();
        load(false);
        calls[2].d.resolve(page([3]));
        await flush();
      },
      [0, 2, 2],
      [1, 2, 3],
    ],
  ])('%s', async (_name, steps, begins, rows) => {
    const s = setup();
    await steps(s);
    await flush();
    expect(s.calls.map(c => c.begin)).toEqual(begins);
    expect(s.hook.result.current.rows).toEqual(rows);
  });

  // Pages of 2 rows answered in turn; then one more further ask: the offsets asked for.
  it.each<[FurtherPages, number[][], number[]]>([
    ['whileFull', [[1, 2], [3]], [0, 2, 4]],
    ['whileFull', [[1]], [0]],
    ['untilShort', [[1]], [0]],
    ['untilShortPage', [[1, 2], [3]], [0, 2]],
    [
      'untilShortPage',
      [
        [1, 2],
        [3, 4],
      ],
      [0, 2, 4],
    ],
    ['always', [[1]], [0, 2]],
    // No full page yet: the first page again; a short further page ends the list.
    ['fullPages', [[1]], [0, 0]],
    ['fullPages', [[1, 2], [3]], [0, 2]],
    [
      'fullPages',
      [
        [1, 2],
        [3, 4],
      ],
      [0, 2, 4],
    ],
  ])('further pages %s after pages %j ask %j', async (further, answers, begins) => {
    const { calls, load } = setup({ further });
    load(true);
    for (const [i, rows] of answers.entries()) {
      calls[i].d.resolve(page(rows));
      await flush();
      load(false);
    }
    await flush();
    expect(calls.map(c => c.begin)).toEqual(begins);
  });

  it('with no full page yet, a further ask fetches the first page again and replaces the rows', async () => {
    const { calls, hook, load } = setup({ further: 'fullPages' });
    load(true);
    calls[0].d.resolve(page([1]));
    await flush();
    expect(hook.result.current.atFirstPage()).toBe(true);
    load(false);
    calls[1].d.resolve(page([5]));
    await flush();
    expect(hook.result.current.rows).toEqual([5]);
  });

  it('one at a time: a start over asked during a load goes once it lands, the newest only', async () => {
    const { calls, hook, load } = setup({ oneAtATime: true });
    load(true);
    load(true);
    load(false);
    load(true);
    expect(calls).toHaveLength(1);
    calls[0].d.resolve(page([1, 2]));
    await flush();
    expect(hook.result.current.rows).toEqual([1, 2]);
    expect(calls.map(c => c.begin)).toEqual([0, 0]);
    calls[1].d.resolve(page([7]));
    await flush();
    expect(hook.result.current.rows).toEqual([7]);
    expect(calls).toHaveLength(2);
  });

  it('shows a further page on its way until the newest load ends', async () => {
    const { calls, hook, load } = setup();
    await firstPage(calls, load);
    load(false);
    expect(hook.result.current.loadingMore).toBe(true);
    load(true);
    calls[1].d.resolve(page([3, 4]));
    await flush();
    expect(hook.result.current.loadingMore).toBe(true);
    calls[2].d.reject(new Error('down'));
    await flush();
    expect(hook.result.current.loadingMore).toBe(false);
    expect(hook.result.current.rows).toEqual([1, 2]);
  });

  it('drops a reply that comes after unmount', async () => {
    const { calls, hook, load } = setup();
    load(true);
    const before = hook.result.current;
    hook.unmount();
    calls[0].d.resolve(page([1, 2]));
    await flush();
    expect(hook.result.current.rows).toEqual(before.rows);
    expect(hook.result.current.answered).toBe(false);
  });
});

describe('atDragEnd', () => {
  const drag = (offset: number) => ({
    nativeEvent: {
      layoutMeasurement: { height: 500, width: 1 },
      contentOffset: { y: offset, x: 0 },
      contentSize: { height: 1000, width: 1 },
    },
  });
  it.each([
    [500, 1],
    [499, 1],
    [498.5, 0],
    [200, 0],
  ])('a drag ending at offset %d of 500 left asks %d time(s)', (offset, times) => {
    const onEnd = jest.fn();
    atDragEnd(onEnd)(drag(offset) as any);
    expect(onEnd).toHaveBeenCalledTimes(times);
  });

  it('with a gap, a second drag end too soon after the last call does nothing', () => {
    jest.useFakeTimers({ now: 0 });
    try {
      const onEnd = jest.fn();
      const handler = atDragEnd(onEnd, { minGapMs: 1500 });
      handler(drag(500) as any);
      jest.setSystemTime(1500);
      handler(drag(500) as any);
      handler(drag(100) as any);
      jest.setSystemTime(1501);
      handler(drag(500) as any);
      expect(onEnd).toHaveBeenCalledTimes(2);
      // Without a gap every drag end at the end counts, at the same instant too.
      const plain = jest.fn();
      const noGap = atDragEnd(plain);
      noGap(drag(500) as any);
      noGap(drag(500) as any);
      expect(plain).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('useSingleFlight', () => {
  it.each([
    ['settles', (d: ReturnType<typeof deferred<void>>) => d.resolve(), []],
    ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('down')), ['down']],
  ])('sends once while busy and ends busy when the job %s', async (_n, settle, failures) => {
    const failed: string[] = [];
    const hook = renderHook(() => useSingleFlight(e => failed.push((e as Error).message)));
    const d = deferred<void>();
    const job = jest.fn(() => d.promise);
    act(() => {
      hook.result.current[1](job);
    });
    act(() => {
      hook.result.current[1](job);
    });
    expect(hook.result.current[0]).toBe(true);
    settle(d);
    await flush();
    expect(job).toHaveBeenCalledTimes(1);
    expect(hook.result.current[0]).toBe(false);
    expect(failed).toEqual(failures);
    act(() => {
      hook.result.current[1](job);
    });
    expect(job).toHaveBeenCalledTimes(2);
    await flush();
  });

  it('writes nothing when the job ends after unmount', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const hook = renderHook(() => useSingleFlight());
    const d = deferred<void>();
    act(() => {
      hook.result.current[1](() => d.promise);
    });
    hook.unmount();
    d.resolve();
    await flush();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts from its end time, starts over on a new start and stops with its caller', () => {
    const hook = renderHook(() => useCountdown());
    act(() => hook.result.current[1](60));
    expect(hook.result.current[0]).toBe(60);
    // A screen covered for a while reads the second of its end time, not of its ticks.
    jest.setSystemTime(Date.now() + 30_000);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(hook.result.current[0]).toBe(29);
    act(() => hook.result.current[1](5));
    act(() => {
      jest.advanceTimersByTime(6000);
    });
    expect(hook.result.current[0]).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    act(() => hook.result.current[1](60));
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['an end time ahead', 90_500, [91, 90, 0]],
    ['an end time passed', -5_000, [0, 0, 0]],
  ])('counts to %s and stops at zero', (_n, ahead, seen) => {
    const hook = renderHook(() => useCountdown());
    act(() => hook.result.current[2](Date.now() + ahead));
    const shown = [hook.result.current[0]];
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    shown.push(hook.result.current[0]);
    act(() => {
      jest.advanceTimersByTime(100_000);
    });
    shown.push(hook.result.current[0]);
    expect(shown).toEqual(seen);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['runs out', 2_500, false, [0, 0, 1]],
    ['was already out: told at its first tick', -5_000, false, [0, 1, 1]],
    ['is stopped: never told', 2_500, true, [0, 0, 0]],
  ])('tells onEnd once when the count %s', (_n, ahead, stopped, told) => {
    const onEnd = jest.fn();
    const hook = renderHook(() => useCountdown(onEnd));
    act(() => hook.result.current[2](Date.now() + ahead));
    if (stopped) {
      act(() => hook.result.current[3]());
    }
    const calls = [onEnd.mock.calls.length];
    for (const ms of [1000, 100_000]) {
      act(() => {
        jest.advanceTimersByTime(ms);
      });
      calls.push(onEnd.mock.calls.length);
    }
    expect(calls).toEqual(told);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('poster actions', () => {
  const poster = { props: { testID: 'poster-0' } } as unknown as View;
  beforeEach(() => shareDouble.reset());

  it.each([
    ['save', 'saved', 1],
    ['save', 'failed', 0],
    ['share', 'shared', 1],
    ['share', 'dismissed', 0],
  ] as const)('%s with %s captures once and closes %i times', async (action, outcome, closes) => {
    shareDouble.saveOutcome = action === 'save' ? (outcome as never) : 'saved';
    shareDouble.shareOutcome = action === 'share' ? (outcome as never) : 'shared';
    const onClose = jest.fn();
    const hook = renderHook(() => usePosterActions(() => poster, onClose));
    await act(async () => {
      const first = hook.result.current[action]();
      hook.result.current[action]();
      await first;
    });
    expect(shareDouble.captures.map(c => c.view)).toEqual(['poster-0']);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('captures nothing without a poster and closes nothing after unmount', async () => {
    const onClose = jest.fn();
    const none = renderHook(() => usePosterActions(() => null, onClose));
    await act(() => none.result.current.save());
    expect(shareDouble.captures).toEqual([]);
    const hook = renderHook(() => usePosterActions(() => poster, onClose));
    const pending = hook.result.current.share();
    hook.unmount();
    await act(() => pending);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  it.each([
    ['https://zanu.test/a?b=1', true],
    [' HTTP://zanu.test ', true],
    ['https://zanu.test/a b', false],
    ['https://zanu.test\\@evil.test', false],
    ['https://?x', false],
    [['javascript', 'alert(1)'].join(':'), false],
    ['intent://scan/#Intent;end', false],
    ['tel:123', false],
    [undefined, false],
  ])('%j is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it.each([
    ['tel:+1 (555) 010-99', 'tel:+155501099'],
    ['TEL:12;ext=3', 'tel:123'],
    ['tel:abc', undefined],
    ['https://zanu.test', undefined],
  ])('%s dials %s', (url, dial) => {
    expect(telLink(url)).toBe(dial);
  });

  it('opens only web addresses outside the app', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openOutside(' https://zanu.test/x ');
    openOutside('intent://scan/#Intent;end');
    openOutside(42);
    expect(open.mock.calls).toEqual([['https://zanu.test/x']]);
    open.mockRestore();
  });

  it('names the static page by its number and the language code', () => {
    expect(staticPage(58, 'zh-Hant')).toMatch(/\/static\/html\/58-zh-tw\.html$/);
  });
});
