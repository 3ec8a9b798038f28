// What the airdrop screens share: the status looks, the progress of a card, the countdown
// target and the reward figures of the detail.
import type { AirdropActivity } from '../core/records';
import {
  divide,
  multip,
  removeTrailingZeros,
  ROUND_UP,
  subtract,
  toDec,
} from '../core/helpers/decimal';
import { AIRDROP_TAGS, statusTag } from './activityTags';
import { AMBER, GREEN, INK, SOON_GREY, WHITE } from './palette';

export const AIRDROP_PAGE = 20;

/** The list's tabs, in order; -1 ("all") is no activity's status. */
export const AIRDROP_TABS = [
  { status: -1, label: 'TRADE_7_ALL' },
  { status: 2, label: 'ASSET_RECORDS_3_HAVE_IN_HAND' },
  { status: 1, label: 'FIN_AIRDROP_INACTIVE' },
  { status: 0, label: 'ENDED' },
] as const;

/** The end mark of a card's progress, by status. */
const END_MARKS: Record<number, { fill: string; border: string }> = {
  2: { fill: GREEN, border: '#99DAB0' },
  1: { fill: AMBER, border: '#FFF1D2' },
  0: { fill: '#319F56', border: '#99DAB0' },
};

/** An unknown status draws its end mark as an ended one. */
export const endMarkOf = (status: unknown) => END_MARKS[Number(status)] ?? END_MARKS[0];

/** The detail's header tag: green only for an ongoing activity. */
export const headerTagOf = (status: unknown) =>
  Number(status) === 2 ? { bg: GREEN, fg: WHITE } : { bg: SOON_GREY, fg: INK };

/** A status that counts down, and to what. */
export function countdownOf(a: AirdropActivity): { title: string; target: number } | undefined {
  const status = Number(a.activity_status);
  if (status === 1) {
    const start = Number(a.start_time) || Number(a.begin_time);
    return { title: 'DISTANCE_TO_EVENT_START', target: start * 1000 };
  }
  if (status === 2) {
    return { title: 'DISTANCE_TO_ACTIVITY_END', target: Number(a.end_time) * 1000 };
  }
  return undefined;
}

/**
 * How much has been given out: "done/max" and the fill in per cent of the track, which has no
 * upper limit. A total of 0 or none has no share to draw: the fill stays empty.
 */
export function airdropProgress(a: AirdropActivity): { text: string; percent: number } {
  const max = removeTrailingZeros(a.max_amount as string);
  const done = subtract(max, a.left_amount as string, 8, ROUND_UP);
  const total = toDec(max);
  const share = toDec(done).times(100).div(total);
  const percent = total.isFinite() && !total.isZero() && share.isFinite() ? share.toNumber() : 0;
  return { text: `${done}/${max}`, percent: Math.max(0, percent) };
}

/** A referral reward: the registration reward at a rate in per cent, in decimals. */
const referral = (amount: unknown, rate: unknown) =>
  removeTrailingZeros(
    divide(multip(amount as string, rate as string, 8, ROUND_UP), 100, 8, ROUND_UP),
  );

/** The three referral figures: the head's (at the greater rate), direct and indirect. */
export function referralFigures(d: Partial<AirdropActivity>) {
  const one = toDec(d.airdrop_level1_rate);
  const two = toDec(d.airdrop_level2_rate);
  const greater = two.gt(one) ? d.airdrop_level2_rate : d.airdrop_level1_rate;
  return {
    head: referral(d.user_amount, greater),
    direct: referral(d.user_amount, d.airdrop_level1_rate),
    indirect: referral(d.user_amount, d.airdrop_level2_rate),
  };
}

/** An amount without trailing zeros, or "" while it is missing. */
export const plain = (v: unknown) =>
  typeof v === 'string' || typeof v === 'number' ? removeTrailingZeros(v) : '';

/** A list card's badge: an unknown status gets the ended colours and no text. */
export const airdropTag = (status: unknown) => statusTag(AIRDROP_TAGS, status);
