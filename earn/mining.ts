// The mining screens' tables and figures: filters, states, the stake form's split of an amount.
import { multip, setMaxLengthDecimal, subtract, toDec, ROUND_UP } from '../core/helpers/decimal';
import type {
  MiningActivity,
  MiningGrade,
  SavingsFundCard,
  StakeMiningDetail,
  TradeMiningDetail,
} from '../core/records';
import { isMiningDate, miningDate, MINING_TAGS, statusTag } from './activityTags';

export const MINING_PAGE = 20;

/** The status tabs, in their order; 3 is "all". */
export const MINING_STATUS_TABS = [
  { code: 3, label: 'TRADE_7_ALL' },
  { code: 1, label: 'ASSET_RECORDS_3_HAVE_IN_HAND' },
  { code: 0, label: 'FIN_AIRDROP_INACTIVE' },
  { code: 2, label: 'ENDED' },
] as const;

/** The kind buttons, in their order; 0 is "all". */
export const MINING_KINDS = [
  { code: 0, label: 'TRADE_7_ALL' },
  { code: 1, label: 'FIN_TRADE_TITLE' },
  { code: 2, label: 'FIN_PLEDGE_TITLE' },
] as const;

export const TRADE_MINING = 1;

/** The detail screen of an activity: trading mining for kind 1, stake mining for any other. */
export const miningScreen = (a: MiningActivity) =>
  Number(a.activity_type) === TRADE_MINING ? 'TransactionMining' : 'PledgeMining';

/** What a card counts down to, in ms, and its label; none for a card without a countdown. */
export function miningCountdown(a: MiningActivity): { target: number; label: string } | undefined {
  const status = Number(a.status);
  if (a.status === undefined || a.status === null) {
    return undefined;
  }
  if (status === 0) {
    return { target: miningDate(a.startTime)?.valueOf() ?? 0, label: 'DISTANCE_TO_EVENT_START' };
  }
  if (status === 1 && isMiningDate(a.endTime)) {
    return { target: miningDate(a.endTime)?.valueOf() ?? 0, label: 'DISTANCE_TO_ACTIVITY_END' };
  }
  return undefined;
}

/** The text of a row's status, handed to its detail screen. */
export const miningStatusText = (a: MiningActivity) => statusTag(MINING_TAGS, a.status).text;

/** A user's part in a trading-mining activity: its label, and its bottom button. */
export const TRADE_STATES: Readonly<Record<number, { label: string; button: string }>> = {
  0: { label: 'NOT_STARTED', button: 'OPEN_TRADING_MINING' },
  1: { label: 'CHECK_OPENED', button: 'CLOSE_TRADING_MINING' },
  2: { label: 'MORTGAGE_REDEMPTION_IN_PROGRESS', button: 'MORTGAGE_REDEMPTION_IN_PROGRESS' },
  3: { label: 'PLEDGE_IN_EFFECT', button: 'PLEDGE_IN_EFFECT' },
};

/** The header badge's level: the user's level by id, "B1" when none matches. */
export function userLevelName(detail: TradeMiningDetail | undefined): string {
  const level = detail?.miningGradeVOS?.find(
    g => g.id !== undefined && String(g.id) === String(detail.miningGradeId),
  );
  return level?.gradeName ?? 'B1';
}

/** An amount cut to 8 decimals, a missing one as 0 and one that is no number as "0.00". */
export function earningFigure(value: unknown): string {
  const v = value === undefined || value === null || value === '' ? '0' : value;
  return toDec(v).isFinite() ? setMaxLengthDecimal(v as string, 8) : '0.00';
}

/** A ratio as a percentage figure: 0.07 reads 7; a missing ratio 0. */
export const percentOf = (ratio: unknown) => multip((ratio ?? 0) as string, 100, 8, ROUND_UP);

/** "{holdNumber} {holdCoin}" of the level whose stake was frozen. */
export const frozenStake = (level: MiningGrade | undefined) =>
  `${level?.holdNumber ?? ''} ${level?.holdCoin ?? ''}`;

/** A stake-mining activity runs while its status is 1 or "IN_PROGRESS". */
export const stakeOpen = (d: StakeMiningDetail | undefined) =>
  d !== undefined && (String(d.status) === '1' || d.status === 'IN_PROGRESS');

const above0 = (v: unknown) => toDec(v).isFinite() && toDec(v).gt(0);
const orZero = (amount: string) => (amount === '' ? '0' : amount);

/**
 * The stake form's lines for an amount: the trial line while `trialFund` is above 0, the bonus
 * line while `bonusFund` is; figures without their coin.
 */
export function stakeSplit(amount: string, card: SavingsFundCard | undefined) {
  const trialFund = card?.trialFund;
  const bonusFund = card?.bonusFund;
  let trial: { principal: string; trial: string } | undefined;
  if (above0(trialFund)) {
    const rest = subtract(orZero(amount), trialFund as string);
    const over = toDec(rest).gt(0);
    trial = {
      principal: toDec(rest).lt(0) ? '0' : rest,
      trial: over ? String(trialFund) : orZero(amount),
    };
  }
  let bonus: { principal: string; fund: string } | undefined;
  if (above0(bonusFund)) {
    bonus = {
      principal: orZero(amount),
      fund: toDec(orZero(amount)).gt(toDec(bonusFund)) ? String(bonusFund) : orZero(amount),
    };
  }
  return { trial, bonus };
}

/** MAX: the smaller of the stake limit and the balance, as a whole number. */
export function maxStake(d: StakeMiningDetail | undefined): string {
  const max = toDec(d?.pledgeMax);
  const balance = toDec(d?.ableBalance);
  const smaller = !max.isFinite()
    ? balance
    : !balance.isFinite()
    ? max
    : max.lt(balance)
    ? max
    : balance;
  return smaller.isFinite() ? setMaxLengthDecimal(smaller.toFixed(), 0) : '';
}
