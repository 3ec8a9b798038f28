import { Dec, keepDecimal, multip, toDec } from '../core/helpers/decimal';
import { MMK, STORE_KEYS, userWrites, type UserWrites } from '../core/store';
import type { AssetTypeRow } from '../core/storeSchema';
import type { FiatCurrency } from '../account';
import type { AssetOverview, EstimatedValue } from './types';

export const DEFAULT_ASSET_TYPE = 'USDT';

/** "¥" before a CNY total, "$" before a USD one, nothing for other types. */
export const currencySign = (type: string): string =>
  type === 'CNY' ? '¥' : type === 'USD' ? '$' : '';

/** Decimals of a type: the overview's table when stored (8 when it lacks the type), else 2. */
export function decimalsOf(info: AssetOverview | undefined, type: string): number {
  const table = info?.decimal;
  if (!table) {
    return 2;
  }
  const n = Number(table[type]);
  return table[type] === undefined || !Number.isInteger(n) || n < 0 ? 8 : n;
}

/** Factor from USDT to a type: the overview's table when stored (0 when it lacks the type), else 1. */
export function rateOf(info: AssetOverview | undefined, type: string): string | number {
  const table = info?.rate;
  if (!table) {
    return 1;
  }
  return table[type] ?? 0;
}

/** The picker rows of an estimate: one per code, name and code alike. */
export const typeRows = (est: EstimatedValue | undefined): AssetTypeRow[] | undefined =>
  Array.isArray(est?.assetType) ? est.assetType.map(code => ({ name: code, code })) : undefined;

/** The estimate under a type, as text, or undefined. */
export function estimateOf(est: EstimatedValue | undefined, type: string): string | undefined {
  const v = est?.[type];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}

/** "≈$ 12.35": a USD value in the display currency, rounded away from zero. */
export function fiatLine(value: unknown, currency: Partial<FiatCurrency> | undefined): string {
  const product = multip(value as string, currency?.usd_rate);
  const decimals = currency?.decimal ?? 2;
  return `≈${currency?.symbol ?? ''} ${keepDecimal(String(product), decimals) || '0'}`;
}

/** Decimal zero, for amounts sent as text; absent and non-numeric count as not zero. */
export function isZero(value: unknown): boolean {
  if (value === undefined || value === null || value === '') {
    return false;
  }
  const d = toDec(value);
  return d.isFinite() && d.isZero();
}

/** Whether a decimal text is at least `min`; absent or non-numeric is below. */
export function atLeast(value: unknown, min: string): boolean {
  if (value === undefined || value === null || value === '') {
    return false;
  }
  const d = toDec(value);
  return d.isFinite() && d.gte(new Dec(min));
}

/** The filter of the search boxes: the code contains the text in upper case. */
export const matchesCoin = (coin: string | undefined, text: string): boolean =>
  String(coin ?? '').includes(text.toUpperCase());

/** A request of `storedReplies`: its place in the order and the login it was asked under. */
export interface AskedReply {
  readonly seq: number;
  readonly writes: UserWrites;
}

/**
 * A stored reply written only while no newer request for the same key has answered and the
 * login it was asked under is still current: a slow reply cannot put older figures back over
 * newer ones, nor one user's figures into the next user's session. `write` tells whether it ran,
 * so the screen's own state follows the same rule.
 */
export function storedReplies() {
  let asked = 0;
  let answered = 0;
  return {
    ask: (): AskedReply => ({ seq: ++asked, writes: userWrites() }),
    write(mine: AskedReply, write: (writes: UserWrites) => void): boolean {
      if (mine.seq <= answered || !mine.writes.live) {
        return false;
      }
      answered = mine.seq;
      write(mine.writes);
      return true;
    },
  };
}

/** The asset type the totals are shown in. */
export const selectedType = (): string =>
  MMK.getString(STORE_KEYS.selectAssetType) || DEFAULT_ASSET_TYPE;
