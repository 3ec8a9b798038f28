/*
 * The late-reply table: a per-user reply held at the test exchange while the user signs out or
 * another user logs in, then let go. A row holds when the key keeps nothing of the first user
 * and the screen shows nothing of them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { Exchange } from '../exchange';
import { clearUserKeys, MMK, storeLogin, type PerUserKey } from '../../core/store';
import { request } from '../../net/request';
import { deferred } from './deferred';
import { settle } from './fakeClock';
import { logIn } from './screens';

export interface LateReplyRow {
  /** The writer, as a reader of the table knows it. */
  name: string;
  key: PerUserKey;
  /** The request whose reply is held. */
  path: string;
  /** The first user's reply data; it carries `marker` somewhere a screen would show it. */
  data: unknown;
  marker: string;
  /**
   * Before the reply is held: what must happen first whose own requests are not the writer's
   * (a screen's load, when the writer is a later action on it).
   */
  prepare?: () => Promise<unknown>;
  /** Draws the screen as the first user, logged in, up to sending the request. */
  open: () => Promise<unknown>;
  /** Whether the first user's data is on screen now (after opening what shows it). */
  shows: () => boolean | Promise<boolean>;
}

let users = 0;
/** Registers a second user on the exchange; resolves with that user's token. */
export async function secondUser(ex: Exchange): Promise<string> {
  users += 1;
  const post = (path: string, body: object) =>
    fetch(`${ex.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(r => r.json());
  const reply = await post('/api/v1/user/register', {
    username: `second-${users}-${Date.now()}@zanu.test`,
    password: 'Second123!',
    credentials: 'cred-register',
  });
  return String(reply.data.token);
}

/** The server answers 61 to the next request: the request layer ends the login as it does. */
export async function expireLogin(ex: Exchange) {
  ex.rest.fault({ path: '/api/v1/user/info', code: 61, once: true });
  await act(() => request('get', '/api/v1/user/info').catch(() => undefined));
}

const stored = (key: PerUserKey) => {
  const any = MMK as unknown as Record<string, (k: string) => unknown>;
  return JSON.stringify(any.getArray(key) ?? any.getMap(key) ?? any.getString(key) ?? null);
};

const CHANGES: [string, (ex: Exchange) => Promise<void>][] = [
  ['sign-out', async () => act(() => clearUserKeys())],
  [
    'another login',
    async ex => {
      const token = await secondUser(ex);
      act(() => storeLogin(token));
    },
  ],
];

/** One test per (row × sign-out or another login). */
export function lateReplyTable(ex: { current: Exchange }, rows: LateReplyRow[]) {
  describe.each(CHANGES)('a reply held over a %s writes nothing', (_change, change) => {
    it.each(rows.map(r => [r.name, r] as const))('%s', async (_name, row) => {
      await row.prepare?.();
      const held = deferred<void>();
      ex.current.rest.fault({
        path: row.path,
        code: 1,
        data: row.data,
        until: held.promise,
        once: true,
      });
      const sentBefore = ex.current.rest.calls.filter(c => c.path === row.path).length;
      await row.open();
      await waitFor(() =>
        expect(ex.current.rest.calls.filter(c => c.path === row.path).length).toBeGreaterThan(
          sentBefore,
        ),
      );
      await change(ex.current);
      held.resolve();
      // Turns of the event loop, not time: the same on a real and on a fake clock.
      await settle(60);
      expect(stored(row.key)).not.toContain(row.marker);
      expect(await row.shows()).toBe(false);
    });
  });
}

/**
 * A screen left open over another login: drawn for the first user with `data` (carrying
 * `marker`) as the reply of `path`, then a second user logs in and every reply of `path` fails.
 * The screen must ask again and show nothing of the first user.
 */
export async function loginChangeCase(
  ex: Exchange,
  { path, data, marker, open }: { path: string; data: unknown; marker: string; open: () => unknown },
) {
  logIn();
  ex.rest.fault({ path, code: 1, data, once: true });
  await open();
  expect((await screen.findAllByText(marker)).length).toBeGreaterThan(0);
  const token = await secondUser(ex);
  ex.rest.fault({ path, status: 500 });
  act(() => storeLogin(token));
  await waitFor(() => expect(ex.rest.calls.filter(c => c.path === path).length).toBeGreaterThan(1));
  expect(screen.queryAllByText(marker)).toEqual([]);
}
