// The launchpad's tables and arithmetic, apart from the screens that draw them.
import {
  cmpDecimal,
  divide,
  multip,
  ROUND_DOWN,
  setMaxLengthDecimal,
  subtract,
  toDec,
  type NumLike,
} from '../core/helpers/decimal';
import { Dec } from '../core/helpers/decimal';
import type { LaunchpadProject, LaunchpadStatus } from '../core/records';
import { LAUNCHPAD_OVERSUBSCRIBED } from './types';

/** Fixed colours of the launchpad screens: they do not follow the theme. */
export const LAUNCHPAD_COLOURS = {
  amber: '#FFBC2A',
  amberRing: '#FFBC2A33',
  ink: '#1E1E1E',
  green: '#00C07B',
  white: '#FFFFFF',
  ended: '#D9D9D9',
  unlitDot: '#C0C0C0',
  unlitRing: '#C0C0C033',
  unlitLine: '#DBDBDB',
  card: '#F9F9F9',
} as const;

export const ONGOING: LaunchpadStatus = 1;

export const isOverSubscription = (p: LaunchpadProject) =>
  Number(p.flag) === LAUNCHPAD_OVERSUBSCRIBED;
export const isOngoing = (p: LaunchpadProject) => Number(p.status) === ONGOING;

export interface StatusLook {
  label: string;
  badge: string;
  text: string;
  /** The countdown of a card: its title and the project time it counts to. */
  countdown?: { title: string; to: 'startTime' | 'endTime' };
}

const ENDED: StatusLook = {
  label: 'ENDED',
  badge: LAUNCHPAD_COLOURS.ended,
  text: LAUNCHPAD_COLOURS.white,
};

const STATUS_LOOKS: Readonly<Record<number, StatusLook>> = {
  0: {
    label: 'FIN_AIRDROP_INACTIVE',
    badge: LAUNCHPAD_COLOURS.amber,
    text: LAUNCHPAD_COLOURS.ink,
    countdown: { title: 'DISTANCE_TO_EVENT_START', to: 'startTime' },
  },
  1: {
    label: 'ASSET_RECORDS_3_HAVE_IN_HAND',
    badge: LAUNCHPAD_COLOURS.green,
    text: LAUNCHPAD_COLOURS.white,
    countdown: { title: 'DISTANCE_TO_ACTIVITY_END', to: 'endTime' },
  },
  2: ENDED,
  3: ENDED,
};

/** A status outside the table draws no badge and no countdown. */
export const statusLook = (status: unknown): StatusLook | undefined => STATUS_LOOKS[Number(status)];

/** The list's tabs, in order, and the `flag` each sends (-1 all, else a status). */
export const LAUNCHPAD_TABS = [
  { label: 'TRADE_7_ALL', flag: -1 },
  { label: 'ASSET_RECORDS_3_HAVE_IN_HAND', flag: 1 },
  { label: 'FIN_AIRDROP_INACTIVE', flag: 0 },
  { label: 'ENDED', flag: 2 },
] as const;

/**
 * The raise so far: the percentage cut (never rounded up) to 2 decimals, and the bar's fill from
 * 0 to 1. Without a target above zero both are empty.
 */
export function raiseProgress(total: NumLike, target: NumLike): { percent: string; fill: number } {
  const goal = toDec(target);
  if (!goal.isFinite() || !goal.gt(0)) {
    return { percent: '0', fill: 0 };
  }
  const share = divide(total, target, 8, ROUND_DOWN);
  const percent = setMaxLengthDecimal(multip(share, 100, 8, ROUND_DOWN), 2);
  const fill = Dec.min(Dec.max(toDec(share), 0), 1);
  return { percent: percent || '0', fill: fill.isNaN() ? 0 : fill.toNumber() };
}

/** The sale's rules and the token's description. */
export function contextParts(context: unknown): [string, string] {
  const parts = typeof context === 'string' ? context.split('|') : [];
  return [parts[0] ?? '', parts[1] ?? ''];
}

/** An amount of coin in shares of `price`, exact to 8 places; "0" for nothing or no price. */
export function sharesIn(amount: NumLike, price: NumLike): string {
  const q = divide(amount, price, 8, ROUND_DOWN);
  return q === '--' || !toDec(q).gt(0) ? '0' : q;
}

/** Whole shares of `price` that an amount buys, rounded down; "0" for none. */
export function wholeSharesIn(amount: NumLike, price: NumLike): string {
  const q = divide(amount, price, 0, ROUND_DOWN);
  return q === '--' || !toDec(q).gt(0) ? '0' : q;
}

/** The shares still open to the user: the per-account maximum less what is taken, whole. */
export const sharesOpen = (p: LaunchpadProject, taken: NumLike) =>
  wholeSharesIn(subtract(p.userMaxInput, taken, 8, ROUND_DOWN), p.price);

/** The stepper: a proposal above the cap stops at the cap, one below 1 drops to 0. */
export function stepShares(count: string, by: 1 | -1, cap: string): string {
  const proposal = toDec(count).plus(by);
  if (proposal.gt(toDec(cap))) {
    return cap;
  }
  return proposal.lt(1) ? '0' : proposal.toFixed();
}

/** What `count` shares cost. */
export const amountToPay = (p: LaunchpadProject, count: string) =>
  multip(p.price, count, 8, ROUND_DOWN);

/** More than this many shares are drawn as this many segments, each a part of the maximum. */
export const MAX_SEGMENTS = 20;

/**
 * The share bar: one segment per share of the per-account maximum (rounded half up), at most
 * MAX_SEGMENTS; `filled` of them are lit for the shares held.
 */
export function shareBar(
  p: LaunchpadProject,
  held: NumLike,
): { segments: number; filled: number; perSegment: string } {
  const exact = divide(p.userMaxInput, p.price, 8, ROUND_DOWN);
  const whole = exact === '--' ? new Dec(0) : toDec(exact).integerValue(Dec.ROUND_HALF_UP);
  const count = whole.isFinite() && whole.gt(0) ? whole : new Dec(0);
  const segments = Dec.min(count, MAX_SEGMENTS).toNumber();
  if (segments === 0) {
    return { segments: 0, filled: 0, perSegment: '1' };
  }
  const perSegment = count.div(segments);
  const have = toDec(held);
  // Segment k (from 1) is lit while more than k - 1 segments' worth is held.
  let filled = 0;
  while (filled < segments && have.isFinite() && have.gt(perSegment.times(filled))) {
    filled += 1;
  }
  return { segments, filled, perSegment: perSegment.toFixed() };
}

/** The per-account maximum in shares as the texts show it: the exact quotient. */
export const maxSharesText = (p: LaunchpadProject) => {
  const q = divide(p.userMaxInput, p.price, 8, ROUND_DOWN);
  return q === '--' ? '0' : q;
};

/** The over-subscription form's amount may go: a whole amount within the range, on sale. */
export function canCommit(p: LaunchpadProject, amount: string, allowance: string): boolean {
  const a = toDec(amount);
  return (
    a.isFinite() &&
    !a.isZero() &&
    isOngoing(p) &&
    cmpDecimal(amount, allowance) <= 0 &&
    cmpDecimal(amount, String(p.userMinInput ?? '0')) >= 0
  );
}

/** The smaller of two decimal texts. */
export const smaller = (a: string, b: string) => (cmpDecimal(a, b) <= 0 ? a : b);

/** The four nodes of the over-subscription timeline and the one reached at `nowSeconds`. */
export function timelineOf(p: LaunchpadProject, nowSeconds: number) {
  const end = Number(p.endTime);
  const profit = Number(p.profitTime);
  const reached = nowSeconds < end ? 0 : nowSeconds < profit ? 1 : 3;
  const nodes = [
    { time: p.startTime, label: 'START_SUBSCRIPTION' },
    { time: p.endTime, label: 'DISTRIBUTION_STATISTICS' },
    { time: p.profitTime, label: 'ISSUE_REWARD' },
    { time: p.profitTime, label: 'REFUND_EXCESS_TOKENS' },
  ];
  return { nodes, reached };
}

/** A server field as text: nothing for a missing one. */
export const shownText = (v: unknown) => (v === undefined || v === null ? '' : String(v));
