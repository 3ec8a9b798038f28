/*
 * The fault matrix: every server-calling user action of the built screens, each run against
 * every fault the test exchange can make. A case holds when nothing crashed, no spinner or
 * overlay is left, the user was told why (none for 61/1001: the shell speaks for those; none for
 * a quiet load, which keeps what the screen shows), and the same action works once the fault is
 * off. Each subsystem adds its rows with faultMatrix().
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { ActivityIndicator } from 'react-native';
import type { RestFault } from '../exchange';
import { getCurrentScreen } from '../../app/nav';
import { t } from '../../i18n';
import { logIn, recordEvents, settle, the } from './screens';

export const REFUSAL = 'refused by the test exchange';
const networkText = () => t('SEARCH_1_NETWORK_ERROR_CLICK_RETRY');

/** What the user must be told after a fault. */
type Says = 'msg' | 'network' | 'nothing';

interface Fault {
  name: string;
  spec: RestFault;
  says: Says;
  /** A shortened request time limit, so that a slow reply runs past it. */
  timeLimitMs?: number;
  /** No reply reaches the phone: the server may have done what was asked. */
  noReply?: boolean;
}

export const FAULTS: Fault[] = [
  { name: 'code 61', spec: { code: 61, msg: 'login expired' }, says: 'nothing' },
  { name: 'code 1001', spec: { code: 1001, msg: 'verify first' }, says: 'nothing' },
  { name: 'code 0 with a message', spec: { code: 0, msg: REFUSAL }, says: 'msg' },
  { name: 'code 0 without a message', spec: { code: 0 }, says: 'network' },
  { name: 'HTTP 500', spec: { status: 500 }, says: 'network' },
  { name: 'a null body', spec: { nullBody: true }, says: 'network' },
  { name: 'a junk body', spec: { junk: true }, says: 'network' },
  {
    name: 'a reply past the time limit',
    spec: { delay: 900 },
    says: 'network',
    timeLimitMs: 300,
    noReply: true,
  },
  {
    name: 'a connection dropped before the reply',
    spec: { drop: true },
    says: 'network',
    noReply: true,
  },
];

export interface FaultRow {
  /** The registered screen and what the user does there. */
  screen: string;
  action: string;
  /**
   * A press tells with a toast; a list or search with an inline state that offers a retry; a
   * quiet load (one the user did not ask for, whose screen keeps what it shows) tells nothing.
   */
  kind: 'press' | 'list' | 'quiet';
  /**
   * A delete, cancel, hide, add or create whose outcome no reply leaves unknown: without one the
   * user is told it is being checked, in place of the network error.
   */
  unsure?: boolean;
  /** The request the action sends, which the fault breaks. */
  path: string;
  /** Brings the screen to the moment before the action (the fault is not on yet). */
  open: () => Promise<void>;
  /** The user action; for a list opened with the screen, the opening itself. */
  act: () => Promise<void>;
  /** Once the fault is off: the same action again (by default `act`; a list's retry). */
  again?: () => Promise<void>;
  /** Asserts the action took effect. */
  worked: () => Promise<void>;
  /**
   * What the action says for a fault, when it reports a text of its own for it (an upload says
   * the same for every reply it could not accept); null when it says nothing for that fault;
   * undefined keeps the matrix's expectation.
   */
  saysFor?: (fault: string) => string | null | undefined;
}

/** Pull to refresh on the screen's first list that has one. */
export async function pullToRefresh() {
  const list = screen.UNSAFE_root.findAll(n => typeof n.props.refreshControl === 'object')[0];
  await act(async () => list.props.refreshControl.props.onRefresh());
}

const CRASH = /The above error occurred|Uncaught|TypeError|ReferenceError|is not a function/;

/** Collects crashes reported to the console and unhandled rejections until `stop`. */
export function watchCrashes() {
  const crashes: unknown[] = [];
  const errors = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (CRASH.test(args.map(String).join(' '))) {
      crashes.push(args[0]);
    }
  });
  const onRejection = (e: unknown) => crashes.push(e);
  process.on('unhandledRejection', onRejection);
  return {
    crashes,
    stop() {
      process.off('unhandledRejection', onRejection);
      errors.mockRestore();
    },
  };
}

async function runCase(row: FaultRow, fault: Fault) {
  const toasts = recordEvents(['showToast']);
  const { crashes, stop } = watchCrashes();
  const limit = fault.timeLimitMs;
  const shorten =
    limit === undefined
      ? undefined
      : axios.interceptors.request.use(c => ({ ...c, timeout: limit }));
  try {
    logIn();
    await row.open();
    toasts.seen.length = 0;
    the.ex.rest.fault({ path: row.path, ...fault.spec });
    await row.act();
    await settle(limit === undefined ? 300 : 1200);

    // 1. No crash, no unhandled rejection, the screen still there.
    expect(crashes).toEqual([]);
    expect(screen.toJSON()).toBeTruthy();
    // 2. No spinner or overlay left.
    expect(screen.queryByTestId('root-view-hud')).toBeNull();
    const spinning = screen
      .UNSAFE_queryAllByType(ActivityIndicator)
      .filter(n => n.props.animating !== false);
    expect(spinning).toHaveLength(0);
    // 3. Told why.
    const said = toasts.seen.map(([, text]) => text);
    const own = row.saysFor?.(fault.name);
    const expected =
      own ??
      (fault.says === 'msg'
        ? REFUSAL
        : fault.noReply && row.unsure
        ? t('CHECKING_OUTCOME')
        : networkText());
    if (fault.says === 'nothing' || row.kind === 'quiet' || own === null) {
      expect(said.filter(text => text === REFUSAL || text === networkText())).toEqual([]);
      expect(screen.queryByText(REFUSAL)).toBeNull();
    } else if (row.kind === 'press') {
      expect(said).toContain(expected);
    } else {
      expect(screen.getByText(expected)).toBeTruthy();
      expect(screen.getByTestId('list-retry')).toBeTruthy();
    }
    // 4. Usable afterwards.
    if (shorten !== undefined) {
      axios.interceptors.request.eject(shorten);
    }
    the.ex.rest.clearFaults();
    logIn();
    if (fault.spec.code === 61) {
      // The expired login may have taken the user to Login: logged in again, they come back.
      await act(async () => getCurrentScreen()?.popTo(row.screen, undefined, { merge: true }));
      await settle(100);
    }
    await (row.again ?? row.act)();
    await waitFor(row.worked);
    // The reply that made it work still ends its busy states: let them end inside act.
    await settle(300);
  } finally {
    if (shorten !== undefined) {
      axios.interceptors.request.eject(shorten);
    }
    stop();
    toasts.stop();
  }
}

/** One test per (action × fault); after them, "n of m cases hold". */
export function faultMatrix(title: string, rows: FaultRow[]) {
  let held = 0;
  const total = rows.length * FAULTS.length;
  afterAll(() => {
    process.stdout.write(`${title} fault matrix: ${held} of ${total} cases hold\n`);
  });
  describe.each(rows.map(r => [`${r.screen}: ${r.action}`, r] as const))('%s', (_name, row) => {
    it.each(FAULTS.map(f => [f.name, f] as const))('%s', async (_fault, fault) => {
      await runCase(row, fault);
      held += 1;
    });
  });
}
